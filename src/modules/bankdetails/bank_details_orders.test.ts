// Bank Details under generated orders of typing, taps, Enter, Back, leaving,
// a change of member and replies: loads of the details and their updates.
import { it } from 'vitest';
import { namedReply, pagedFormTest, type Arrival } from '@/data/test_money_sequences';
import { SessionStore } from '@/platform/session_store';
import { BANK_FIELDS, BankDetailsController, UPDATE_ORDER, type BankKey } from './bank_details_controller';

const checkForm = pagedFormTest();

const LOAD = 'user/bank';
const UPDATE = 'user/bank/update';

/** The details the server holds per member; each load names itself in the branch. */
class BankServer {
  /**
   * Keyed by customer id, so what one member saves never turns up in another member's load.
   */
  private readonly held = new Map<string, Record<string, string>>();

  /**
   * The branch is set after the spread, so it replaces even a branch saved earlier: request 3
   * answers "Park Street #3" whatever was stored. That trailing number is what the check at the
   * end of the test reads back.
   */
  load(req: Arrival) {
    const id = String(req.body?.customer_id);
    // A member who has not updated yet gets only two of the eight fields plus the branch; the
    // remaining keys are absent from the reply.
    const details = this.held.get(id) ?? { account_holder: 'Ravi Kumar', account_no: '30211456789' };
    return { status: true, data: { ...details, branch: 'Park Street #' + String(req.id) } };
  }

  /**
   * The body replaces the stored record whole, so a field missing from an update would be missing
   * from the next load too.
   */
  update(req: Arrival) {
    const body = { ...(req.body ?? {}) } as Record<string, string>;
    this.held.set(String(body.customer_id), body);
    return { status: true, message: 'Updated #' + String(req.id) };
  }
}

/**
 * `loaded` travels with the eight texts because the expected body depends on both.
 */
type Shown = Record<BankKey, string> & { loaded: boolean };

it('bank details hold under generated orders of typing, Back, leaving, members and replies', async () => {
  await checkForm(
    () => {
      const bank = new BankServer();
      return {
        name: 'Bank Details',
        routes: [
          { method: 'post', path: LOAD, serve: (r) => bank.load(r) },
          { method: 'post', path: UPDATE, serve: (r) => bank.update(r) },
        ],
        submitPath: UPDATE,
        submitLimitMs: 30_000,
        signedIn: true,
        afterLeaving: 'showElsewhere',
        expiresOn401: false,
        type: BankDetailsController,
        make: () => new BankDetailsController(),
        fields: (c) => [
          { name: 'the account holder', field: c.fields.account_holder, texts: ['Asha Rao', ' Asha '] },
          { name: 'the account number', field: c.fields.account_no, texts: ['0012345678', ''] },
          { name: 'the branch', field: c.fields.branch, texts: ['Sector V', 'Salt Lake'] },
        ],
        fillings: [{ name: 'another account', texts: ['Asha Rao', '99887766', 'Howrah'] }],
        locked: (c) => c.isLoading.value,
        // The screen's button reloads until the details are in.
        submit: (c) => (c.isLoaded.value ? c.updateBankDetails() : c.fetchBank()),
        shown: (c): Shown => {
          const shown = { loaded: c.isLoaded.value } as Shown;
          for (const [, key] of BANK_FIELDS) shown[key] = c.fields[key].text;
          return shown;
        },
        // Null until the details are in, since the button then reloads instead of updating.
        // Afterwards the keys follow UPDATE_ORDER, with customer_id last.
        body: (s) => {
          if (!s.loaded) return null;
          const body: Record<string, unknown> = {};
          for (const key of UPDATE_ORDER) body[key] = s[key];
          body.customer_id = SessionStore.handle().read('customer_id');
          return body;
        },
        outcomeOf: namedReply,
        // None of the typed branch texts ends in "#" and digits, so a match can only come from a
        // load.
        check: (c, world) => {
          // The branch shows a load of this visit's member, never one answered in another session.
          const m = c ? /#(\d+)$/.exec(c.fields.branch.text) : null;
          // The number in the branch counts from 1 and the arrivals from 0, so "#3" looks up
          // arrivals[2].
          const req = m ? world.arrivals[Number(m[1]) - 1] : undefined;
          // Three ways to fail: no such request, a request to another route, or a load made under
          // a session other than the present one.
          if (m && (!req || req.route !== LOAD || req.session !== world.session))
            world.fail(`the branch "${c?.fields.branch.text ?? ''}" is no load of this session`);
        },
      };
    },
    { runs: 120 },
  );
});
