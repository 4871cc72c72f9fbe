/*
 * Drives the wallet history controller against a scripted wallet and checks the rows, error text
 * and load flag it leaves behind. Replies are queued before the fetch that takes them, in the
 * order of the calls. The row maker and the column builder are plain functions and are tested
 * directly, without a controller or a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/data/reply';
import { WalletService } from '@/data/services/wallet_service';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { held, ScriptedWallet } from '@/modules/bankwithdrawl/test_money';
import { walletHistoryColumns } from './wallet_history';
import { FETCH_FAILED_TEXT, WalletHistoryController, walletHistoryRows } from './wallet_history_controller';

let wallet: ScriptedWallet;

beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  wallet = new ScriptedWallet();
  // Registered after the reset and before a test builds its controller, so the controller works on
  // this wallet.
  registry.put(WalletService, wallet);
  // Keeps log output out of the test run; the spy is undone after each test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('rows', () => {
  it('makes the five texts of each entry', () => {
    // Amounts keep the reply's own text, so '0.00' stays '₹0.00', while a null or absent amount
    // becomes '₹0'. The second entry has no `debit_amount` at all, and its numeric details turn
    // into text.
    expect(
      walletHistoryRows([
        { date_time: '2024-03-01 10:15:00', credit_amount: 250.5, debit_amount: '0.00', details: 'Bonus' },
        { date_time: null, credit_amount: null, details: 42 },
      ]),
    ).toEqual([
      { Sr: '1', DateTime: '2024-03-01 10:15:00', Credit: '₹250.5', Debit: '₹0.00', Details: 'Bonus' },
      { Sr: '2', DateTime: '', Credit: '₹0', Debit: '₹0', Details: '42' },
    ]);
  });
});

describe('fetchWalletHistory', () => {
  // A reply without `history` is an empty list and no error. One bad entry refuses the whole
  // reply: the rows are set only after each entry has been read, so the good first entry does not
  // show either. Entries are counted from 1 in the message.
  it.each([
    [{ status: true, history: [{ details: 'a' }] }, 1, ''],
    [{ status: true }, 0, ''],
    [{ status: false, message: 'Invalid customer id' }, 0, 'Invalid customer id'],
    [{ status: false }, 0, FETCH_FAILED_TEXT],
    [
      fail('sessionExpired', 'Session expired. Please login again.'),
      0,
      'Session expired. Please login again.',
    ],
    [fail('noReply', 'Server error (null)', null), 0, 'Server error (null)'],
    // An error of the app's own says so; the service's and the server's texts stand alone.
    [{ status: true, history: 'x' }, 0, 'Error: history is not a list'],
    [{ status: true, history: [{}, 3] }, 0, 'Error: history entry 2 is not an object'],
  ])('%j -> %i rows, error %j', async (reply, count, error) => {
    wallet.queue('getWalletHistory', reply);
    const c = new WalletHistoryController();
    await c.fetchWalletHistory();
    expect([c.rows.value.length, c.errorText.value, c.isLoading.value]).toEqual([count, error, false]);
  });

  it('sends the dates given, and none for Retry or ALL', async () => {
    const c = new WalletHistoryController();
    await c.refreshHistory('2024-03-01', '2024-03-31');
    await c.fetchWalletHistory();
    // Exactly two calls are recorded, so building the controller fetches nothing by itself; the
    // first load belongs to `onInit`, which these tests do not run.
    expect(wallet.argsOf('getWalletHistory')).toEqual([
      ['2024-03-01', '2024-03-31'],
      [undefined, undefined],
    ]);
  });

  it('empties the rows when a fetch starts, and only the newest reply counts', async () => {
    const old = held();
    // Three replies for three fetches: two rows at once, one held back, then a single row.
    wallet.queue('getWalletHistory', { status: true, history: [{}, {}] }, old.reply, {
      status: true,
      history: [{}],
    });
    const c = new WalletHistoryController();
    await c.fetchWalletHistory();
    const older = c.fetchWalletHistory();
    // The rows are emptied before the request is answered, so the old list is not shown while
    // loading.
    expect([c.rows.value.length, c.isLoading.value]).toEqual([0, true]);
    await c.fetchWalletHistory();
    old.release({ status: false, message: 'stale' });
    // The late reply must be fully handled before the check, or its being dropped would not be
    // proved.
    await older;
    expect([c.rows.value.length, c.errorText.value]).toEqual([1, '']);
  });
});

describe('sortBySrNo', () => {
  it('shows the highest serial first on the first tap; two taps restore the order', async () => {
    // Eleven entries tell number order from text order: sorted as texts, '9' would come first and
    // '2' would stand after '10'.
    wallet.queue('getWalletHistory', { status: true, history: Array.from({ length: 11 }, () => ({})) });
    const c = new WalletHistoryController();
    await c.fetchWalletHistory();
    c.sortBySrNo();
    expect([c.isAscending.value, c.rows.value[0]?.Sr, c.rows.value[1]?.Sr]).toEqual([false, '11', '10']);
    c.sortBySrNo();
    expect([c.isAscending.value, c.rows.value.map((r) => r.Sr).join()]).toEqual([
      true,
      '1,2,3,4,5,6,7,8,9,10,11',
    ]);
  });

  it('keeps the flag and its order across a fetch', async () => {
    wallet.queue(
      'getWalletHistory',
      { status: true, history: [{}, {}] },
      { status: true, history: [{}, {}, {}] },
    );
    const c = new WalletHistoryController();
    await c.fetchWalletHistory();
    c.sortBySrNo();
    await c.fetchWalletHistory();
    // The new reply arrives as 1, 2, 3 and is put into the order the flag still asks for, so the
    // arrow and the rows agree.
    expect([c.isAscending.value, c.rows.value.map((r) => r.Sr)]).toEqual([false, ['3', '2', '1']]);
  });
});

describe('columns', () => {
  it.each([
    [true, 'Sr.▲'],
    [false, 'Sr.▼'],
  ])('ascending %s: the serial heading is %j, its arrow in its text', (ascending, heading) => {
    const [serial] = walletHistoryColumns(ascending, () => undefined, 412);
    expect([serial?.heading, serial?.sort?.ascending, serial?.sort?.drawnArrow]).toEqual([
      heading,
      ascending,
      false,
    ]);
  });

  it('gives the details the width the fixed columns leave', () => {
    // 412 less the fixed 35 + 73 + 60 + 61 = 229 leaves 183.
    expect(walletHistoryColumns(true, () => undefined, 412).map((c) => c.width)).toEqual([
      35, 73, 60, 61, 183,
    ]);
    // 300 - 229 = 71 is under the minimum, so the details get 140.
    expect(walletHistoryColumns(true, () => undefined, 300).at(-1)?.width).toBe(140);
  });
});
