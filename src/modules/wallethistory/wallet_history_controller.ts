import { errorText } from '@/platform/error_text';
import { signal } from '@/platform/reactive';
import { isJsonMap, textOf } from '@/utils/json_read';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { HistoryController } from '@/shell/history_controller';

export interface WalletHistoryRow {
  Sr: string;
  DateTime: string;
  Credit: string;
  Debit: string;
  Details: string;
}

export const FETCH_FAILED_TEXT = 'Failed to fetch wallet history';

const present = (v: unknown): boolean => v !== undefined && v !== null;

/** One row per entry of `history`, in the reply's order; absent or null is no rows. */
export function walletHistoryRows(history: unknown): WalletHistoryRow[] {
  if (!present(history)) return [];
  if (!Array.isArray(history)) throw new Error('history is not a list');
  return (history as unknown[]).map((e, i) => {
    if (!isJsonMap(e)) throw new Error('history entry ' + String(i + 1) + ' is not an object');
    return {
      Sr: String(i + 1),
      DateTime: textOf(e.date_time),
      Credit: present(e.credit_amount) ? '₹' + textOf(e.credit_amount) : '₹0',
      Debit: present(e.debit_amount) ? '₹' + textOf(e.debit_amount) : '₹0',
      Details: textOf(e.details),
    };
  });
}

export interface HistoryDates {
  fromDate?: string | null;
  toDate?: string | null;
}

/** The member's wallet movements, for all time or for a range of `ApiDate` texts. */
export class WalletHistoryController extends HistoryController<WalletHistoryRow> {
  readonly rows = signal<WalletHistoryRow[]>([]);

  constructor() {
    super((r) => wholeKey(r.Sr));
  }

  override onInit(): void {
    void this.fetchWalletHistory();
  }

  fetchWalletHistory({ fromDate, toDate }: HistoryDates = {}): Promise<void> {
    this.rows.value = [];
    return this.load(() => this.walletService.getWalletHistory(fromDate, toDate), {
      failedText: FETCH_FAILED_TEXT,
      read: (result) => {
        this.rows.value = this.inShownOrder(walletHistoryRows(result.history));
        return this.rows.value;
      },
      errorTextOf: (e) => 'Error: ' + errorText(e),
    });
  }

  refreshHistory(fromDate: string, toDate: string): Promise<void> {
    return this.fetchWalletHistory({ fromDate, toDate });
  }

  /** Flips the flag, then orders by serial: the first tap puts the highest first; later fetches keep it. */
  sortBySrNo(): void {
    this.rows.value = this.flippedBySerial();
  }
}
