/*
 * Draws the activation history screen: a filter bar with dates and search above a table of
 * activations. SHOW reads the dates in the boxes at the moment of the tap and loads that range;
 * ALL drops the range and loads without dates. Loads, search and sorting all go through the one
 * controller, and the table renders from its signals. Search and sorting rework the rows already
 * loaded, so they send no request.
 */
import { mdiHistory } from '@mdi/js';
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { Icon } from '@/widget/icon';
import { apiDateOrNull, dateBoxes, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';
import { stateStandIn } from '@/widget/state_views';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import {
  ActivationHistoryController,
  NO_HISTORY_TEXT,
  type ActivationRow,
} from './activation_history_controller';
import styles from './activation_history.module.css';

const YELLOW = '#FFEB3B';

/**
 * Built anew on each render of the table, since the serial heading's text and its sort direction
 * both depend on the current order.
 */
function tableColumns(ascending: boolean, onSort: () => void): ReportColumn<ActivationRow>[] {
  return [
    {
      heading: ascending ? 'Sr ▲' : 'Sr ▼',
      width: 50,
      cell: (r) => r.Sr,
      // The heading's text carries the arrow.
      sort: { ascending, onTap: onSort, drawnArrow: false },
    },
    { heading: 'ID', width: 100, cell: (r) => r.ID },
    { heading: 'ACTIVATION AMOUNT', width: 120, cell: (r) => r.Amount, color: YELLOW },
    { heading: 'ACTIVATION DATE', width: 120, cell: (r) => r.Date },
  ];
}

function HistoryTable({ c }: { c: ActivationHistoryController }): ReactNode {
  useSignals();
  // These rows are already searched and sorted, so a search that matches nothing also counts as
  // nothing shown below.
  const rows = c.visibleRows.value;
  // Only SHOW and ALL load again: the error text stands alone.
  const standIn = stateStandIn({
    state: c.history.snapshot.value,
    empty: NO_HISTORY_TEXT,
    nothingShown: rows.length === 0,
  });
  return (
    <div className={styles.tableBox}>
      <ReportTable
        label="Activation History"
        testId="activation-history-table"
        columns={tableColumns(c.isAscending.value, () => c.sortBySrNo())}
        rows={standIn === null ? rows : []}
        placeholder={standIn}
      />
    </div>
  );
}

/** The member's activations, narrowed to a date range or all of them. */
export function ActivationHistoryScreen(): ReactNode {
  const c = useBaseScreenState(
    ActivationHistoryController,
    undefined,
    () => new ActivationHistoryController(),
  );
  const dates = useReportDates();
  const onShow = (): void => {
    const { fromDate, toDate } = dates.current();
    void c.fetchActivationHistory({ from: apiDateOrNull(fromDate), to: apiDateOrNull(toDate) });
  };
  const onAll = (): void => {
    // Only the dates are dropped; the search text stays and still narrows the newly loaded rows.
    dates.setRange(null);
    void c.fetchActivationHistory();
  };

  const body = (
    <div className={styles.body} data-testid="activation-history">
      <div className={styles.chip}>
        <Icon path={mdiHistory} size={20} color="#ffffff" />
        <h1 className={styles.chipText}>ACTIVATION HISTORY</h1>
      </div>
      <div className={styles.filterPanel}>
        <DateFilterWidget
          {...dateBoxes(dates)}
          onShow={onShow}
          onAll={onAll}
          onSearch={(q) => c.setSearchQuery(q)}
        />
      </div>
      <HistoryTable c={c} />
    </div>
  );
  return <InnerScreenLayout title="Activation History" body={body} />;
}
