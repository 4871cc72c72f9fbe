/*
 * Checks the withdrawal history from raw server reply to displayed cells, without rendering the
 * screen. The cell tests send a raw value through `_parseHistoryItem` and then `withdrawalCells`,
 * the same two steps that real rows pass through. The load and sort tests queue replies in a
 * ScriptedWallet, run WithdrawalHistoryController and read its signals. Every test gets a new
 * wallet in a reset registry, so replies must be queued inside the test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '@/data/reply';
import { WalletService } from '@/data/services/wallet_service';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { held, ScriptedWallet } from './test_money';
import {
  _formatDateTime,
  _getStatusColor,
  LIGHT_GREEN,
  STATUS_COLORS,
  WHITE,
  WHITE_70,
  withdrawalCells,
  withdrawalColumns,
  WIDTHS,
  YELLOW,
} from './withdrawl_history';
import {
  _parseHistoryItem,
  LOAD_FAILED_TEXT,
  UNREADABLE_TEXT,
  WithdrawalHistoryController,
} from './withdrawl_history_controller';

let wallet: ScriptedWallet;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  SessionStore.resetForTests();
  registry.reset();
  wallet = new ScriptedWallet();
  registry.put(WalletService, wallet);
  // The spy is kept in a variable because one test checks the exact line written for an unreadable
  // list.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Parsing first matters, since the cells are built from text values while the server sends numbers
 * and nulls too.
 */
const cellsOf = (v: unknown, i = 0): string[] => withdrawalCells(_parseHistoryItem(v), i);

describe('the cells', () => {
  // The deductions add up to 150 + 30 + 5 = 185, yet the net cell reads ₹1500.00 and not ₹1315.00.
  // The null `wd_error` ends as an empty cell, while a missing one would read 'none'.
  it('shows the example withdrawal as the server has it, nothing subtracted', () => {
    expect(
      cellsOf({
        wd_id: 7,
        wd_dt: '2024-03-05 14:07:09',
        wd_amt: 1500,
        wi_ded: 150,
        tds_ded: 30,
        imps_charges: 5,
        wd_status: 'Success',
        wd_txnid: 'IMPS1',
        wd_error: null,
      }),
    ).toEqual(['7', '05-03-2024\n14:07:09', '₹1500', '150', '30', '5', '₹1500.00', 'Success', 'IMPS1', '']);
  });

  // Each row checks two cells; where only one is of interest it is named twice. For '1,500' the
  // amount cell keeps the text as sent, but the net cell can't read it as a number and shows
  // ₹0.00.
  it.each([
    [{ wd_amt: 99.5 }, 2, '₹99.5', 6, '₹99.50'],
    [{ wd_amt: '1,500' }, 2, '₹1,500', 6, '₹0.00'],
    [{ wd_amt: '' }, 2, '₹', 6, '₹0.00'],
    [{ wd_dt: '05/03/2024' }, 1, '05/03/2024', 1, '05/03/2024'],
    [{ wd_dt: '' }, 1, 'N/A', 1, 'N/A'],
    [{ wd_dt: '2024-03-05T09:08:07Z' }, 1, '05-03-2024\n09:08:07', 1, '05-03-2024\n09:08:07'],
    [{ wd_id: 12 }, 0, '12', 0, '12'],
  ])('%j: cell %i is %j, cell %i is %j', (item, a, textA, b, textB) => {
    const cells = cellsOf(item);
    expect([cells[a], cells[b]]).toEqual([textA, textB]);
  });

  // Such an element becomes an empty item, so each cell falls back; at position 3 the serial is 3
  // + 1 = 4.
  it('gives an element that is no object the defaults, its position as serial', () => {
    expect(cellsOf('oops', 3)).toEqual(['4', 'N/A', '₹0', '0', '0', '0', '₹0.00', 'Pending', 'N/A', 'none']);
    expect(cellsOf(null, 0)[0]).toBe('1');
  });

  // The lookup ignores case. 'approved' has no entry in STATUS_COLORS and so gets the same colour
  // as a missing status.
  it.each([
    ['Success', STATUS_COLORS.success],
    ['PENDING', STATUS_COLORS.pending],
    ['failed', STATUS_COLORS.failed],
    ['approved', WHITE_70],
    [undefined, WHITE_70],
  ])('status %j is coloured %s', (status, color) => {
    expect(_getStatusColor(status)).toBe(color);
  });

  it('lays out the ten columns with their widths and colours', () => {
    const cols = withdrawalColumns(true, () => undefined);
    expect(cols.map((c) => c.width)).toEqual([...WIDTHS]);
    expect(cols.map((c) => c.heading)).toEqual([
      'SR',
      'WITHDRAWAL DATE',
      'AMOUNT',
      'INCOME DED.',
      'TDS (2%)',
      'IMPS',
      'NET AMOUNT',
      'STATUS',
      'TXN ID',
      'ERROR',
    ]);
    // The status column's colour is a function of the row, so it is replaced by a label here to
    // make the list comparable.
    expect(cols.map((c) => (typeof c.color === 'string' ? c.color : 'by status'))).toEqual([
      WHITE,
      WHITE,
      YELLOW,
      WHITE,
      WHITE,
      WHITE,
      LIGHT_GREEN,
      'by status',
      WHITE,
      WHITE,
    ]);
    expect(cols.filter((c) => c.sort).length).toBe(1);
    expect(_formatDateTime(undefined)).toBe('N/A');
  });
});

