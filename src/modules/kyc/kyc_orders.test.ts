// KYC under generated orders of picking, taps, Back, leaving, a change of
// member and replies: one upload at a time, of the photos the slots show.
import { it } from 'vitest';
import {
  checkUnnamedSuccesses,
  namedReply,
  nextPhoto,
  pagedFormTest,
  type MemberAction,
} from '@/data/test_money_sequences';
import { SessionStore } from '@/platform/session_store';
import { UPLOAD_TIME_LIMIT_MS } from '@/modules/myaccount/api_service';
import { KYC_SLOTS, KycDetailsController } from './kyc_details_controller';

const checkForm = pagedFormTest();

/**
 * Serves as both the mocked route and the path whose requests are checked, so the two cannot drift
 * apart.
 */
const UPLOAD = 'user/kyc/upload';

it('KYC holds under generated orders of picking, Back, leaving, members and replies', async () => {
  await checkForm<KycDetailsController, (string | null)[]>(
    () => ({
      name: 'KYC Details',
      routes: [{ method: 'post', path: UPLOAD, serve: () => ({ status: true }) }],
      submitPath: UPLOAD,
      submitLimitMs: UPLOAD_TIME_LIMIT_MS,
      signedIn: true,
      afterLeaving: 'showElsewhere',
      expiresOn401: false,
      type: KycDetailsController,
      make: () => new KycDetailsController(),
      fields: () => [],
      // Offers one pick per document in each state. In the locked state the action returns before
      // a photo is made or the controller is called.
      choices: (c, _world, locked): MemberAction[] =>
        KYC_SLOTS.map((slot, i) => ({
          name: `pick a photo for ${slot.label}${locked ? ' (refused)' : ''}`,
          run: () => {
            if (locked) return;
            nextPhoto('document');
            return c.pickImage(i);
          },
        })),
      locked: (c) => c.submission.busy.value,
      submit: (c) => c.submitKyc(),
      // The file names in slot order, null for an empty slot; body receives this same shape.
      shown: (c) => c.slots.map((s) => s.value?.name ?? null),
      // Builds the request expected for the names shown. For ['a.jpg', null, null, 'b.jpg', null]
      // it holds customer_id, aadhar_front 'a.jpg' and chk_bk 'b.jpg'.
      body: (names) => {
        // With all slots empty the form sends nothing, so no body is expected.
        if (names.every((n) => n === null)) return null;
        // Read at the time of the call, because the member can change during a sequence.
        const body: Record<string, unknown> = { customer_id: SessionStore.handle().read('customer_id') };
        KYC_SLOTS.forEach((slot, i) => {
          if (names[i] !== null) body[slot.part] = names[i];
        });
        return body;
      },
      outcomeOf: namedReply,
      // A 200 says the server took it, JSON or not.
      check: (_c, world) =>
        checkUnnamedSuccesses(world, UPLOAD, 'Success|KYC uploaded successfully', ['ok', 'notJson']),
    }),
    { runs: 120 },
  );
});
