/*
 * Shows the referral income report: date filter and search on top, the table in the middle, record
 * count and total at the foot. User actions go to the controller, which owns the rows, title,
 * search text and sort direction; the screen reads them back on render. The chosen range lives
 * separately in the dates state, so handlers that change the filter must update both.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget, type DateRange } from '@/widget/date_filter_widget';
import { dateBoxes, formatApiDate, formatDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable } from '@/widget/report_table/report_table';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { stateStandIn } from '@/widget/state_views';
import { rupees } from './income_report_screen';
import { ReferalIncomeController } from './referral_income_controller';
import { FilterChip, ReportScreenBody, TitleStrip } from '@/widget/report_parts';
import styles from '@/widget/report_parts.module.css';
import { log } from '@/platform/log';
import { toneNotice } from '@/platform/notices';

const YELLOW = '#ffeb3b';
const GREEN = '#00e676';

function notice(title: string, message: string): void {
  // Shown at the bottom for 2 seconds.
  toneNotice('info', title, message, { position: 'bottom', duration: 2000 });
}

/** Odd serials darker than even ones; the shade goes with the row when it is sorted. */
export function referralShade(sr: string): number {
  // Truncating and taking the absolute value keep the test sound for fractions and negatives: '3'
  // gives 0.5 and '4' gives 0.3. An empty serial counts as 0 and unreadable text as NaN, and both
  // get 0.3.
  return Math.abs(Math.trunc(Number(sr)) % 2) === 1 ? 0.5 : 0.3;
}

export function ReferralIncomeScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(
    ReferalIncomeController,
    undefined,
    () => new ReferalIncomeController(),
  );
  const dates = useReportDates();

  // A null range means all records: the date boxes are emptied and the report is fetched without
  // dates.
  const onRange = (range: DateRange | null): void => {
    if (!range) {
      dates.setRange(null);
      log('Showing all records');
      void controller.fetchData();
      notice('Filter', 'Showing all records');
      return;
    }
    // The request and the notice use different date formats; these texts are for the request and
    // the log only.
    const start = formatApiDate(range.start);
    const end = formatApiDate(range.end);
    dates.setRange(range);
    log('Filtering from: ' + start + ' to: ' + end);
    notice('Filter Applied', 'From: ' + formatDate(range.start) + '\nTo: ' + formatDate(range.end));
    // Not awaited, so the boxes and the notice change at once while the rows follow when the reply
    // comes.
    void controller.fetchData({ fromDate: start, toDate: end });
  };
  const sortBySr = (): void => controller.sortBySr();
  const handlePdfExport = (): void => notice('PDF Export', 'PDF export feature will be available soon');

  // Read once, so the table, the empty-state test and the footer count agree within a render.
  // After a search these are the matching rows, and shownIncome sums the same ones.
  const rows = controller.rows.value;
  // A failure says so in its notice; the table keeps its rows, or says there are none.
  const standIn = stateStandIn({
    state: controller.report.snapshot.value,
    loading: <div className={styles.spinner} role="status" aria-label="Loading" />,
    failed: null,
    empty: <>No data found</>,
    nothingShown: rows.length === 0,
    keptData: 'shownAfterFailure',
  });
  // The title is the server's when it sent one; until then, or when it is empty, the fixed name
  // stands in.
  const title = controller.title.value;
  const body = (
    <ReportScreenBody testId="referral-income">
      <TitleStrip title={title !== '' ? title : 'Referral Income'} arrow="menu" />
      <DateFilterWidget
        {...dateBoxes(dates)}
        onRange={onRange}
        onAll={() => {
          // Fetches everything again like a null range, but without a notice.
          dates.setRange(null);
          void controller.fetchData();
        }}
        onPdf={handlePdfExport}
        onSearch={(q) => controller.setSearchQuery(q)}
      />
      <FilterChip
        label={controller.filterLabel.value}
        query={controller.searchQuery.value}
        onClose={() => {
          // Clears the boxes along with the controller's filter; otherwise they would go on
          // showing a range that is no longer applied.
          dates.setRange(null);
          controller.clearFilters();
        }}
      />
      <div className={styles.tableBox}>
        <ReportTable
          label="Referral Income"
          rows={standIn === null ? rows : []}
          placeholder={standIn}
          rowShade={(r) => referralShade(r.sr ?? '')}
          columns={[
            {
              heading: 'Sr.',
              width: 50,
              // The serial belongs to the row, so it moves with it when the order is turned, as
              // the shade does.
              cell: (r) => r.sr ?? '',
              sort: { ascending: controller.isAscending.value, onTap: sortBySr },
            },
            { heading: 'ID', width: 90, cell: (r) => r.id ?? '' },
            { heading: 'FROM ID', width: 100, cell: (r) => r.from_id ?? '' },
            { heading: 'PACKAGE', width: 80, cell: (r) => r.pkg ?? '' },
            { heading: 'DATE', width: 140, cell: (r) => r.date_time ?? '' },
            { heading: 'REFERRAL', width: 120, cell: (r) => rupees(r.income), color: YELLOW },
            { heading: 'TOTAL', width: 90, cell: (r) => rupees(r.total), color: GREEN },
          ]}
        />
      </div>
      <div className={styles.footer} data-testid="report-footer">
        {rows.length > 0 && (
          <>
            <span>{'Records: ' + String(rows.length)}</span>
            <span className={styles.footerTotal}>
              {'Total Referral Income: ₹ ' + controller.shownIncome.value}
            </span>
          </>
        )}
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title="Referral Income" body={body} />;
}
