/*
 * Drives an ActivationController through the member's steps: check an ID, take the offered
 * package, confirm, and receive the activation's outcome. The controller finds its services in the
 * registry, where fresh fakes are put before each test, and its dialogs are watched through spies
 * on activationUi. Most of the order is about time: a test starts the controller, checks an ID and
 * then taps, with flush letting the pending promises run between steps. Deferred replies keep a
 * request open, so a test can act while a check, a confirmation or an activation is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/platform/registry';
import { closeAllDialogs, dialogs, showNotice } from '@/platform/overlays';
import { SessionStore } from '@/platform/session_store';
import { ActivationService } from '@/data/services/activation_service';
import { WalletService } from '@/data/services/wallet_service';
import { fail } from '@/data/reply';
import type { ServiceResult } from '@/data/api';
import { drainNotices, FakeWalletService, flush } from '@/modules/add_balance/test_wallet';
import {
  ActivationController,
  CHECK_AGAIN_TEXT,
  OUTCOME_UNKNOWN_TEXT,
  OUTCOME_UNKNOWN_TITLE,
} from './activation_controller';
import { submissionUi, type Outcome } from '@/data/submission';
import { activationUi } from './activation_dialogs';
import { SELECT_PACKAGE, nextPackage } from './activation_packages';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
 * the `!` tells the compiler so. A test keeps the pair and decides when the reply arrives.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records what the controller asks for and answers from fields the tests replace. Left alone, it
 * passes any ID with nothing activated yet, so the offer is '236', and accepts the activation.
 */
class FakeActivationService extends ActivationService {
  dataReplies: ServiceResult[] = [];
  dataCalls = 0;
  checks: string[] = [];
  /**
   * A field and not a method, so that a test can swap the reply halfway, even after the controller
   * has been built.
   */
  checkReply: (id: string) => Promise<ServiceResult> = () =>
    Promise.resolve({ status: true, name: 'Asha', package: '0', max_package: '0' });
  /**
   * Package code, member ID and wallet name, in the order activateId takes them.
   */
  activations: [string, string, string][] = [];
  activateReply: () => Promise<ServiceResult> = () => Promise.resolve({ status: true, message: 'Done' });

  override getActivationData(): Promise<ServiceResult> {
    this.dataCalls++;
    // Queued replies go out first, one a call; once the queue is empty the balance is 1000 again.
    return Promise.resolve(this.dataReplies.shift() ?? { status: true, wallet: { current_balance: 1000 } });
  }
  override validateTalvekId(id: string): Promise<ServiceResult> {
    this.checks.push(id);
    return this.checkReply(id);
  }
  override activateId(code: string, id: string, wallet: string): Promise<ServiceResult> {
    this.activations.push([code, id, wallet]);
    return this.activateReply();
  }
}

let service: FakeActivationService;
let wallet: FakeWalletService;
let confirm: MockInstance<typeof activationUi.confirmActivation>;
let outcome: MockInstance<typeof activationUi.showOutcomeDialog>;
let result: MockInstance<typeof activationUi.showResultDialog>;

// The registry is emptied and refilled before any controller exists, so each test counts its
// requests from zero. confirmActivation is replaced by an immediate yes; the other two spies still
// run the real functions, so their dialogs do open.
beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  service = new FakeActivationService();
  wallet = new FakeWalletService();
  registry.put(ActivationService, service);
  registry.put(WalletService, wallet);
  confirm = vi.spyOn(activationUi, 'confirmActivation').mockResolvedValue(true);
  outcome = vi.spyOn(activationUi, 'showOutcomeDialog');
  result = vi.spyOn(activationUi, 'showResultDialog');
});
// Dialogs and notices live outside the controller. Left over, they would reach the next test,
// where a waiting notice can even suppress a form error.
afterEach(() => {
  vi.restoreAllMocks();
  closeAllDialogs();
  drainNotices();
});

/**
 * Starting asks for the activation data once, so dataCalls is 1 from here on, and the flush lets
 * that reply set the balance.
 */
async function started(): Promise<ActivationController> {
  const c = new ActivationController();
  c.start();
  await flush();
  return c;
}

