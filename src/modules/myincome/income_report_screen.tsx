import { useRef, type ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import type { TypeKey } from '@/platform/registry';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { DateFilterWidget, type DateRange } from '@/widget/date_filter_widget';
import { apiDateOrNull, dateBoxes, formatApiDate, useReportDates } from '@/widget/report_table/report_dates';
import { ReportTable, type ReportColumn } from '@/widget/report_table/report_table';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import type { IncomeReportController } from './income_report_controller';
import type { ReportRow } from './income_service';
import {
  FilterChip,
  ReportScreenBody,
  TitleStrip,
  QuietReportState,
  type StripArrow,
} from '@/widget/report_parts';
import styles from '@/widget/report_parts.module.css';

/**
 * What the serial heading needs: the direction its arrow shows and the action of a tap.
 */
export interface SortState {
  ascending: boolean;
  onTap: () => void;
}

export interface LevelReportConfig<C extends IncomeReportController> {
  controllerType: TypeKey<C>;
  create: () => C;
  title: string;
  pageTitle: string;
  columns: (sort: SortState) => ReportColumn<ReportRow>[];
  /** What the title-strip arrow does. */
  arrow: StripArrow;
  /** Stands in place of the title-strip arrow. */
  titleLeading?: ReactNode;
  /** The bar also reports its range, which fetches (royalty). */
  withRange?: boolean;
  /** The whole page scrolls down, the table only sideways (royalty). */
  pageScrolls?: boolean;
  testId: string;
}

/** "₹ " before an amount text. */
export const rupees = (text: string | undefined): string => '₹ ' + (text ?? '');

/** What sets one level income report apart: its name, its income column, and how its arrows go back. */
export interface LevelIncomeReport<C extends IncomeReportController> extends Pick<
  LevelReportConfig<C>,
  'controllerType' | 'create' | 'arrow' | 'titleLeading' | 'testId'
> {
  /** The app bar's and the strip's title. */
  name: string;
  incomeHeading: string;
  /** The reply key of the report's own income. */
  incomeKey: string;
}

/** The gold, diamond and Talvek level reports: the same columns but for the report's own income. */
export function levelIncomeConfig<C extends IncomeReportController>({
  name,
  incomeHeading,
  incomeKey,
  ...rest
}: LevelIncomeReport<C>): LevelReportConfig<C> {
  return {
    ...rest,
    title: name,
    pageTitle: name,
    // A row without the income key still shows "₹ " with nothing after it, since `rupees` turns
    // undefined into an empty text.
    columns: (sort) => [
      { heading: 'Sr.', width: 50, cell: (r) => r.sr ?? '', sort },
      { heading: 'ID', width: 100, cell: (r) => r.id ?? '' },
      { heading: 'FROM ID', width: 110, cell: (r) => r.from_id ?? '' },
      { heading: 'LEVEL', width: 60, cell: (r) => r.level ?? '' },
      { heading: 'DATE TIME', width: 120, cell: (r) => r.date_time ?? '' },
      { heading: incomeHeading, width: 150, cell: (r) => rupees(r[incomeKey]) },
      { heading: 'TOTAL', width: 80, cell: (r) => rupees(r.total) },
    ],
  };
}

/** The gold, diamond, Talvek, recharge and royalty reports: one shape, configured per report. */
export function LevelReportScreen<C extends IncomeReportController>({
  config,
}: {
  config: LevelReportConfig<C>;
}): ReactNode {
  useSignals();
  const controller = useBaseScreenState(config.controllerType, undefined, config.create);
  const dates = useReportDates();
  const page = useRef<HTMLDivElement>(null);

  const fetchChosen = (): void => {
    const { fromDate, toDate } = dates.current();
    void controller.fetchData({ fromDate: apiDateOrNull(fromDate), toDate: apiDateOrNull(toDate) });
  };
  const clearAll = (): void => {
    dates.setRange(null);
    controller.clearFilter();
  };
  const onRange = (range: DateRange | null): void => {
    dates.setRange(range);
    if (range)
      void controller.fetchData({ fromDate: formatApiDate(range.start), toDate: formatApiDate(range.end) });
    else void controller.fetchData();
  };
  const sortBySr = (): void => controller.sortBySr();

  const body = (
    <ReportScreenBody testId={config.testId} scrolls={config.pageScrolls ?? false} bodyRef={page}>
      <TitleStrip title={config.title} arrow={config.arrow} leading={config.titleLeading} />
      <DateFilterWidget
        {...dateBoxes(dates)}
        onShow={fetchChosen}
        onAll={clearAll}
        onPdf={() => undefined}
        onSearch={(q) => controller.setSearchQuery(q)}
        {...(config.withRange ? { onRange } : {})}
      />
      <FilterChip
        label={controller.filterLabel.value}
        query={controller.searchQuery.value}
        onClose={clearAll}
      />
      <div className={styles.tableBox}>
        <QuietReportState snapshot={controller.report.snapshot}>
          <ReportTable
            label={config.pageTitle}
            columns={config.columns({ ascending: controller.isAscending.value, onTap: sortBySr })}
            rows={controller.rows.value}
            {...(config.pageScrolls ? { pageScroller: () => page.current } : {})}
          />
        </QuietReportState>
      </div>
    </ReportScreenBody>
  );
  return <InnerScreenLayout title={config.pageTitle} body={body} />;
}
