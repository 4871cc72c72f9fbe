import { mdiHistory } from '@mdi/js';
import { useState, type ReactNode } from 'react';
import { useSignals } from '../../platform/reactive';
import { useBaseScreenState } from '../../widget/base_screen_state';
import { DateFilterWidget } from '../../widget/date_filter_widget';
import { Icon } from '../../widget/icon';
import { apiDateOrNull, dateBoxes, useReportDates } from '../../widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '../../widget/report_table/report_table';
import { EmptyView, ErrorView, LoadingView } from '../../widget/state_views';
import { InnerScreenLayout } from '../mainpage/inner_screen_layout';
import {
  ActivationHistoryController,
  NO_HISTORY_TEXT,
  type ActivationRow,
} from './activation_history_controller';
import styles from './activation_history.module.css';

const YELLOW = '#FFEB3B';

function tableColumns(ascending: boolean, onSort: () => void): ReportColumn<ActivationRow>[] {
  return [
    {
      heading: ascending ? 'Sr ▲' : 'Sr ▼',
      width: 50,
      cell: (r) => r.Sr,
      sort: { ascending, onTap: onSort },
    },
    { heading: 'ID', width: 100, cell: (r) => r.ID },
    { heading: 'ACTIVATION AMOUNT', width: 120, cell: (r) => r.Amount, color: YELLOW },
    { heading: 'ACTIVATION DATE', width: 120, cell: (r) => r.Date },
  ];
}

function HistoryTable({
  c,
  ascending,
  onSort,
}: {
  c: ActivationHistoryController;
  ascending: boolean;
  onSort: () => void;
}): ReactNode {
  useSignals();
  const error = c.errorMessage.value;
  const rows = c.visibleRows.value;
  // The error text already says "Error: " when it is an error of the app's own.
  const placeholder = c.isLoading.value ? (
    <LoadingView />
  ) : error !== '' ? (
    <ErrorView message={error.replace(/^Error: /, '')} onRetry={() => void c.retry()} />
  ) : rows.length === 0 ? (
    <EmptyView text={NO_HISTORY_TEXT} />
  ) : null;
  return (
    <div className={styles.tableBox}>
      <ReportTable
        testId="activation-history-table"
        columns={tableColumns(ascending, onSort)}
        rows={placeholder === null ? rows : []}
        placeholder={placeholder}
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
  const [ascending, setAscending] = useState(true);

  const _sortBySrNo = (): void => {
    const next = !ascending;
    setAscending(next);
    c.sortBySrNo(next);
  };
  const onShow = (): void => {
    const { fromDate, toDate } = dates.current();
    void c.fetchActivationHistory({ from: apiDateOrNull(fromDate), to: apiDateOrNull(toDate) });
  };
  const onAll = (): void => {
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
      <HistoryTable c={c} ascending={ascending} onSort={_sortBySrNo} />
    </div>
  );
  return <InnerScreenLayout title="Activation History" body={body} />;
}
