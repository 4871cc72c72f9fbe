// The withdrawal income report's state: the rows of the newest reply, the
// search over them, and the way back to sign-in when the session is gone.
import { WithdrawalService, type WithdrawalResult } from '../../data/services/withdraw_service';
import { navigator } from '../../platform/navigation';
import { Controller, signal } from '../../platform/reactive';
import { SessionStore } from '../../platform/session_store';
import { routes } from '../../routes';
import { errorText } from '../../utils/error_text';
import { isJsonMap, parseDecimal, textOf } from '../../utils/json_read';
import { SearchableRows, wholeKey } from '../../widget/report_table/prepared_rows';
import { showLoadError } from './income_report_controller';
import type { ReportRow } from './income_rows';

export const NO_WITHDRAWALS = 'No withdrawal records found';
const FALLBACK_ERROR = 'Failed to fetch withdrawal history';
const MISSING_CUSTOMER = 'Missing customer id';

/** A history element that is no JSON object. */
export class BadHistoryItem extends Error {}

/** The text of the first key holding a value that is not null; "" when none. */
function firstText(item: Record<string, unknown>, keys: readonly string[], fallback = ''): string {
  for (const k of keys) {
    const v = item[k];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return fallback;
}

/** One row per history item, with its serial and the running total in paise. */
export function withdrawalRows(history: readonly unknown[]): ReportRow[] {
  let paise = 0;
  return history.map((item, i): ReportRow => {
    if (!isJsonMap(item))
      throw new BadHistoryItem('Withdrawal record ' + String(i + 1) + ' is not an object');
    const withdrawal = firstText(item, ['wd_amt'], '0');
    paise += Math.round((parseDecimal(withdrawal) ?? 0) * 100);
    const date = firstText(item, ['wd_date', 'wd_dt']);
    const blank = date.indexOf(' ');
    return {
      sr: String(i + 1),
      id: firstText(item, ['wd_ref_id']),
      from_id: firstText(item, ['account_no', 'applicant_name']),
      date: blank >= 0 ? date.slice(0, blank) : date,
      withdrawal,
      total: (paise / 100).toFixed(2),
    };
  });
}

export interface WithdrawalDates {
  fromDate?: Date | null;
  toDate?: Date | null;
}

export class WithdrawalIncomeController extends Controller {
  /** The rows on show: `allRows` searched, or sorted by the screen. */
  readonly rows = signal<ReportRow[]>([]);
  readonly allRows = signal<ReportRow[]>([]);
  readonly isLoading = signal(false);
  readonly errorMessage = signal('');
  /** The failure of the newest load while no rows are on show; '' otherwise. */
  readonly loadError = signal('');

  private requestNo = 0;
  private readonly searchable = new SearchableRows<ReportRow>(
    (r) => Object.values(r),
    (r) => wholeKey(r.sr ?? ''),
  );

  override onInit(): void {
    void this.fetch();
  }

  override onClose(): void {
    this.searchable.dispose();
  }

  /** Loads the withdrawals; only the reply to the newest request is applied. Never throws. */
  async fetch({ fromDate = null, toDate = null }: WithdrawalDates = {}): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    let result: WithdrawalResult;
    try {
      result = await this.whileAlive(WithdrawalService.fetchWithdrawalHistory(fromDate, toDate));
    } catch (e) {
      result = { success: false, message: errorText(e) };
    }
    if (no !== this.requestNo) return;
    this.isLoading.value = false;
    if (result.success) {
      try {
        this.setAllRows(withdrawalRows(result.history));
        this.loadError.value = '';
      } catch (e) {
        this.failed(errorText(e));
      }
      return;
    }
    this.failed(result.message !== '' ? result.message : FALLBACK_ERROR);
  }

  private failed(message: string): void {
    this.errorMessage.value = message;
    showLoadError(message);
    if (message.includes('Session expired')) {
      // The stale session goes with the report, so a restart asks for sign-in too.
      void SessionStore.handle()
        .erase()
        .catch((e: unknown) => console.log('⚠️ Session erase failed:', errorText(e)));
      void navigator.clearAndShow(routes.LoginScreen);
      return;
    }
    // Without a member there is nothing to try again: the report shows its empty text.
    const retryable = message !== MISSING_CUSTOMER;
    this.loadError.value = retryable && this.allRows.value.length === 0 ? message : '';
  }

  private setAllRows(rows: ReportRow[]): void {
    this.allRows.value = rows;
    // The search typed before the reply came still holds.
    this.rows.value = this.searchable.setRows(rows);
  }

  /** Applies a search text to every row; blanks alone show every row. */
  filter(text: string): void {
    this.rows.value = this.searchable.search(text);
  }

  /** Sorts the rows on show by serial. */
  sortBySr(ascending: boolean): void {
    this.rows.value = this.searchable.sort(ascending);
  }
}