/**
 * Calls the focus handler directly, as there is no real field here. On return the check's reply
 * has been applied if it was already resolved; a refusal has then emptied the field again.
 */
async function checked(c: ActivationController, id: string): Promise<void> {
  c.talvekId.text = id;
  c._onFocusLost();
  await flush();
}

describe('the package ladder', () => {
  // The steps are 236, 500 and 1000, compared as numbers: ' 236.00 ' reads as 236 and gives '500'.
  // Absent, empty or unreadable values count as nothing activated. Past the last step, or at an
  // amount that is no step, such as 750, there is no next package.
  it.each<[string, unknown, string | null]>([
    ['none as text', '0', '236'],
    ['absent', undefined, '236'],
    ['empty text', '', '236'],
    ['unreadable text', 'abc', '236'],
    ['Gold as a number', 236, '500'],
    ['Gold as numeric text', '236', '500'],
    ['Gold as "236.0"', '236.0', '500'],
    ['Gold as 236.0 with blanks', ' 236.00 ', '500'],
    ['Diamond', '500', '1000'],
    ['Diamond as a number', 500, '1000'],
    ['Talvek: all done', '1000', null],
    ['Talvek as "1000.0"', '1000.0', null],
    ['an amount off the ladder', '750', null],
    ['a fraction off the ladder', '236.5', null],
  ])('%s', (_, max, next) => {
    expect(nextPackage(max)).toBe(next);
  });

  // The list keeps the placeholder first, yet the real package is the one selected, so a member
  // can go straight to ACTIVATE NOW.
  it.each([
    ['0', [SELECT_PACKAGE, '236'], '236'],
    ['236.0', [SELECT_PACKAGE, '500'], '500'],
    ['500', [SELECT_PACKAGE, '1000'], '1000'],
  ])('a check with max %s offers the next package, already selected', async (max, list, selected) => {
    service.checkReply = () => Promise.resolve({ status: true, name: 'Asha', max_package: max });
    const c = await started();
    await checked(c, 'TLV1');
    expect(c.availablePackages.value).toEqual(list);
    expect(c.selectedPackage.value).toBe(selected);
    expect(c.name.value).toBe('Asha');
    expect(c.isVerified.value).toBe(true);
  });

  // A maximum of '1000' has no next package, so the check passes but leaves nothing to choose. The
  // tap must therefore stop at the package rule, before any confirmation.
  it('after the last package: the dialog, only the placeholder, and ACTIVATE NOW asks for a package', async () => {
    service.checkReply = () => Promise.resolve({ status: true, name: 'Lata', max_package: '1000' });
    const c = await started();
    await checked(c, 'TLV5');
    expect(result).toHaveBeenCalledWith(
      'Already Activated',
      'This ID has already been activated with all packages.',
      false,
    );
    expect(c.availablePackages.value).toEqual([SELECT_PACKAGE]);
    closeAllDialogs();
    await c.activateNow();
    expect(drainNotices()).toEqual(['Error|Please select a package']);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the member-ID check', () => {
  it('a refused check shows the server text, empties the field and resets the offer', async () => {
    service.checkReply = () => Promise.resolve({ status: false, message: 'Talvek ID not found' });
    const c = await started();
    await checked(c, 'NOPE');
    expect(drainNotices()).toEqual(['Error|Talvek ID not found']);
    expect(c.talvekId.text).toBe('');
    expect(c.isVerified.value).toBe(false);
    expect(c.availablePackages.value).toEqual([SELECT_PACKAGE]);
    expect(c.selectedPackage.value).toBe('');
  });

  // No flush after the assignment: the reset has to happen in the text's own change, or the old
  // name and offer would stand beside an empty field.
  it('emptying the field resets the offer at once, without a request', async () => {
    const c = await started();
    await checked(c, 'TLV1');
    c.talvekId.text = '';
    expect(c.isVerified.value).toBe(false);
    expect(c.name.value).toBe('');
    expect(c.availablePackages.value).toEqual([SELECT_PACKAGE]);
    expect(service.checks).toEqual(['TLV1']);
  });

  // Two checks are open at once and answered in reverse order. If the late refusal for A were
  // applied, it would empty the field that now holds B and show its text.
  it('applies only the newest check, and drops a reply for an ID no longer in the field', async () => {
    const replies = new Map<string, Deferred<ServiceResult>>();
    service.checkReply = (id) => {
      const d = deferred<ServiceResult>();
      replies.set(id, d);
      return d.promise;
    };
    const c = await started();
    c.talvekId.text = 'A';
    c._onFocusLost();
    c.talvekId.text = 'B';
    c._onFocusLost();
    // A maximum of '236' makes this a pass; it also has to end the checking state, though A's
    // request is still open.
    replies.get('B')?.resolve({ status: true, name: 'Bina', max_package: '236' });
    await flush();
    replies.get('A')?.resolve({ status: false, message: 'late refusal' });
    await flush();
    expect(c.name.value).toBe('Bina');
    expect(c.talvekId.text).toBe('B');
    expect(c.checkedId).toBe('B');
    expect(c.checking.value).toBe(false);
    expect(drainNotices()).toEqual([]);
  });

  // The refusal brings no message of its own, and whatever text would stand in for it is not
  // queued behind the notice already up.
  it('a form error is dropped while another notice shows', async () => {
    service.checkReply = () => Promise.resolve({ status: false });
    const c = await started();
    showNotice({ title: 'Other', message: 'first' });
    await checked(c, 'X');
    expect(drainNotices()).toEqual(['Other|first']);
  });
});

describe('confirming', () => {
  // The blanks around and inside the ID must survive both the check and the request. Wallet index
  // 1 is sent as 'UPI Wallet'; index 0, the starting choice, goes out as 'Talvek Wallet'.
  it('sends the checked ID as typed with the package code and the chosen wallet', async () => {
    const c = await started();
    await checked(c, ' TLV 1 ');
    c.selectWallet(1);
    await c.activateNow();
    await flush();
    expect(confirm).toHaveBeenCalledWith('236');
    expect(service.activations).toEqual([['236', ' TLV 1 ', 'UPI Wallet']]);
  });

  // OLD has a maximum of 0 and is offered 236; NEW has 500 and is offered 1000. A first tap that
  // went on to confirm would ask about a package the member has not yet seen, so it ends with the
  // check.
  it('checks an ID changed since its check and stops; the next tap confirms the new offer', async () => {
    service.checkReply = (id) =>
      Promise.resolve({ status: true, name: id, max_package: id === 'OLD' ? '0' : '500' });
    const c = await started();
    await checked(c, 'OLD');
    c.talvekId.text = 'NEW';
    await c.activateNow();
    await flush();
    expect(service.checks).toEqual(['OLD', 'NEW']);
    expect(confirm).not.toHaveBeenCalled();
    expect([c.name.value, c.selectedPackage.value]).toEqual(['NEW', '1000']);
    await c.activateNow();
    await flush();
    expect(confirm).toHaveBeenCalledWith('1000');
    expect(service.activations).toEqual([['1000', 'NEW', 'Talvek Wallet']]);
  });

  it('does not activate when the changed ID fails its check', async () => {
    service.checkReply = (id) =>
      Promise.resolve(id === 'OLD' ? { status: true, name: 'O', max_package: '0' } : { status: false });
    const c = await started();
    await checked(c, 'OLD');
    c.talvekId.text = 'BAD';
    await c.activateNow();
    expect(confirm).not.toHaveBeenCalled();
    expect(service.activations).toEqual([]);
  });

  // Here the ID has never passed a check, so the tap has to rely on the request that losing focus
  // has just sent.
  it('waits for a check already on its way instead of sending another', async () => {
    const d = deferred<ServiceResult>();
    service.checkReply = () => d.promise;
    const c = await started();
    c.talvekId.text = 'TLV1';
    c._onFocusLost(); // the tap on ACTIVATE NOW takes the keyboard away first
    // Kept and not awaited yet: the tap waits for the check, whose reply comes on the next line,
    // so awaiting here would never end.
    const tap = c.activateNow();
    d.resolve({ status: true, name: 'Asha', max_package: '0' });
    await tap;
    await flush();
    expect(service.checks).toEqual(['TLV1']);
    // The member sees the offer first; the next tap confirms it.
    expect(confirm).not.toHaveBeenCalled();
    await c.activateNow();
    await flush();
    expect(service.checks).toEqual(['TLV1']);
    expect(service.activations).toHaveLength(1);
  });

  it('refuses when the ID changed while the confirmation was open', async () => {
    const c = await started();
    await checked(c, 'TLV1');
    confirm.mockImplementation(() => {
      c.talvekId.text = 'TLV2';
      return Promise.resolve(true);
    });
    await c.activateNow();
    expect(service.activations).toEqual([]);
    expect(drainNotices()).toEqual(['Error|' + CHECK_AGAIN_TEXT]);
  });

  // In the first row both things are wrong, the ID and the package, and the ID's message wins. In
  // the second the check has selected '236', which selectPackage then replaces with the
  // placeholder.
  it.each([
    ['an empty field', '', 'Please enter Talvek ID'],
    ['the placeholder chosen', 'TLV1', 'Please select a package'],
  ])('%s stops with its strip', async (_, id, text) => {
    const c = await started();
    if (id !== '') await checked(c, id);
    c.selectPackage(SELECT_PACKAGE);
    await c.activateNow();
    expect(drainNotices()).toEqual(['Error|' + text]);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('Cancel sends nothing', async () => {
    confirm.mockResolvedValue(false);
    const c = await started();
    await checked(c, 'TLV1');
    await c.activateNow();
    expect(service.activations).toEqual([]);
  });
});

/** A checked TLV1 confirmed once, its activation's reply held until `reply.resolve`. */
async function activationHeld(): Promise<{ c: ActivationController; reply: Deferred<ServiceResult> }> {
  // The reply is installed before the tap that uses it. Awaiting activateNow below still returns,
  // because it does not wait for the activation's reply; a test gets the controller back with the
  // request open.
  const reply = deferred<ServiceResult>();
  service.activateReply = () => reply.promise;
  const c = await started();
  await checked(c, 'TLV1');
  await c.activateNow();
  return { c, reply };
}

describe('the activation', () => {
  // The repeat comes in two ways, as a second tap and as a direct call of _performActivation, so
  // the guard must hold inside the latter too. The request count is read after the reply, when a
  // delayed second one would have shown.
  it('one confirmation sends one activation, whatever else is tapped meanwhile', async () => {
    const { c, reply: d } = await activationHeld();
    await c.activateNow();
    void c._performActivation('TLV1', '236');
    expect(c.activating.value).toBe(true);
    // A check ending meanwhile leaves the activation's own flag alone.
    await checked(c, 'TLV1');
    expect(c.activating.value).toBe(true);
    d.resolve({ status: true });
    await flush();
    expect(service.activations).toHaveLength(1);
    expect(c.activating.value).toBe(false);
  });

  // A change accepted here would leave the screen naming one wallet while the request already sent
  // named another. The choice opens again once the reply is in.
  it('the wallet choice takes nothing while the activation runs: the request names the wallet shown', async () => {
    const { c, reply: d } = await activationHeld();
    c.selectWallet(1);
    expect(c.selectedWallet.value).toBe(0);
    d.resolve({ status: true });
    await flush();
    expect(service.activations).toEqual([['236', 'TLV1', 'Talvek Wallet']]);
    c.selectWallet(1);
    expect(c.selectedWallet.value).toBe(1);
  });

  // Each row pairs a reply with the outcome handed to the screen that is up. No reply is neither
  // success nor refusal: the activation may have gone through, so it gets the unknown-outcome
  // text.
  it.each<[string, ServiceResult, Outcome]>([
    [
      'a success',
      { status: true, message: 'Done' },
      { tone: 'success', title: 'Activation Successful', message: 'Done' },
    ],
    [
      'a refusal',
      { status: false, message: 'Insufficient Talvek Wallet balance' },
      { tone: 'failure', title: 'Error', message: 'Insufficient Talvek Wallet balance' },
    ],
    [
      'no reply',
      fail('noReply', 'Server error (null)', null),
      { tone: 'failure', title: OUTCOME_UNKNOWN_TITLE, message: OUTCOME_UNKNOWN_TEXT },
    ],
  ])(
    '%s after the member left shows once over the screen that is up, and nothing more',
    async (_, reply, shown) => {
      // Replaced by a function that does nothing, so the call is recorded without drawing
      // anything.
      const elsewhere = vi.spyOn(submissionUi, 'showElsewhere').mockImplementation(() => undefined);
      const { c, reply: d } = await activationHeld();
      c.close();
      d.resolve(reply);
      await flush();
      expect(elsewhere.mock.calls).toEqual([['Activation', shown]]);
      expect(outcome).not.toHaveBeenCalled();
      expect(drainNotices()).toEqual([]);
      // Just the request from the start: a closed controller does not reload its balance, even
      // after a success.
      expect(service.dataCalls).toBe(1);
    },
  );

  // The second reply is queued only after the start has used the first. The balance falls from
  // 1000 by the package's 236 to '764.00', sent as text and stored as the number 764.
  it('success: the dialog with the server text, the form reset, the balance reloaded', async () => {
    service.dataReplies = [{ status: true, wallet: { current_balance: 1000 } }];
    const c = await started();
    expect(c.walletBalance.value).toBe(1000);
    await checked(c, 'TLV1');
    service.dataReplies = [{ status: true, wallet: { current_balance: '764.00' } }];
    await c.activateNow();
    await flush();
    expect(outcome).toHaveBeenCalledWith('Activation Successful', 'Done', true);
    expect(c.talvekId.text).toBe('');
    expect(c.isVerified.value).toBe(false);
    expect(c.selectedPackage.value).toBe('');
    expect(c.walletBalance.value).toBe(764);
    expect(service.dataCalls).toBe(2);
  });

  // In these rows nobody can tell whether the server carried out the activation, so sending it
  // again could activate twice. A thrown error counts the same as a failed reply.
  it.each<[string, () => Promise<ServiceResult>]>([
    ['no reply', () => Promise.resolve(fail('noReply', 'Server error (null)', null))],
    ['an HTTP error', () => Promise.resolve(fail('status', 'Server error (500)', 500))],
    ['a 200 that is no JSON object', () => Promise.resolve(fail('notJson', 'Invalid server response', 200))],
    ['a failure inside the client', () => Promise.resolve(fail('error', 'Network error: boom'))],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
  ])('%s: outcome unknown, both balances reloaded, nothing sent again', async (_, reply) => {
    service.activateReply = reply;
    const c = await started();
    await checked(c, 'TLV1');
    // The reload of the activation data fails as well, so the 764 expected below can come only
    // from the wallet service's reply.
    service.dataReplies = [fail('noReply', 'Server error (null)', null)];
    wallet.balanceReplies = [{ status: true, balance: 764 }];
    await c.activateNow();
    await flush();
    expect(outcome).toHaveBeenCalledWith(OUTCOME_UNKNOWN_TITLE, expect.stringContaining('unknown'), false);
    expect(drainNotices()).toEqual([]);
    expect(service.activations).toHaveLength(1);
    expect(service.dataCalls).toBe(2);
    expect(wallet.balanceCalls).toBe(1);
    expect(c.walletBalance.value).toBe(764);
    // With no checked ID left, the next tap cannot confirm the old package; it has to ask the
    // server what is activated now.
    expect(c.checkedId).toBeNull();
    // The offer is gone; ACTIVATE NOW checks the ID again and shows the new offer before any confirmation.
    expect([c.isVerified.value, c.selectedPackage.value, c.talvekId.text]).toEqual([false, '', 'TLV1']);
    // Now the server reports 236 as activated, so the next offer is 500. The first tap sends the
    // check, and the second opens the confirmation for it.
    service.checkReply = () => Promise.resolve({ status: true, name: 'Asha', max_package: '236' });
    await c.activateNow();
    await flush();
    expect(service.checks).toEqual(['TLV1', 'TLV1']);
    expect(confirm).toHaveBeenCalledTimes(1);
    await c.activateNow();
    await flush();
    expect(confirm).toHaveBeenLastCalledWith('500');
  });

  // The dialog must not wait for the reload, nor claim it is done. The activating flag stays up
  // until the balance is in, which keeps a second activation out meanwhile.
  it('an unknown outcome says the balance is being reloaded while the reload has not ended', async () => {
    service.activateReply = () => Promise.resolve(fail('noReply', 'Server error (null)', null));
    const c = await started();
    await checked(c, 'TLV1');
    const reload = deferred<ServiceResult>();
    // Set after the start, so the first balance request is answered normally and just the reload
    // hangs.
    vi.spyOn(service, 'getActivationData').mockReturnValue(reload.promise);
    await c.activateNow();
    await flush();
    const shown = outcome.mock.calls.find(([title]) => title === OUTCOME_UNKNOWN_TITLE);
    expect(shown?.[1]).toMatch(/being reloaded/);
    expect(shown?.[1]).not.toMatch(/has been reloaded/);
    expect(c.activating.value).toBe(true);
    reload.resolve({ status: true, wallet: { current_balance: 764 } });
    await flush();
    expect([c.walletBalance.value, c.activating.value]).toEqual([764, false]);
  });

  // These replies say that nothing was activated, so the check still holds and no balance is
  // reloaded. The status must be the boolean true: the text 'true' counts as a refusal. An expired
  // session is a definite answer too, not an unknown outcome.
  it.each<[string, ServiceResult, string]>([
    [
      'containing "already activated" in any case',
      { status: false, message: 'ID is ALREADY Activated' },
      'dialog',
    ],
    ['of another kind', { status: false, message: 'Insufficient Talvek Wallet balance' }, 'strip'],
    ['without a message', { status: false }, 'strip'],
    ['with the text "true" as status', { status: 'true', message: 'Queued' }, 'strip'],
    [
      'of a session that is gone',
      fail('sessionExpired', 'Session expired. Please login again.', 401),
      'strip',
    ],
  ])('a refusal %s keeps the form and its check', async (_, reply, shown) => {
    service.activateReply = () => Promise.resolve(reply);
    const c = await started();
    await checked(c, 'TLV1');
    await c.activateNow();
    await flush();
    const text = typeof reply.message === 'string' ? reply.message : 'Failed to activate';
    if (shown === 'dialog') expect(outcome).toHaveBeenCalledWith('Already Activated', text, false);
    else expect(drainNotices()).toEqual(['Error|' + text]);
    expect(outcome).not.toHaveBeenCalledWith(OUTCOME_UNKNOWN_TITLE, expect.anything(), false);
    expect(c.talvekId.text).toBe('TLV1');
    expect(c.checkedId).toBe('TLV1');
    expect(service.dataCalls).toBe(1);
  });

  // Unlike a form error, which is dropped when a notice is already up, an activation's outcome is
  // queued behind it: the member must learn what became of the request.
  it('the outcome is shown even while another notice or dialog is up', async () => {
    const { c, reply: d } = await activationHeld();
    showNotice({ title: 'Other', message: 'busy' });
    activationUi.showResultDialog('Some dialog', 'open', false);
    d.resolve({ status: false, message: 'Insufficient UPI Wallet balance' });
    await flush();
    expect(drainNotices()).toEqual(['Other|busy', 'Error|Insufficient UPI Wallet balance']);

    // No new check is needed, since a refusal keeps the old one. The success dialog then joins
    // 'Some dialog', which makes two; the confirmation adds none because it is replaced.
    const d2 = deferred<ServiceResult>();
    service.activateReply = () => d2.promise;
    await c.activateNow();
    d2.resolve({ status: true, message: 'Done' });
    await flush();
    expect(dialogs.value).toHaveLength(2);
  });
});

describe('orders the generated test found', () => {
  /**
   * Plays an order of steps: "type X", "leave" (the field loses the keyboard),
   * "tap" (ACTIVATE NOW), "confirm", and the replies "check ok [max]",
   * "check refused", "activation ok|refused|lost", each to the oldest request
   * of its kind still waiting. Checks that pass name themselves "Asha #n".
   */
  async function play(order: readonly string[]) {
    // Requests are stored in the order they were sent, and the counters in `answered` say which
    // one the next reply of that kind goes to.
    const checks: Deferred<ServiceResult>[] = [];
    const activations: Deferred<ServiceResult>[] = [];
    const asked: Deferred<boolean>[] = [];
    service.checkReply = () => {
      const d = deferred<ServiceResult>();
      checks.push(d);
      return d.promise;
    };
    service.activateReply = () => {
      const d = deferred<ServiceResult>();
      activations.push(d);
      return d.promise;
    };
    // Unlike in the other tests, the confirmation stays open until a "confirm" step, so an order
    // can place other steps before the answer.
    confirm.mockImplementation(() => {
      const d = deferred<boolean>();
      asked.push(d);
      return d.promise;
    });
    const answered = { check: 0, activation: 0, confirm: 0 };
    const c = await started();
    // A tap is started without being awaited, since it may be waiting for a reply that a later
    // step of the same order brings.
    for (const step of order) {
      // "check ok 236" becomes 'check', 'ok' and '236'; without the third word the maximum is '0'.
      const [what, how, arg] = step.split(' ');
      if (what === 'type') c.talvekId.text = how ?? '';
      else if (what === 'leave') c._onFocusLost();
      else if (what === 'tap') void c.activateNow();
      else if (what === 'confirm') asked[answered.confirm++]?.resolve(true);
      else if (what === 'check') {
        // The number goes into the name, so the result shows which check's reply the form is
        // displaying, not merely that one passed.
        const n = ++answered.check;
        checks[n - 1]?.resolve(
          how === 'ok'
            ? { status: true, name: 'Asha #' + String(n), max_package: arg ?? '0' }
            : { status: false, message: 'Talvek ID not found' },
        );
      } else if (what === 'activation') {
        activations[answered.activation++]?.resolve(
          how === 'ok'
            ? { status: true, message: 'Done' }
            : how === 'refused'
              ? { status: false, message: 'Insufficient Talvek Wallet balance' }
              : fail('noReply', 'Server error (null)', null),
        );
      }
      // Each step's effects settle before the next step begins, which makes the order of events
      // exactly the order of the list.
      await flush();
    }
    // Both counts are of requests made, answered or not. The name counts as shown only while the
    // ID is verified.
    return {
      activations: service.activations.length,
      confirmations: asked.length,
      shown: c.isVerified.value ? c.name.value : null,
    };
  }

  // In the first order the second check is answered after the unknown outcome and must not revive
  // the offer. The last tap therefore sends a third check, which stays open, and the last
  // "confirm" finds no dialog to answer. In the second order the reply arriving during the
  // activation is not applied, so the form still shows the first check's name after the refusal.
  it.each<[string, string[], { activations: number; confirmations: number; shown: string | null }]>([
    [
      'a check sent while the activation runs, answered after its outcome turned out unknown',
      [
        ...['type TLV1', 'leave', 'check ok', 'tap', 'confirm'],
        ...['leave', 'activation lost', 'check ok', 'tap', 'confirm'],
      ],
      { activations: 1, confirmations: 1, shown: null },
    ],
    [
      'a check on its way when the activation starts, answered while it runs, then a refusal',
      ['type TLV1', 'leave', 'check ok', 'leave', 'tap', 'confirm', 'check ok 236', 'activation refused'],
      { activations: 1, confirmations: 1, shown: 'Asha #1' },
    ],
    [
      'an ID changed after its check',
      ['type TLV1', 'leave', 'check ok', 'type TLV2'],
      { activations: 0, confirmations: 0, shown: null },
    ],
    [
      'ACTIVATE NOW on an ID changed after its check: the check, and no confirmation yet',
      ['type TLV1', 'leave', 'check ok', 'type TLV2', 'tap', 'check ok 500'],
      { activations: 0, confirmations: 0, shown: 'Asha #2' },
    ],
  ])('%s', async (_, order, expected) => {
    expect(await play(order)).toEqual(expected);
  });
});
