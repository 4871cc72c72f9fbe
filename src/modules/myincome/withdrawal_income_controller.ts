// The withdrawal income report's state: the rows of the newest reply, the
// search over them, and the way back to sign-in when the session is gone.
import { WithdrawalService } from '@/data/services/withdraw_service';
import { navigator } from '@/platform/navigation';
import { Controller, signal, type ReadonlySignal, computed, type LoadOutcome } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { sessionOf } from '@/data/session';
import { routes } from '@/routes';
import { errorText } from '@/platform/error_text';
import { isJsonMap, parseDecimal, textOf } from '@/utils/json_read';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { SearchableRows } from '@/widget/report_table/searchable_rows';
import type { ReportRow } from './income_rows';
import { log } from '@/platform/log';
import { errorNotice } from '@/platform/notices';

export const NO_WITHDRAWALS = 'No withdrawal records found';
const FALLBACK_ERROR = 'Failed to fetch withdrawal history';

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
  /** The rows on show: `allRows` searched, in the order the serial heading shows. */
  readonly rows = signal<ReportRow[]>([]);
  /** Every row of the newest successful reply; kept while a newer load runs or fails. */
  readonly report = this.loadHolder<ReportRow[]>({ initial: [] });
  readonly allRows = computed(() => this.report.data.value ?? []);
  readonly isLoading = this.report.isLoading;
  readonly errorMessage = this.report.failure;

  private readonly withdrawals = registry.find(WithdrawalService);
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

  /** The serial heading's arrow: up until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.searchable.isAscending;
  }

  /** Loads the withdrawals; only the reply to the newest request is applied. Never throws. */
  fetch({ fromDate = null, toDate = null }: WithdrawalDates = {}): Promise<void> {
    // A reply belongs to the session that asked: another member's session since changes nothing.
    const session = sessionOf();
    const sameSession = (): boolean => sessionOf() === session;
    return this.report.load(
      () => this.withdrawals.fetchWithdrawalHistory(fromDate, toDate),
      (result) => {
        if (!sameSession()) return null;
        if (!result.success) return this.failed(result.message !== '' ? result.message : FALLBACK_ERROR);
        const rows = withdrawalRows(result.history);
        // The search typed before the reply came still holds.
        this.rows.value = this.searchable.setRows(rows);
        return { data: rows };
      },
      {
        caught: (e) => {
          if (!sameSession()) return null;
          const message = errorText(e);
          return this.failed(message !== '' ? message : FALLBACK_ERROR);
        },
      },
    );
  }

  /** The notice "Error"; the rows on show stay (with none, the table says there are no records). */
  private failed(message: string): LoadOutcome<ReportRow[]> {
    errorNotice(message);
    if (message.includes('Session expired')) {
      // The stale session goes with the report, so a restart asks for sign-in too.
      void SessionStore.handle()
        .erase()
        .catch((e: unknown) => log('⚠️ Session erase failed:', errorText(e)));
      void navigator.clearAndShow(routes.LoginScreen);
    }
    return { failed: message };
  }

  /** Applies a search text to every row; blanks alone show every row. */
  filter(text: string): void {
    this.rows.value = this.searchable.search(text);
  }

  /** Sorts by serial, falling when the arrow pointed up; later searches and replies keep the order. */
  sortBySr(ascending: boolean = !this.isAscending.peek()): void {
    this.rows.value = this.searchable.sort(ascending);
  }
}
