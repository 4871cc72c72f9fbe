/*
 * Shows the welcome bonus report with a date filter, a search box and a table whose bonus and
 * running total come ready from the controller. The screen starts the first load itself through
 * the callback given to useBaseScreenState, because the controller's onInit does nothing. Choosing
 * dates loads from the server, while searching and sorting are handed to the controller's own
 * methods.
 */
import type { ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget, type DateRange } from '@/widget/date_filter_widget';
import { apiDateOrNull, dateBoxes, formatApiDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable } from '@/widget/report_table/report_table';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { rupees } from './income_report_screen';
import { FilterChip, ReportScreenBody, TitleStrip, QuietReportState } from '@/widget/report_parts';
import { WelcomeBonusController } from './welcome_bonus_controller';
import styles from '@/widget/report_parts.module.css';

export function WelcomebonusScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(
    WelcomeBonusController,
    (c) => void c.load(),
    () => new WelcomeBonusController(),
  );
  const dates = useReportDates();

  // Loads with whatever the date boxes hold at the moment of the tap. Either date may be missing,
  // and it is then passed as null.
  const onShow = (): void => {
    const { fromDate, toDate } = dates.current();
    void controller.load({ fromDate: apiDateOrNull(fromDate), toDate: apiDateOrNull(toDate) });
  };
  // A null range empties the boxes and loads with no dates, which asks for the whole report.
  const onRange = (range: DateRange | null): void => {
    dates.setRange(range);
    void controller.load(
      range ? { fromDate: formatApiDate(range.start), toDate: formatApiDate(range.end) } : {},
    );
  };
  // Serves both the All button and the chip's close. Unlike a null range it calls no load: the
  // controller shows the rows of its last reply again. After a dated load, those are still the
  // rows of that range.
  const clear = (): void => {
    dates.setRange(null);
    controller.clearFilter();
  };
  const sortBySr = (): void => controller.sortBySr();

  const body = (
    <ReportScreenBody testId="welcome-bonus">
      <TitleStrip title="Welcome Bonus" arrow="menu" />
      <DateFilterWidget
        {...dateBoxes(dates)}
        onShow={onShow}
        onRange={onRange}
        onAll={clear}
        onSearch={(q) => controller.setSearchQuery(q)}
        onPdf={() => undefined}
      />
      <FilterChip label={controller.filterLabel.value} query={controller.searchQuery.value} onClose={clear} />
      <div className={styles.tableBox}>
        <QuietReportState snapshot={controller.report.snapshot}>
          <ReportTable
            label="Welcome Bonus"
            rows={controller.rows.value}
            columns={[
              {
                heading: 'Sr. No',
                width: 50,
                // The serial is given in reply order, starting from 1, and the running total is
                // summed in that same order, so each total stays right for its row when the sort
                // is turned.
                cell: (r) => r.sr ?? '',
                sort: { ascending: controller.isAscending.value, onTap: sortBySr },
              },
              { heading: 'ID', width: 90, cell: (r) => r.id ?? '' },
              { heading: 'DATE TIME', width: 90, cell: (r) => r.date ?? '' },
              { heading: 'WELCOME BONUS', width: 90, cell: (r) => rupees(r.bonus) },
              { heading: 'TOTAL', width: 60, cell: (r) => rupees(r.total) },
            ]}
          />
        </QuietReportState>
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title="Welcome Bonus" body={body} />;
}
