/*
 * Checks the transfer controller without rendering a screen: what it refuses, what it sends, and
 * what it leaves in the form after each kind of outcome. Most tests queue replies on a scripted
 * wallet, fill the four fields, call `transferNow` and then compare the recorded calls, the
 * notices and the fields. One group swaps in the real wallet service to check the request body and
 * the log. Reading the notices also empties them, so a test collects them once, after the transfer
 * has ended.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { fail } from '@/data/reply';
import { WalletService } from '@/data/services/wallet_service';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { drainNotices, flush } from '@/modules/add_balance/test_wallet';
import { TRANSFER_UNKNOWN_TEXT } from './money_replies';
import { freshScriptedWallet, held, type ScriptedWallet } from './test_money';
import {
  AMOUNT_TEXT,
  ID_TEXT,
  PASSWORD_TEXT,
  REMARKS_TEXT,
  TalvekUserController,
  type TransferForm,
} from './talvek_user_controller';

let wallet: ScriptedWallet;

// A new wallet for each test, so queued replies and recorded calls do not carry over.
beforeEach(() => {
  wallet = freshScriptedWallet();
});
afterEach(() => {
  vi.restoreAllMocks();
  drainNotices();
});

/**
 * Passes each of the form's checks, so a test that overrides one field knows which check it is
 * exercising.
 */
const GOOD: TransferForm = { memberId: 'TLV100002', amount: '100', remarks: 'rent', password: 'tx@5678' };

/**
 * Writes all four fields, so it also replaces the "0" that the amount starts with.
 */
function fill(c: TalvekUserController, f: Partial<TransferForm> = {}): void {
  const form = { ...GOOD, ...f };
  c.talvekIdController.text = form.memberId;
  c.amountController.text = form.amount;
  c.remarksController.text = form.remarks;
  c.transactionPasswordController.text = form.password;
}

/**
 * The order is ID, amount, remarks, password; the expected arrays below rely on it.
 */
const typed = (c: TalvekUserController): string[] => [
  c.talvekIdController.text,
  c.amountController.text,
  c.remarksController.text,
  c.transactionPasswordController.text,
];

describe('opening the screen', () => {
  it('loads nothing: no balance until a transfer ends with an unknown outcome', async () => {
    const c = new TalvekUserController();
    // The spy has to be in place before `start`, or the call it waits for could be missed.
    const ready = vi.spyOn(c, 'onReady');
    c.start();
    // Started to the end, up to its first frame: whatever it loads on start has been asked for.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    await flush();
    expect(wallet.calls).toEqual([]);
    expect(c.walletBalance.value).toBeNull();
  });

  it('a balance read after an unknown outcome goes once the next transfer is accepted', async () => {
    // Replies are used in order: the first transfer ends with an unknown outcome, the second is
    // accepted.
    wallet.queue('transferToTalvekUser', fail('noReply', 'Server error (null)', null), { status: true });
    wallet.queue('getWalletBalance', { status: true, balance: 900 });
    const c = new TalvekUserController();
    fill(c);
    await c.transferNow();
    expect(c.walletBalance.value).toBe(900);
    // The unknown outcome emptied the password, so the form must be filled again before the second
    // transfer can pass the checks.
    fill(c);
    await c.transferNow();
    expect(c.walletBalance.value).toBeNull();
    expect(wallet.count('getWalletBalance')).toBe(1);
  });
});

