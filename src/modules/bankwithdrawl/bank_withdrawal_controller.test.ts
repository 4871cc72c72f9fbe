/*
 * Exercises the withdrawal controller from load to outcome. A scripted wallet stands in for the
 * service: a test queues replies, calls the controller, then compares the notices drained, the
 * calls counted and the texts left in the form. The request tests swap in the real WalletService
 * behind a mock HTTP server, to see the body that leaves and the raw reply that arrives. Held
 * replies keep a request open, so that taps, newer loads or a close can happen in the middle of
 * it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { fail } from '@/data/reply';
import { AMOUNT_INVALID_TEXT } from '@/utils/amount';
import { WalletService } from '@/data/services/wallet_service';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { drainNotices, flush } from '@/modules/add_balance/test_wallet';
import {
  BankWithdrawalController,
  EXCEEDS_TEXT,
  FILL_ALL_TEXT,
  MINIMUM_TEXT,
  withdrawalProblem,
} from './bank_withdrawal_controller';
import { WITHDRAWAL_UNKNOWN_TEXT } from './money_replies';
import { freshScriptedWallet, held, type ScriptedWallet } from './test_money';

/**
 * The keys stand in the order of BANK_KEYS, because a test below compares Object.values(INFO) with
 * the fields by position.
 */
const INFO = {
  account_no: '001234567890',
  account_holder: 'Ravi Kumar',
  bank_name: 'Example Bank',
  branch: 'Park Street',
  ifsc_code: 'EXMP0001234',
  pan_card: 'ABCDE1234F',
};
/**
 * The defaults replace only undefined. A null balance or a null member_info goes into the reply as
 * null, which the wallet_balance cases rely on.
 */
const loadReply = (balance: unknown = '250', info: unknown = INFO) => ({
  status: true,
  data: { member_info: info, wallet_balance: balance },
});

let wallet: ScriptedWallet;

beforeEach(() => {
  wallet = freshScriptedWallet();
});
// Notices left over from one test would otherwise be counted in the next one's drainNotices.
afterEach(() => {
  vi.restoreAllMocks();
  drainNotices();
});

/** A controller whose first load has given a balance of 250. */
async function loaded(balance: unknown = '250'): Promise<BankWithdrawalController> {
  // The reply is queued before the load that takes it. Constructing the controller does not load
  // by itself, so the explicit call below is the first one and later counts start from 1.
  wallet.queue('getSendBalanceData', loadReply(balance));
  const c = new BankWithdrawalController();
  await c.loadWithdrawalData();
  // Clears whatever the load reported, so that a test sees only the notices of its own steps.
  drainNotices();
  return c;
}

function type(c: BankWithdrawalController, amount: string, password: string): void {
  c.amountController.text = amount;
  c.transactionPasswordController.text = password;
}

describe('the checks, in order, with a loaded balance of 250', () => {
  // The order of the checks decides the text. Blanks are not the empty string, so they pass the
  // first check and, holding no digit, get the minimum text. 9.999 reads as a number under 10 and
  // gets it too, while 10.005 is over 10 and is refused for its form. 250.01 exceeds the balance,
  // but 250 exactly is allowed.
  it.each([
    ['', '', FILL_ALL_TEXT],
    ['', 'tx@5678', FILL_ALL_TEXT],
    ['100', '', FILL_ALL_TEXT],
    ['abc', 'tx@5678', MINIMUM_TEXT],
    ['   ', 'tx@5678', MINIMUM_TEXT],
    ['NaN', 'tx@5678', MINIMUM_TEXT],
    ['Infinity', 'tx@5678', MINIMUM_TEXT],
    ['-50', 'tx@5678', MINIMUM_TEXT],
    ['9.99', 'tx@5678', MINIMUM_TEXT],
    ['9.999', 'tx@5678', MINIMUM_TEXT],
    // Amounts that are not sent as typed: not the minimum's business.
    ['10.005', 'tx@5678', AMOUNT_INVALID_TEXT],
    ['1,000', 'tx@5678', AMOUNT_INVALID_TEXT],
    ['1e2', 'tx@5678', AMOUNT_INVALID_TEXT],
    ['1e400', 'tx@5678', AMOUNT_INVALID_TEXT],
    ['100000000000000.5', 'tx@5678', AMOUNT_INVALID_TEXT],
    ['250.01', 'tx@5678', EXCEEDS_TEXT],
    ['10', 'tx@5678', null],
    [' 250 ', 'tx@5678', null],
  ])('amount %j, password %j -> %s', async (amount, password, problem) => {
    // The same row goes first through the pure check with the balance passed in, then through the
    // controller, where the balance comes from a load.
    expect(withdrawalProblem(amount, password, 250)).toBe(problem);
    const c = await loaded();
    type(c, amount, password);
    await c.withdrawNow();
    if (problem === null) {
      expect(wallet.count('submitWithdrawal')).toBe(1);
    } else {
      // A refused form causes no request, one notice, and no change to what was typed.
      expect(wallet.count('submitWithdrawal')).toBe(0);
      expect(drainNotices()).toEqual(['Error|' + problem]);
      expect([c.amountController.text, c.transactionPasswordController.text]).toEqual([amount, password]);
    }
  });

  // The balance starts at 0 and a failed load leaves it there, so even 10, the least amount that
  // passes the minimum, exceeds it.
  it('refuses every amount from 10 with the balance text while no load has succeeded', async () => {
    wallet.queue('getSendBalanceData', fail('noReply', 'Server error (null)'));
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    expect(drainNotices()).toEqual(['Error|Server error (null)']);
    type(c, '10', 'tx@5678');
    await c.withdrawNow();
    expect(drainNotices()).toEqual(['Error|' + EXCEEDS_TEXT]);
  });
});

