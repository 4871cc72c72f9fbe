/*
 * Tests the payment address lookup and the add balance controller without rendering a screen. A
 * fake wallet service in the registry supplies replies and records orders, and navigator.push is
 * stubbed so that opening the payment page is only recorded. Notices are collected by drainNotices
 * as "title|text" strings. Replies are held back where a test needs to look at the state between a
 * request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { registry } from '@/platform/registry';
import { navigator } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { fail } from '@/data/reply';
import { routes } from '@/routes';
import { AddBalanceController, extractPaymentUrl, OUTCOME_UNKNOWN_TEXT } from './add_balance_controller';
import type { PhonepePaymentParams } from '@/routes';
import { drainNotices, FakeWalletService, flush } from './test_wallet';
import { registerServices } from '@/test_services';

let wallet: FakeWalletService;
let push: MockInstance<typeof navigator.push>;

// The order matters: the registry is emptied before the fake goes in, and both happen before a
// test builds a controller, because the controller looks up WalletService while its fields are
// initialised.
beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  wallet = new FakeWalletService();
  registry.put(WalletService, wallet);
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});
// Draining here keeps a notice that a test did not read from turning up in the next test's list.
afterEach(() => {
  vi.restoreAllMocks();
  drainNotices();
});

describe('extractPaymentUrl', () => {
  // The cases fix the precedence: the reply's own keys come before those in data, and within one
  // place the order of the key list decides. Blank and null values are skipped, so '  ' at the top
  // lets data supply the address. A number is turned into text, and an array as data is not
  // searched.
  it.each([
    [{ payUrl: ' https://a/1 ', url: 'https://b' }, 'https://a/1'],
    [{ url: 'https://b', redirect_url: 'https://c' }, 'https://b'],
    [{ payment_url: '  ', data: { redirectUrl: 'https://d/2' } }, 'https://d/2'],
    [{ data: { pay_url: 'https://e', paymentUrl: 'https://f' } }, 'https://e'],
    [{ redirectUrl: 42 }, '42'],
    [{ url: null, data: { url: '' } }, null],
    [{ data: ['https://g'] }, null],
    [{ message: 'ok' }, null],
  ])('%j -> %s', (reply, url) => {
    expect(extractPaymentUrl(reply)).toBe(url);
  });
});

describe('the balance', () => {
  // A true status without a balance counts as 0, but a balance sent as text, or a status that is
  // the string 'true', is treated as a failed read and leaves the signal at its initial null.
  it.each([
    [{ status: true, balance: 1250.5 }, 1250.5],
    [{ status: true }, 0],
    [{ status: true, balance: '100' }, null],
    [{ status: 'true', balance: 5 }, null],
    [fail('noReply', 'Server error (null)'), null],
  ])('%j shows %s', async (reply, shown) => {
    wallet.balanceReplies = [reply];
    const c = new AddBalanceController();
    await c._loadWalletBalance();
    expect(c.walletBalance.value).toBe(shown);
  });

  it('keeps the newest read when an older reply comes last', async () => {
    const c = new AddBalanceController();
    // Assigned when the first mocked call runs its promise executor, which happens synchronously,
    // so it is set by the time it is called below.
    let releaseOld!: (v: { status: boolean; balance: number }) => void;
    vi.spyOn(wallet, 'getWalletBalance')
      .mockImplementationOnce(() => new Promise((r) => (releaseOld = r)))
      .mockResolvedValueOnce({ status: true, balance: 200 });
    const older = c._loadWalletBalance();
    await c._loadWalletBalance();
    // The older read is answered only after the newer one has stored 200; without the guard in the
    // reader, 100 would overwrite it.
    releaseOld({ status: true, balance: 100 });
    await older;
    expect(c.walletBalance.value).toBe(200);
  });
});

describe('Process Now', () => {
  // Text that is not a plain amount fails before the limit is looked at: 9007199254740993, which
  // is 2^53 + 1 and has no exact double, is called invalid and not too large. 5000.01 is readable
  // but just above MAX_TOP_UP; 5000 itself is accepted, as the double-tap test below shows.
  it.each([
    ['', 'Error|Please enter amount'],
    ['   ', 'Error|Please enter amount'],
    ['abc', 'Error|Please enter valid amount'],
    ['0', 'Error|Please enter valid amount'],
    ['1,000', 'Error|Please enter valid amount'],
    ['NaN', 'Error|Please enter valid amount'],
    ['Infinity', 'Error|Please enter valid amount'],
    ['10.005', 'Error|Please enter valid amount'],
    ['1e3', 'Error|Please enter valid amount'],
    ['9007199254740993', 'Error|Please enter valid amount'],
    ['5000.01', 'Limit Exceeded|Maximum amount is Rs. 5000/-'],
  ])('%j stops with %s', (text, notice) => {
    const c = new AddBalanceController();
    c.amount.text = text;
    c._processNow();
    expect(drainNotices()).toEqual([notice]);
    expect(wallet.orderCalls).toEqual([]);
  });

  it('the bank card only says to contact support', () => {
    const c = new AddBalanceController();
    // A valid amount is needed to get this far, since the amount is checked before the chosen
    // option.
    c.amount.text = '100';
    c.selectOption(1);
    c._processNow();
    expect(drainNotices()).toEqual(['Bank Transfer|Please contact support for bank transfer details']);
    expect(wallet.orderCalls).toEqual([]);
  });

  it('a second tap while the order runs sends nothing; the page opens with the address', async () => {
    let release!: (v: WalletResult) => void;
    wallet.orderReply = () => new Promise((r) => (release = r));
    const c = new AddBalanceController();
    c.amount.text = '5000';
    c._processNow();
    // The first call has already marked the submission as running, so this one returns before
    // reading the amount.
    c._processNow();
    expect(c.processing.value).toBe(true);
    expect(wallet.orderCalls).toEqual([5000]);
    release({ status: true, data: { payment_url: 'https://gw.example/pay?o=1' } });
    await flush();
    expect(c.processing.value).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    const [route, params] = push.mock.calls[0] as [unknown, PhonepePaymentParams];
    expect(route).toBe(routes.PhonepePaymentScreen);
    // A partial match, because the parameters also carry the onSuccess callback.
    expect(params).toMatchObject({ paymentUrl: 'https://gw.example/pay?o=1', amount: 5000 });
    expect(drainNotices()).toEqual([]);
  });

  // Only a failure of kind 'noReply' takes this path. The order may have reached the server, so
  // sending it again could create a second one; the single entry in orderCalls shows that this
  // does not happen.
  it('a lost reply says the outcome is unknown, reloads the balance, and does not retry', async () => {
    wallet.orderReply = () => Promise.resolve(fail('noReply', 'Server error (null)', null));
    const c = new AddBalanceController();
    c.amount.text = '100';
    c._processNow();
    await flush();
    expect(drainNotices()).toEqual(['Error|' + OUTCOME_UNKNOWN_TEXT]);
    expect(wallet.balanceCalls).toBe(1);
    expect(wallet.orderCalls).toEqual([100]);
    expect(push).not.toHaveBeenCalled();
    expect(c.processing.value).toBe(false);
  });

  it('the unknown outcome says the balance is being reloaded, before the reload has ended', async () => {
    wallet.orderReply = () => Promise.resolve(fail('noReply', 'Server error (null)', null));
    let release!: (v: WalletResult) => void;
    // Holding the reload open proves that the notice does not wait for it.
    vi.spyOn(wallet, 'getWalletBalance').mockImplementation(() => new Promise((r) => (release = r)));
    const c = new AddBalanceController();
    c.amount.text = '100';
    c._processNow();
    await flush();
    const [notice] = drainNotices();
    expect(notice).toMatch(/being reloaded/);
    expect(notice).not.toMatch(/has been reloaded/);
    release({ status: true, balance: 350 });
    await flush();
    expect(c.walletBalance.value).toBe(350);
  });

  // Opening the page needs both a true status and an address. The first case lacks the address and
  // shows the reply's message; the second has one but a false status, and with no message falls
  // back to the fixed text. A 500 answer is a known failure, so its own message is shown instead
  // of the unknown-outcome text.
  it.each([
    [{ status: true, message: 'Order made' }, 'Error|Order made'],
    [{ status: false, payment_url: 'https://gw.example/p' }, 'Error|Failed to initiate payment'],
    [fail('status', 'Server error (500)', 500), 'Error|Server error (500)'],
  ])('%j shows %s and opens nothing', async (reply, notice) => {
    wallet.orderReply = () => Promise.resolve(reply);
    const c = new AddBalanceController();
    c.amount.text = '100';
    c._processNow();
    await flush();
    expect(drainNotices()).toEqual([notice]);
    expect(push).not.toHaveBeenCalled();
  });

  // The rejection is caught inside send and handed on as an error value, so the submission still
  // ends normally and processing returns to false.
  it('an error on the way is reported, and the button comes back', async () => {
    wallet.orderReply = () => Promise.reject(new Error('boom'));
    const c = new AddBalanceController();
    c.amount.text = '100';
    c._processNow();
    await flush();
    expect(drainNotices()).toEqual(['Error|Payment initiation failed: boom']);
    expect(c.processing.value).toBe(false);
  });

  it('a successful payment reloads the balance, then says so and empties the field', async () => {
    const c = new AddBalanceController();
    c.amount.text = '100';
    wallet.balanceReplies = [{ status: true, balance: 350 }];
    // Called directly here; in use, the payment page receives it as onSuccess. The notice and the
    // clearing come after the awaited reload, so the new balance is in place when success is
    // announced.
    await c.onPaymentSuccess();
    expect(c.walletBalance.value).toBe(350);
    expect(drainNotices()).toEqual(['Success|Payment successful! Balance updated.']);
    expect(c.amount.text).toBe('');
  });

  it('takes the wallet client start-up registered', () => {
    // Drops the fake from beforeEach, so the controller can only find what registerServices puts
    // in.
    registry.reset();
    registerServices();
    const c = new AddBalanceController();
    expect(registry.find(WalletService)).toBe(c._walletService);
  });
});
