import { formatDateForDisplay } from './income_dates';
import { IncomeReportController, withRunningTotal, type FetchDates } from './income_report_controller';
import type { ReportRow } from './income_service';

/** The referral income report: display dates, a running total of `income`, the reply's title. */
export class ReferalIncomeController extends IncomeReportController {
  readonly type = 'dsb';

  override async fetchData(dates: FetchDates = {}): Promise<void> {
    console.log(
      'ReferalIncomeController.fetchData -> from=' + String(dates.fromDate ?? null) + ' to=' + String(dates.toDate ?? null),
    );
    await super.fetchData(dates);
  }

  protected override buildRows(income: ReportRow[]): ReportRow[] {
    console.log('ReferalIncomeController.fetchData -> success, items=' + String(income.length));
    return withRunningTotal(
      income.map((r) => ({ ...r, date_time: this._formatDateForDisplay(r.date_time ?? '') })),
      'income',
    );
  }

  _formatDateForDisplay(text: string): string {
    return formatDateForDisplay(text);
  }

  clearFilters(): void {
    this.clearFilter();
  }
}
