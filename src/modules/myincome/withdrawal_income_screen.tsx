/*
 * Renders the withdrawal report from the controller's signals and turns taps on the filter bar
 * into controller calls. The first, undated load is the controller's own; later ones start here
 * with the picked dates, or with none. Searching and sorting send nothing, since they rework the
 * rows already held, and each result comes back through `rows`.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { formatDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable } from '@/widget/report_table/report_table';
import { stateStandIn } from '@/widget/state_views';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { rupees } from './income_report_screen';
import { ReportScreenBody, TitleStrip } from '@/widget/report_parts';
import { NO_WITHDRAWALS, WithdrawalIncomeController } from './withdrawal_income_controller';
import styles from '@/widget/report_parts.module.css';
import { toneNotice } from '@/platform/notices';

export function WithdrawalIncomeScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(
    WithdrawalIncomeController,
    undefined,
    () => new WithdrawalIncomeController(),
  );
  const dates = useReportDates();

  // Picking a date only changes the range held here; this tap reads it and sends the request.
  const onShow = (): void => void controller.fetch(dates.current());
  const onAll = (): void => {
    dates.setRange(null);
    // The dates are left out, so both go as null. The reply comes later, after the search below is
    // cleared, and is therefore listed unfiltered.
    void controller.fetch();
    controller.filter('');
  };
  // Passes no direction, so the controller flips its own arrow: the first tap turns true to false
  // and serials 1, 2, 3 show as 3, 2, 1.
  const sortBySr = (): void => controller.sortBySr();
  // A failure says so in its notice; the table keeps its rows, or says there are none.
  const rows = controller.rows.value;
  // `rows` is already searched, so a search without matches counts as nothing shown, just like an
  // empty history.
  const standIn = stateStandIn({
    state: controller.report.snapshot.value,
    failed: null,
    empty: NO_WITHDRAWALS,
    nothingShown: rows.length === 0,
    keptData: 'shownAfterFailure',
  });

  const body = (
    <ReportScreenBody testId="withdrawal-income">
      <TitleStrip title="Withdrawal Income" arrow="menu" />
      <DateFilterWidget
        fromText={dates.fromDate ? formatDate(dates.fromDate) : ''}
        toText={dates.toDate ? formatDate(dates.toDate) : ''}
        onFromTap={() => void dates.pickFromDate()}
        onToTap={() => void dates.pickToDate()}
        onShow={onShow}
        onAll={onAll}
        onPdf={() => toneNotice('info', 'Info', 'PDF export not implemented yet')}
        onSearch={(q) => controller.filter(q)}
      />
      <div className={styles.tableBox}>
        <ReportTable
          label="Withdrawal Income"
          rows={standIn === null ? rows : []}
          placeholder={standIn}
          columns={[
            {
              heading: 'Sr. No',
              width: 50,
              cell: (r) => r.sr ?? '',
              sort: { ascending: controller.isAscending.value, onTap: sortBySr },
            },
            { heading: 'ID', width: 100, cell: (r) => r.id ?? '' },
            { heading: 'FROM ID', width: 110, cell: (r) => r.from_id ?? '' },
            { heading: 'DATE TIME', width: 100, cell: (r) => r.date ?? '' },
            { heading: 'WITHDRAWAL INCOME', width: 140, cell: (r) => rupees(r.withdrawal) },
            { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
          ]}
        />
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title="Withdrawal Income" body={body} />;
}