describe('the load', () => {
  // The 5 is no object but still yields an empty item, so the rows after it keep their positions.
  // Numbers arrive in the items as text.
  it('keeps one map per element, in the server order', async () => {
    wallet.queue('getWithdrawalHistory', { status: true, history: [{ wd_id: 3 }, 5, { wd_id: 1 }] });
    const c = new WithdrawalHistoryController();
    await c.fetchWithdrawalHistory();
    expect(c.items.value).toEqual([{ wd_id: '3' }, {}, { wd_id: '1' }]);
    expect([c.isLoading.value, c.errorText.value]).toEqual([false, '']);
  });

  // A missing or null history counts as an empty list, not as an error. A history that is present
  // but no list gives UNREADABLE_TEXT, and the string 'true' is not accepted as a status, even
  // with a good list beside it.
  it.each([
    [{ status: true, history: [] }, ''],
    [{ status: true }, ''],
    [{ status: true, history: null }, ''],
    [
      { status: false, message: 'Session expired. Please login again.' },
      'Session expired. Please login again.',
    ],
    [fail('noReply', 'Server error (null)', null), 'Server error (null)'],
    [fail('status', 'Server error (500)', 500), 'Server error (500)'],
    [fail('notJson', 'Invalid server response', 200), 'Invalid server response'],
    [{ status: false }, LOAD_FAILED_TEXT],
    [{ status: 'true', history: [{}] }, LOAD_FAILED_TEXT],
    [{ status: true, history: { wd_id: 1 } }, UNREADABLE_TEXT],
  ])('%j -> error %j and no rows', async (reply, error) => {
    wallet.queue('getWithdrawalHistory', reply);
    const c = new WithdrawalHistoryController();
    await c.fetchWithdrawalHistory();
    expect(c.errorText.value).toBe(error);
    expect(c.items.value).toEqual([]);
  });

  it('writes an unreadable list to the console and clears the error on Retry', async () => {
    // The first reply fails on its history, the second serves the repeated fetch.
    wallet.queue('getWithdrawalHistory', { status: true, history: 'x' }, { status: true, history: [{}] });
    const c = new WithdrawalHistoryController();
    await c.fetchWithdrawalHistory();
    expect(log).toHaveBeenCalledWith('Error fetching withdrawal history: history is not a list');
    await c.fetchWithdrawalHistory();
    expect([c.errorText.value, c.items.value.length]).toEqual(['', 1]);
  });

  // The second fetch finishes while the first is still held, so the older failure arrives last. It
  // must change neither the error text nor the rows.
  it('drops a reply to an older fetch', async () => {
    const old = held();
    wallet.queue('getWithdrawalHistory', old.reply, { status: true, history: [{ wd_id: 2 }] });
    const c = new WithdrawalHistoryController();
    const first = c.fetchWithdrawalHistory();
    await c.fetchWithdrawalHistory();
    old.release({ status: false, message: 'old' });
    await first;
    expect([c.errorText.value, c.items.value]).toEqual(['', [{ wd_id: '2' }]]);
  });
});

describe('the serial sort', () => {
  // Serials compare as numbers: as text, '10' would sort below '3'. 'x7' can't be read as one,
  // counts as 0 and so comes last in descending order and first in ascending.
  it('puts the largest first on the first tap, then the smallest; no serial counts as 0', async () => {
    wallet.queue('getWithdrawalHistory', {
      status: true,
      history: [{ wd_id: 3 }, { wd_id: '10' }, { wd_id: 'x7' }, { wd_id: 7 }],
    });
    const c = new WithdrawalHistoryController();
    await c.fetchWithdrawalHistory();
    c.sortBySerial();
    expect(c.isAscending.value).toBe(false);
    expect(c.items.value.map((i) => i.wd_id)).toEqual(['10', '7', '3', 'x7']);
    c.sortBySerial();
    expect(c.isAscending.value).toBe(true);
    expect(c.items.value.map((i) => i.wd_id)).toEqual(['x7', '3', '7', '10']);
    // Sorting rearranges the rows already loaded and asks the server for nothing.
    expect(wallet.count('getWithdrawalHistory')).toBe(1);
  });

  // Before the sort the item without a serial stands first and would show 1; moved behind serial 5
  // it has index 1 and shows 2.
  it('numbers items without a serial by their new position', async () => {
    wallet.queue('getWithdrawalHistory', { status: true, history: [{}, { wd_id: 5 }] });
    const c = new WithdrawalHistoryController();
    await c.fetchWithdrawalHistory();
    c.sortBySerial();
    expect(c.items.value.map((item, i) => withdrawalCells(item, i)[0])).toEqual(['5', '2']);
  });
});