describe('the checks, in order, and the request they lead to', () => {
  // A text is the notice expected from a refused form; an array is the wallet call's arguments:
  // amount, remarks, ID, password. The row with everything empty expects the ID text, since the
  // first failing check decides. Passwords are measured after trimming: " abc " leaves three
  // characters and is refused, " abcd " leaves four and goes out as "abcd".
  it.each<[Partial<TransferForm>, string | [number, string, string, string]]>([
    [{ memberId: '   ' }, ID_TEXT],
    [{ memberId: '', amount: '', remarks: '', password: '' }, ID_TEXT],
    [{ amount: '0' }, AMOUNT_TEXT],
    [{ amount: '' }, AMOUNT_TEXT],
    [{ amount: '-5' }, AMOUNT_TEXT],
    [{ amount: 'abc' }, AMOUNT_TEXT],
    [{ amount: 'NaN' }, AMOUNT_TEXT],
    [{ amount: 'Infinity' }, AMOUNT_TEXT],
    [{ amount: '1e400' }, AMOUNT_TEXT],
    [{ amount: '1,000' }, AMOUNT_TEXT],
    // It would go out as 9007199254740992.0.
    [{ amount: '9007199254740993' }, AMOUNT_TEXT],
    [{ amount: '0', remarks: '' }, AMOUNT_TEXT],
    [{ remarks: '   ' }, REMARKS_TEXT],
    [{ password: ' abc ' }, PASSWORD_TEXT],
    [{ password: '' }, PASSWORD_TEXT],
    [{ amount: '0.5' }, [0.5, 'rent', 'TLV100002', 'tx@5678']],
    [{ memberId: ' TLV100002 ', remarks: '  rent  ' }, [100, 'rent', 'TLV100002', 'tx@5678']],
    [{ password: ' abcd ' }, [100, 'rent', 'TLV100002', 'abcd']],
    [{ amount: ' 12.5 ' }, [12.5, 'rent', 'TLV100002', 'tx@5678']],
  ])('%j -> %j', async (form, outcome) => {
    const c = new TalvekUserController();
    fill(c, form);
    // Taken after filling, so a refused form must keep the text exactly as typed, outer spaces
    // included.
    const before = typed(c);
    await c.transferNow();
    if (typeof outcome === 'string') {
      expect(drainNotices()).toEqual(['Error|' + outcome]);
      expect(wallet.count('transferToTalvekUser')).toBe(0);
      expect(typed(c)).toEqual(before);
    } else {
      expect(wallet.argsOf('transferToTalvekUser')).toEqual([outcome]);
    }
  });

  it('starts at the amount 0, so a tap with only an ID asks for an amount', async () => {
    const c = new TalvekUserController();
    expect(c.amountController.text).toBe('0');
    c.talvekIdController.text = 'TLV100002';
    await c.transferNow();
    expect(drainNotices()).toEqual(['Error|' + AMOUNT_TEXT]);
  });

  it('takes the amount handed over', () => {
    expect(new TalvekUserController('250').amountController.text).toBe('250');
  });
});

describe('on the wire', () => {
  // Any request without a handler is an error here, so an unexpected call cannot pass unnoticed.
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());

  it('sends the trimmed fields in order, the amount as number text', async () => {
    await SessionStore.handle().write('customer_id', 'TLV100001');
    await SessionStore.handle().write('api_token', 'tok-1');
    // The reset removes the scripted wallet registered before each test; the real service must be
    // put in after it and before the controller is created.
    registry.reset();
    registry.put(WalletService, new WalletService());
    const bodies: string[] = [];
    server.use(
      http.get(apiUrl('wallet/wallet_balance'), () => HttpResponse.json({ status: true, balance: 10 })),
      http.post(apiUrl('wallet/transfer-wallet'), async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ status: true });
      }),
    );
    const c = new TalvekUserController();
    fill(c, { memberId: ' TLV100002 ', amount: '500', remarks: ' rent ', password: ' tx@5678 ' });
    await c.transferNow();
    // Comparing the body as text fixes the order of the keys as well as the values. The amount
    // "500" goes out as the text "500.0", and the sender's ID comes from the session store.
    expect(bodies).toEqual([
      JSON.stringify({
        customer_id: 'TLV100001',
        to_user_id: 'TLV100002',
        amount: '500.0',
        remarks: 'rent',
        transaction_password: 'tx@5678',
      }),
    ]);
    const logged = vi.mocked(console.log).mock.calls.flat().map(String);
    // Without this, the next check would also pass on an empty log and prove nothing about the
    // password.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((l) => l.includes('tx@5678'))).toEqual([]);
  });
});

