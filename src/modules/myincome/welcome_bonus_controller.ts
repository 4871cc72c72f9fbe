import { SessionStore, storedText } from '@/platform/session_store';
import { formatWelcomeDate } from './income_dates';
import { IncomeReportController, type FetchDates } from './income_report_controller';
import { decimalOf, fixed2, type ReportRow } from './income_rows';
import { log } from '@/platform/log';
import { errorNotice } from '@/platform/notices';

/** Keys each welcome row carries but neither shows nor searches. */
const HIDDEN_KEYS = ['raw_date_cdt', 'raw_date_dt', 'raw_date_for_date'] as const;

/** The welcome bonus report: rows of its own shape; clearing shows the last reply's rows again. */
export class WelcomeBonusController extends IncomeReportController {
  readonly type = 'gpi';
  /** The failure of the last load; '' otherwise. */
  readonly errorMessage = this.report.failure;
  readonly storage = SessionStore.handle();
  protected override readonly fallbackError: string = 'Failed to load data';
  /** The server's no is reported in red, over the rows of the previous load. */
  protected override readonly refusalIsEmpty: boolean = false;

  /** Loads the report; only the reply to the newest load is applied. Never throws. */
  load(dates: FetchDates = {}): Promise<void> {
    return this.fetchData(dates);
  }

  override onInit(): void {
    // The screen starts the first load.
  }

  /** Red, in the notices' usual place (top, 3 seconds). */
  protected override showFailure(message: string): void {
    errorNotice(message);
  }

  protected override buildRows(income: ReportRow[]): ReportRow[] {
    const storedCode = storedText(this.storage.read('customer_code')) ?? '';
    let sum = 0;
    const rows = income.map((r, i): ReportRow => {
      const amount = r.amount ?? '';
      const bonus = decimalOf(amount !== '' ? amount : (r.total ?? ''));
      sum += bonus;
      const id = r.id ?? '';
      return {
        sr: String(i + 1),
        id: id !== '' ? id : storedCode,
        date: this._formatApiDate(r),
        bonus: fixed2(bonus),
        total: fixed2(sum),
        raw_date_cdt: 'null',
        raw_date_dt: 'null',
        raw_date_for_date: 'null',
      };
    });
    log('Loaded ' + String(rows.length) + ' welcome bonus entries');
    const first = rows[0];
    if (first) {
      log('First entry date: ' + (first.date ?? ''));
      log('Raw CDT: ' + (first.raw_date_cdt ?? ''));
      log('Raw DT: ' + (first.raw_date_dt ?? ''));
    }
    return rows;
  }

  /** The hidden date keys hold "null" in every row; searching them would keep every row for "nul". */
  protected override searchedValues(row: ReportRow): string[] {
    const out: string[] = [];
    for (const [k, v] of Object.entries(row))
      if (!(HIDDEN_KEYS as readonly string[]).includes(k)) out.push(v);
    return out;
  }

  _formatApiDate(row: ReportRow): string {
    return formatWelcomeDate(row.date_time ?? '');
  }

  protected override afterClear(): void {
    this.showAllRows();
  }
}