describe('the request the checks lead to', () => {
  const server = setupServer();
  // A request to any address without a handler is an error, so a call to an unexpected path cannot
  // go unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => server.resetHandlers());

  it('sends the amount as number text and the password exactly as typed', async () => {
    await SessionStore.handle().write('customer_id', 'TLV100001');
    await SessionStore.handle().write('api_token', 'tok-1');
    // The real service must replace the scripted one before the controller is built, because the
    // constructor looks it up once and keeps it.
    registry.reset();
    registry.put(WalletService, new WalletService());
    const bodies: string[] = [];
    server.use(
      http.post(apiUrl('wallet/send-balance'), () => HttpResponse.json(loadReply('500'))),
      http.post(apiUrl('wallet/withdraw'), async ({ request }) => {
        // Kept as raw text: parsing would hide the order of the keys and whether the amount went
        // out as "100.0" or as a number.
        bodies.push(await request.text());
        return HttpResponse.json({ status: true, message: 'Done' });
      }),
    );
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    type(c, '100', ' tx@5678');
    await c.withdrawNow();
    expect(bodies).toEqual([
      JSON.stringify({ customer_id: 'TLV100001', amount: '100.0', transaction_password: ' tx@5678' }),
    ]);
    const logged = vi.mocked(console.log).mock.calls.flat().map(String);
    // Without this line the next check would also pass if nothing had been logged at all.
    expect(logged.length).toBeGreaterThan(0);
    expect(logged.filter((l) => l.includes('tx@5678'))).toEqual([]);
  });

  it('an account number longer than a double holds keeps every digit', async () => {
    await SessionStore.handle().write('customer_id', 'TLV100001');
    await SessionStore.handle().write('api_token', 'tok-1');
    registry.reset();
    registry.put(WalletService, new WalletService());
    // Written out as JSON text because a number literal in the test would be rounded before it was
    // ever sent. Both the 20-digit account number and the 17-digit PAN value lie above
    // 9007199254740991, up to which a double holds every whole number exactly.
    const written =
      '{"status":true,"data":{"member_info":{"account_no":30211456789012345678,' +
      '"account_holder":"Ravi Kumar","bank_name":"State Bank of India","branch":"Salt Lake",' +
      '"ifsc_code":"SBIN0001234","pan_card":12345678901234567},"wallet_balance":2450.75}}';
    server.use(
      http.post(
        apiUrl('wallet/send-balance'),
        () => new HttpResponse(written, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    expect(drainNotices()).toEqual([]);
    expect(c.bankFields.map((f) => f.text)).toEqual([
      '30211456789012345678',
      'Ravi Kumar',
      'State Bank of India',
      'Salt Lake',
      'SBIN0001234',
      '12345678901234567',
    ]);
    expect(c.walletBalance.value).toBe(2450.75);
  });
});

describe('the load', () => {
  it('fills the six bank fields and the balance', async () => {
    const c = await loaded('1250.5');
    expect(c.bankFields.map((f) => f.text)).toEqual(Object.values(INFO));
    expect(c.walletBalance.value).toBe(1250.5);
    expect(c.isLoading.value).toBe(false);
  });

  // The fields are filled one after another and the balance last. A bad bank_name therefore leaves
  // the account number and holder in place, the third field empty and the balance at 0, with one
  // notice.
  it.each([
    [{ ...INFO, account_no: null }, ['', 'Ravi Kumar', 'Example Bank'], 250, []],
    // A number shows as its digits; a value of another kind stops the load where it stands.
    [{ ...INFO, bank_name: 42 }, ['001234567890', 'Ravi Kumar', '42'], 250, []],
    [{ ...INFO, bank_name: true }, ['001234567890', 'Ravi Kumar', ''], 0, ['Error|Error loading data']],
    [
      { ...INFO, bank_name: { name: 'x' } },
      ['001234567890', 'Ravi Kumar', ''],
      0,
      ['Error|Error loading data'],
    ],
  ])('member_info %j', async (info, firstThree, balance, notices) => {
    wallet.queue('getSendBalanceData', loadReply('250', info));
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    expect(c.bankFields.slice(0, 3).map((f) => f.text)).toEqual(firstThree);
    expect(c.walletBalance.value).toBe(balance);
    expect(drainNotices()).toEqual(notices);
  });

  // Two paths lead to a notice. A status other than true shows the server's message or "Failed to
  // load data"; a true status without usable member_info throws while filling and ends in "Error
  // loading data".
  it.each([
    [
      { status: false, message: 'Session expired. Please login again.' },
      'Session expired. Please login again.',
    ],
    [{ status: false }, 'Failed to load data'],
    [{ status: true }, 'Error loading data'],
    [{ status: true, data: { wallet_balance: 10 } }, 'Error loading data'],
  ])('%j -> %s', async (reply, notice) => {
    wallet.queue('getSendBalanceData', reply);
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    expect(drainNotices()).toEqual(['Error|' + notice]);
    expect(c.walletBalance.value).toBe(0);
  });

  // A missing or unreadable balance counts as 0, which makes the checks refuse a withdrawal
  // instead of letting it through.
  it.each([
    [null, 0],
    ['abc', 0],
    [99.5, 99.5],
  ])('wallet_balance %j reads %s', async (b, n) => {
    expect((await loaded(b)).walletBalance.value).toBe(n);
  });

  // The first load takes the held reply and the second gets 300 at once. Only then does the older
  // one answer with 100, and it must not overwrite the newer balance.
  it('drops a reply to an older load', async () => {
    const old = held();
    wallet.queue('getSendBalanceData', old.reply, loadReply('300'));
    const c = new BankWithdrawalController();
    const first = c.loadWithdrawalData();
    await c.loadWithdrawalData();
    old.release(loadReply('100'));
    // Waits until the late reply has been handled; checking sooner would pass even if it were
    // about to be applied.
    await first;
    expect(c.walletBalance.value).toBe(300);
  });

  it('shows bank fields 100,000 characters long cut to 200', async () => {
    const long = Object.fromEntries(Object.entries(INFO).map(([k, v]) => [k, v + 'x'.repeat(100_000)]));
    wallet.queue('getSendBalanceData', loadReply('250', long));
    const c = new BankWithdrawalController();
    await c.loadWithdrawalData();
    expect(c.bankFields.map((f) => f.text.length)).toEqual(Array(6).fill(200));
    // The ellipsis counts towards the 200: 12 digits, 187 times x and the mark itself.
    expect(c.accountNoController.text).toMatch(/^001234567890x+…$/);
  });
});

describe('the outcome of a withdrawal', () => {
  // Only the boolean true is a success: the text 'true' is refused, although its message is still
  // shown. A message that is not text, such as 7, gives way to the standard wording.
  it.each([
    [{ status: true, message: 'Withdrawal queued' }, 'Success|Withdrawal queued', true],
    [{ status: true }, 'Success|Withdrawal request submitted successfully', true],
    [{ status: true, message: 7 }, 'Success|Withdrawal request submitted successfully', true],
    [{ status: false, message: 'Invalid transaction password' }, 'Error|Invalid transaction password', false],
    [{ status: false }, 'Error|Something went wrong', false],
    [{ status: 'true', message: 'ok' }, 'Error|ok', false],
    [
      fail('sessionExpired', 'Session expired. Please login again.'),
      'Error|Session expired. Please login again.',
      false,
    ],
  ])('%j -> %s', async (reply, notice, accepted) => {
    const c = await loaded();
    wallet.queue('submitWithdrawal', reply);
    // Queued for the refusals as well, where it stays unused; the count of loads below shows that
    // no reload took it.
    wallet.queue('getSendBalanceData', loadReply('150'));
    type(c, '100', 'tx@5678');
    await c.withdrawNow();
    expect(drainNotices()).toEqual([notice]);
    expect(wallet.count('submitWithdrawal')).toBe(1);
    if (accepted) {
      expect([c.amountController.text, c.transactionPasswordController.text]).toEqual(['', '']);
      // One load from the setup and one after the success, which brings the balance from 250 to
      // 150.
      expect(wallet.count('getSendBalanceData')).toBe(2);
      expect(c.walletBalance.value).toBe(150);
    } else {
      // A refusal keeps the form as typed, the password included.
      expect([c.amountController.text, c.transactionPasswordController.text]).toEqual(['100', 'tx@5678']);
      expect(wallet.count('getSendBalanceData')).toBe(1);
    }
  });

  // The withdrawal may or may not have gone through, so the member gets the unknown text and a
  // fresh balance to judge by. The rejection is wrapped in a function so that it does not exist,
  // unhandled, from the moment the table is built.
  it.each([
    fail('noReply', 'Server error (null)', null),
    fail('error', 'Network error: boom'),
    fail('notJson', 'Invalid server response', 200),
    // An HTTP error may come after the money moved.
    fail('status', 'Server error (500)', 500),
    () => Promise.reject(new Error('thrown')),
  ])('a lost or unreadable reply (%j) is an unknown outcome, never sent again', async (reply) => {
    const c = await loaded();
    wallet.queue('submitWithdrawal', reply);
    wallet.queue('getSendBalanceData', loadReply('150'));
    type(c, '100', 'tx@5678');
    await c.withdrawNow();
    expect(drainNotices()).toEqual(['Error|' + WITHDRAWAL_UNKNOWN_TEXT]);
    // The password is emptied, so a second try needs it typed again, while the amount stays for
    // comparison with the new balance.
    expect(c.transactionPasswordController.text).toBe('');
    expect(c.amountController.text).toBe('100');
    expect(c.walletBalance.value).toBe(150);
    // Gives a repeated request time to appear before the calls are counted.
    await flush();
    expect(wallet.count('submitWithdrawal')).toBe(1);
  });
});

describe('one request per tap', () => {
  it('ignores taps while the withdrawal and then the reload after it run', async () => {
    const c = await loaded();
    const send = held();
    const reload = held();
    wallet.queue('submitWithdrawal', send.reply);
    wallet.queue('getSendBalanceData', reload.reply);
    type(c, '100', 'tx@5678');
    const first = c.withdrawNow();
    // Runs before the first call has had any reply, so it meets the guard on a running submission
    // and returns without a notice.
    void c.withdrawNow();
    expect(c.isLoading.value).toBe(true);
    send.release({ status: true });
    await flush();
    // The form is empty again, but the balance is not yet renewed: taps still do nothing.
    type(c, '100', 'tx@5678');
    // 100 is still within the old balance of 250, so the checks would let this through; only the
    // guard on the running reload stops a second withdrawal.
    await c.withdrawNow();
    expect(c.isLoading.value).toBe(true);
    reload.release(loadReply('150'));
    // The first call ends only after the reload, which is why the button is free again right after
    // this line.
    await first;
    expect(c.isLoading.value).toBe(false);
    expect(wallet.count('submitWithdrawal')).toBe(1);
    expect(drainNotices()).toEqual(['Success|Withdrawal request submitted successfully']);
  });

  it.each([
    // With no balance yet the checks alone would refuse with the balance text; the guard says nothing.
    ['the first load', () => new BankWithdrawalController()],
    // With a balance of 250 the checks alone would send the withdrawal.
    ['a reload after a balance was loaded', () => loaded()],
  ])('refuses a tap, silently, while %s runs', async (_, made) => {
    // One row gives a controller and the other a promise of one; await takes both.
    const c = await made();
    const load = held();
    wallet.queue('getSendBalanceData', load.reply);
    // Left unawaited on purpose: the tap below has to fall while this load is open.
    const loading = c.loadWithdrawalData();
    type(c, '100', 'tx@5678');
    await c.withdrawNow();
    expect(drainNotices()).toEqual([]);
    expect(wallet.count('submitWithdrawal')).toBe(0);
    load.release(loadReply());
    await loading;
    // The texts typed during the load are still there, and with 250 loaded the same tap now sends
    // once.
    await c.withdrawNow();
    expect(wallet.count('submitWithdrawal')).toBe(1);
  });
});

describe('closing', () => {
  it('empties the password and shows nothing for a reply that comes later', async () => {
    const c = await loaded();
    const send = held();
    wallet.queue('submitWithdrawal', send.reply);
    type(c, '100', 'tx@5678');
    const pending = c.withdrawNow();
    c.close();
    // Emptied by the close itself, while the request is still open, and not by the reply.
    expect(c.transactionPasswordController.text).toBe('');
    send.release({ status: true, message: 'late' });
    await pending;
    expect(drainNotices()).toEqual([]);
    // Still the one load from the setup: a success that arrives after closing starts no reload.
    expect(wallet.count('getSendBalanceData')).toBe(1);
  });

  it('takes the amount handed over', () => {
    expect(new BankWithdrawalController('250').amountController.text).toBe('250');
  });
});
