import { computed } from '@/platform/reactive';
import { formatDateForDisplay } from './income_dates';
import { IncomeReportController, type FetchDates } from './income_report_controller';
import { decimalOf, fixed2, withRunningTotal, type ReportRow } from './income_rows';
import { log } from '@/platform/log';

/** The referral income report: display dates, a running total of `income`, the reply's title. */
export class ReferalIncomeController extends IncomeReportController {
  readonly type = 'dsb';
  /** Each row's income read once, for the footer's sum over whichever rows are on show. */
  private readonly incomeOf = new WeakMap<ReportRow, number>();

  /** The footer's total: the income of the rows on show, with two decimals. */
  readonly shownIncome = computed(() => {
    let sum = 0;
    for (const r of this.rows.value) sum += this.incomeOf.get(r) ?? decimalOf(r.income ?? '');
    return fixed2(sum);
  });

  override async fetchData(dates: FetchDates = {}): Promise<void> {
    log(
      'ReferalIncomeController.fetchData -> from=' +
        String(dates.fromDate ?? null) +
        ' to=' +
        String(dates.toDate ?? null),
    );
    await super.fetchData(dates);
  }

  protected override buildRows(income: ReportRow[]): ReportRow[] {
    log('ReferalIncomeController.fetchData -> success, items=' + String(income.length));
    // The rows are this reply's own, so they are changed in place.
    for (const r of income) r.date_time = this._formatDateForDisplay(r.date_time ?? '');
    const rows = withRunningTotal(income, 'income');
    for (const r of rows) this.incomeOf.set(r, decimalOf(r.income ?? ''));
    return rows;
  }

  _formatDateForDisplay(text: string): string {
    return formatDateForDisplay(text);
  }

  clearFilters(): void {
    this.clearFilter();
  }
}