describe('the outcome of a transfer', () => {
  // A message that is not text, such as an object, counts as absent and gives way to the default
  // words. An expired session is a refusal with its own words, not an unknown outcome.
  it.each([
    [{ status: true, message: 'Sent to TLV100002' }, 'Success|Sent to TLV100002', true],
    [{ status: true }, 'Success|Transfer request submitted successfully', true],
    [{ status: true, message: { text: 'x' } }, 'Success|Transfer request submitted successfully', true],
    [{ status: false, message: 'Invalid transaction password' }, 'Error|Invalid transaction password', false],
    [{ status: false, message: 'Invalid Talvek ID' }, 'Error|Invalid Talvek ID', false],
    [{ status: false }, 'Error|Transfer failed', false],
    [
      fail('sessionExpired', 'Session expired. Please login again.'),
      'Error|Session expired. Please login again.',
      false,
    ],
  ])('%j -> %s', async (reply, notice, accepted) => {
    wallet.queue('transferToTalvekUser', reply);
    // Queued although no read is expected: a stray one would find 900 and show it, failing the
    // checks at the end.
    wallet.queue('getWalletBalance', { status: true, balance: 900 });
    const c = new TalvekUserController();
    fill(c);
    await c.transferNow();
    expect(drainNotices()).toEqual([notice]);
    // Success resets the form, with the amount back at "0" and not blank. A refusal keeps all four
    // fields, password included, so the member can correct one and tap again.
    if (accepted) expect(typed(c)).toEqual(['', '0', '', '']);
    else expect(typed(c)).toEqual(['TLV100002', '100', 'rent', 'tx@5678']);
    // Only an unknown outcome reads the balance.
    expect(wallet.count('getWalletBalance')).toBe(0);
    expect(c.walletBalance.value).toBeNull();
  });

  // The last row is a call that throws and not a reply; it must end in the same unknown outcome as
  // the others.
  it.each([
    fail('noReply', 'Server error (null)', null),
    fail('error', 'Network error: boom'),
    fail('notJson', 'Invalid server response', 200),
    fail('status', 'Server error (502)', 502),
    () => Promise.reject(new Error('thrown')),
  ])('a lost or unreadable reply (%j) is an unknown outcome, never sent again', async (reply) => {
    wallet.queue('transferToTalvekUser', reply);
    wallet.queue('getWalletBalance', { status: true, balance: 900 });
    const c = new TalvekUserController();
    fill(c);
    await c.transferNow();
    expect(drainNotices()).toEqual(['Error|' + TRANSFER_UNKNOWN_TEXT]);
    // The password alone is emptied, so sending again takes a deliberate new entry, while the
    // other fields stay to be compared with the history.
    expect(typed(c)).toEqual(['TLV100002', '100', 'rent', '']);
    expect(c.walletBalance.value).toBe(900);
    // Gives an automatic second attempt time to appear before the calls are counted.
    await flush();
    expect(wallet.count('transferToTalvekUser')).toBe(1);
  });
});

describe('one request per tap', () => {
  it('ignores taps while the transfer runs; a success sends nothing more', async () => {
    const send = held();
    wallet.queue('transferToTalvekUser', send.reply);
    const c = new TalvekUserController();
    fill(c);
    // Not awaited, so the second call below arrives while the first is still held. The loading
    // flag must already be set by then, before any reply.
    const first = c.transferNow();
    void c.transferNow();
    expect(c.isLoading.value).toBe(true);
    send.release({ status: true });
    await first;
    expect(c.isLoading.value).toBe(false);
    // The whole list of calls is compared, so this rules out a balance read after the success as
    // well as a second transfer.
    expect(wallet.calls.map((call) => call.method)).toEqual(['transferToTalvekUser']);
  });

  it('empties the password on close and stays silent for a late reply', async () => {
    const send = held();
    wallet.queue('transferToTalvekUser', send.reply);
    const c = new TalvekUserController();
    fill(c);
    const pending = c.transferNow();
    // Closing comes before the reply, and the password must be gone at once without waiting for
    // it.
    c.close();
    expect(c.transactionPasswordController.text).toBe('');
    send.release({ status: true });
    await pending;
    // No notice may be queued for the closed form; the dialog that reports such an outcome over
    // another screen is covered in the money screens tests.
    expect(drainNotices()).toEqual([]);
  });
});
