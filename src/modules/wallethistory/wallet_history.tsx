/*
 * Draws the wallet history screen: a title strip, a date filter and a table of movements. The
 * screen obtains the controller, whose onInit starts the first fetch without dates, and the filter
 * starts later ones. Replies land in the controller's signals, which the table component reads as
 * it renders. A tap on the serial heading goes to sortBySrNo, which replaces both the rows and the
 * direction, so the columns are rebuilt with the new arrow.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { formatApiDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';

import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import {
  HistoryBody,
  HistoryFilter,
  HistoryStrip,
  TableBox,
  HistoryContent,
  useElementWidth,
} from '@/shell/history_parts';
import { WalletHistoryController, type WalletHistoryRow } from './wallet_history_controller';

const LIGHT_GREEN = '#69F0AE';
const RED = '#FF5252';
/** The fixed columns before the details, which take the rest of the width. */
const FIXED_WIDTH = 35 + 73 + 60 + 61;
/**
 * Keeps the details readable in a narrow box. The fixed columns take 229, so a width of 396 leaves
 * 167 for details, while 320 would leave 91 and gets 140 instead, making the columns 369 wide in
 * total.
 */
const MIN_DETAILS_WIDTH = 140;

export function walletHistoryColumns(
  ascending: boolean,
  onSort: () => void,
  tableWidth: number,
): ReportColumn<WalletHistoryRow>[] {
  return [
    {
      heading: ascending ? 'Sr.▲' : 'Sr.▼',
      width: 35,
      // A text counted from 1 in the reply's order, so sorting moves a row without renumbering it.
      cell: (r) => r.Sr,
      // The heading's text carries the arrow.
      sort: { ascending, onTap: onSort, drawnArrow: false },
    },
    { heading: 'DATE\nTIME', width: 73, cell: (r) => r.DateTime },
    { heading: 'CREDIT\nAMOUNT', width: 60, cell: (r) => r.Credit, color: LIGHT_GREEN },
    { heading: 'DEBIT\nAMOUNT', width: 61, cell: (r) => r.Debit, color: RED },
    {
      heading: 'TRANSACTION\nDETAILS',
      width: Math.max(MIN_DETAILS_WIDTH, tableWidth - FIXED_WIDTH),
      cell: (r) => r.Details,
    },
  ];
}

function WalletHistoryTable({ c }: { c: WalletHistoryController }): ReactNode {
  useSignals();
  const [boxRef, width] = useElementWidth(396);
  const content = (
    <HistoryContent
      c={c}
      onRetry={() => void c.fetchWalletHistory()}
      emptyText="No wallet history found"
      table={(emptyView) => (
        <ReportTable
          label="Wallet History"
          columns={walletHistoryColumns(c.isAscending.value, () => c.sortBySrNo(), width)}
          rows={c.rows.value}
          rowHeight={44}
          placeholder={emptyView}
          testId="wallet-history-table"
        />
      )}
    />
  );
  return (
    <TableBox boxRef={boxRef} fontSize={10} lastCellsLeft>
      {content}
    </TableBox>
  );
}

/** The member's wallet movements, for all time or a chosen range. */
export function WalletHistoryScreen(): ReactNode {
  const c = useBaseScreenState(WalletHistoryController, undefined, () => new WalletHistoryController());
  const dates = useReportDates();

  const _applyDateFilter = (): void => {
    const { fromDate, toDate } = dates.current();
    // Does nothing until both ends of the range are chosen; a half-filled range leaves the shown
    // rows alone.
    if (fromDate && toDate) void c.refreshHistory(formatApiDate(fromDate), formatApiDate(toDate));
  };
  const _clearDateFilter = (): void => {
    dates.setRange(null);
    // No argument leaves both dates undefined, which is how the controller asks for all time.
    void c.fetchWalletHistory();
  };

  const body = (
    <HistoryBody testId="wallet-history-screen">
      <HistoryStrip title="WALLET HISTORY" />
      <HistoryFilter dates={dates} onShow={_applyDateFilter} onAll={_clearDateFilter} />
      <WalletHistoryTable c={c} />
    </HistoryBody>
  );
  return <InnerScreenLayout title="Wallet History" body={body} />;
}
