/*
 * Draws the member's bank withdrawals as a ten-column table. The controller holds the items as
 * text records; a render turns each item into ten cell texts, and the column definitions pick from
 * them by position. Cell order, headings, widths and the coloured column numbers therefore have to
 * agree. A tap on the first heading goes to the controller, which reorders its items, and the
 * changed signals make the table draw again.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { parseIsoDate, parseDecimal } from '@/utils/json_read';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';
import { HistoryBody, HistoryFilter, HistoryStrip, TableBox, HistoryContent } from '@/shell/history_parts';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { WithdrawalHistoryController, type WithdrawalItem } from './withdrawl_history_controller';

export const WHITE = '#FFFFFF';
export const WHITE_70 = 'rgba(255, 255, 255, 0.7)';
export const YELLOW = '#FFEB3B';
export const LIGHT_GREEN = '#69F0AE';
/**
 * Keys are lower case because the lookup lower-cases the status first: 'SUCCESS' finds `success`.
 * A new key with a capital would never match.
 */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  success: '#4CAF50',
  pending: '#FFC107',
  failed: '#F44336',
};

const two = (n: number): string => String(n).padStart(2, '0');

/** "dd-MM-yyyy", a line break, "HH:mm:ss" for an ISO date; "N/A" for none; other text unchanged. */
export function _formatDateTime(text: string | undefined): string {
  if (text === undefined || text === '') return 'N/A';
  const parsed = parseIsoDate(text);
  if (!parsed) return text;
  // A UTC time is read with the UTC getters so it isn't shifted into the device's zone; any other
  // time is read in local time.
  const { date: d, isUtc } = parsed;
  const [y, mo, day, h, mi, s] = isUtc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth(),
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ]
    : [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  // `mo` counts from 0, hence the + 1: day 5, month 0 of 2024 gives "05-01-2024".
  return two(day) + '-' + two(mo + 1) + '-' + String(y) + '\n' + two(h) + ':' + two(mi) + ':' + two(s);
}

/** The status colour by the lower-cased `wd_status`; white at 70 % for any other or none. */
export function _getStatusColor(status: string | undefined): string {
  return (status !== undefined ? STATUS_COLORS[status.toLowerCase()] : undefined) ?? WHITE_70;
}

/**
 * Falls back only when the key is missing. An empty text counts as a value and gives an empty
 * cell.
 */
const or = (item: WithdrawalItem, key: string, fallback: string): string => item[key] ?? fallback;

/** The cells of one row, in column order; `index` is the row's position. */
export function withdrawalCells(item: WithdrawalItem, index: number): string[] {
  // A `wd_amt` of '1500' shows as '₹1500' in the AMOUNT column and '₹1500.00' in NET AMOUNT; a
  // missing one gives '₹0' and '₹0.00'. A row without `wd_id` is numbered by its place, so index 2
  // shows '3', and that number belongs to the place, not to the withdrawal, once the order is
  // flipped.
  const amt = item.wd_amt;
  return [
    or(item, 'wd_id', String(index + 1)),
    _formatDateTime(item.wd_dt),
    amt !== undefined ? '₹' + amt : '₹0',
    or(item, 'wi_ded', '0'),
    or(item, 'tds_ded', '0'),
    or(item, 'imps_charges', '0'),
    // The figure as the server gives it; nothing is subtracted here.
    '₹' + (amt !== undefined ? (parseDecimal(amt) ?? 0) : 0).toFixed(2),
    or(item, 'wd_status', 'Pending'),
    or(item, 'wd_txnid', 'N/A'),
    or(item, 'wd_error', 'none'),
  ];
}

/**
 * The item travels with its cells because the status colour is chosen from the raw `wd_status`.
 */
interface Row {
  item: WithdrawalItem;
  cells: string[];
}

const HEADINGS = [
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
] as const;
export const WIDTHS = [40, 130, 70, 130, 120, 90, 90, 80, 140, 90] as const;

/**
 * The numbers are positions in HEADINGS: 2 is AMOUNT, 6 is NET AMOUNT, 7 is STATUS. Inserting a
 * column before them means changing them here too.
 */
function columnColor(i: number): string | ((r: Row) => string) {
  if (i === 2) return YELLOW;
  if (i === 6) return LIGHT_GREEN;
  if (i === 7) return (r) => _getStatusColor(r.item.wd_status);
  return WHITE;
}

/**
 * Only the first column gets a `sort` entry. The direction is passed in, so the columns are built
 * again on each render to keep the arrow in step with the controller.
 */
export function withdrawalColumns(ascending: boolean, onSort: () => void): ReportColumn<Row>[] {
  return HEADINGS.map((heading, i) => ({
    heading,
    width: WIDTHS[i] as number,
    cell: (r: Row) => r.cells[i] ?? '',
    color: columnColor(i),
    ...(i === 0 ? { sort: { ascending, onTap: onSort } } : {}),
  }));
}

function WithdrawalTable({ c }: { c: WithdrawalHistoryController }): ReactNode {
  // Subscribes the table to the signals read while rendering, so a new list or a flipped direction
  // draws it again.
  useSignals();
  // Fetched once per visit: a failure shows its text, with no way to fetch again here.
  const content = (
    <HistoryContent
      c={c}
      emptyText="No withdrawal history found"
      table={(emptyView) => (
        <ReportTable
          label="Withdrawal History"
          columns={withdrawalColumns(c.isAscending.value, () => c.sortBySerial())}
          rows={c.items.value.map((item, i) => ({ item, cells: withdrawalCells(item, i) }))}
          rowHeight={44}
          placeholder={emptyView}
          testId="withdrawal-history-table"
        />
      )}
    />
  );
  return <TableBox fontSize={11}>{content}</TableBox>;
}

/** The member's bank withdrawals; the filter bar's dates are shown only, the list is not filtered. */
export function WithdrawalHistoryScreen(): ReactNode {
  const c = useBaseScreenState(
    WithdrawalHistoryController,
    undefined,
    () => new WithdrawalHistoryController(),
  );
  const dates = useReportDates();
  const body = (
    <HistoryBody testId="withdrawal-history-screen">
      <HistoryStrip title="WITHDRAWAL HISTORY" />
      <HistoryFilter dates={dates} />
      <WithdrawalTable c={c} />
    </HistoryBody>
  );
  return <InnerScreenLayout title="Withdrawal History" body={body} />;
}
