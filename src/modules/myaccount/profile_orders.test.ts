// The profile photo under generated orders of picks, Back, leaving, a change
// of member and replies: one upload at a time, its outcome once.
import { it } from 'vitest';
import { checkUnnamedSuccesses, namedReply, nextPhoto, pagedFormTest } from '@/data/test_money_sequences';
import { SessionStore } from '@/platform/session_store';
import { UPLOAD_TIME_LIMIT_MS } from './api_service';
import { ProfileController } from './profile_controller';

const checkForm = pagedFormTest();

const LOAD = 'user/profile';
const UPLOAD = 'user/profile/image/upload';

it('the profile photo holds under generated orders of picks, Back, leaving, members and replies', async () => {
  await checkForm<ProfileController, { photo: string }>(
    () => ({
      name: 'My Profile',
      routes: [
        {
          method: 'post',
          path: LOAD,
          serve: (r) => ({ status: true, data: { applicant_name: `Member #${String(r.id)}` } }),
        },
        {
          method: 'post',
          path: UPLOAD,
          serve: (r) => ({ status: true, data: { image_url: `https://x.example/${String(r.id)}` } }),
        },
      ],
      submitPath: UPLOAD,
      submitLimitMs: UPLOAD_TIME_LIMIT_MS,
      signedIn: true,
      afterLeaving: 'showElsewhere',
      expiresOn401: false,
      type: ProfileController,
      make: () => new ProfileController(),
      fields: () => [],
      locked: (c) => c.isUploading.value,
      // UPDATE and the badge both open the gallery; what it hands over next is what the tap sends.
      shown: () => ({ photo: nextPhoto('photo') }),
      submit: (c) => c.pickImage(),
      body: (s) => ({ customer_id: SessionStore.handle().read('customer_id'), profile_img: s.photo }),
      outcomeOf: namedReply,
      check: (c, world) => {
        checkUnnamedSuccesses(world, UPLOAD, 'Success|Profile image updated');
        // The name shown is this session's load.
        const m = c ? /#(\d+)$/.exec(c.fields['Full Name'].text) : null;
        if (m && world.arrivals[Number(m[1]) - 1]?.session !== world.session)
          world.fail('the profile of another session shows');
      },
    }),
    { runs: 120 },
  );
});
