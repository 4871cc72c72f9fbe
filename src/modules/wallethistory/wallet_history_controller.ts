import { WalletService } from '../../data/services/wallet_service';
import { errorText } from '../../platform/http/errors';
import { Controller, signal } from '../../platform/reactive';
import { registry } from '../../platform/registry';
import { isJsonMap, textOf } from '../../utils/json_read';
import { prepareRows, rowsAt, searchRows, sortRows, wholeKey } from '../../widget/report_table/prepared_rows';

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
export class WalletHistoryController extends Controller {
  readonly walletService: WalletService;
  readonly rows = signal<WalletHistoryRow[]>([]);
  readonly isLoading = signal(false);
  /** The last failure, without the "Error: " the error view puts before it; '' when none. */
  readonly errorText = signal('');
  /** The serial heading's flag; it outlives fetches. */
  readonly isAscending = signal(true);
  private requestNo = 0;

  constructor() {
    super();
    this.walletService = registry.find(WalletService);
  }

  override onInit(): void {
    void this.fetchWalletHistory();
  }

  /** Only the newest fetch decides what is shown; older replies are dropped. */
  async fetchWalletHistory({ fromDate, toDate }: HistoryDates = {}): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    this.errorText.value = '';
    this.rows.value = [];
    try {
      const result = await this.walletService.getWalletHistory(fromDate, toDate);
      if (this.isClosed || no !== this.requestNo) return;
      if (result.status === true) {
        this.rows.value = walletHistoryRows(result.history);
      } else {
        const m = result.message;
        this.errorText.value = typeof m === 'string' && m !== '' ? m : FETCH_FAILED_TEXT;
      }
    } catch (e) {
      if (!this.isClosed && no === this.requestNo) this.errorText.value = errorText(e);
    } finally {
      if (!this.isClosed && no === this.requestNo) this.isLoading.value = false;
    }
  }

  refreshHistory(fromDate: string, toDate: string): Promise<void> {
    return this.fetchWalletHistory({ fromDate, toDate });
  }

  /** Flips the flag, then orders by serial: the first tap puts the highest first. */
  sortBySrNo(): void {
    const ascending = !this.isAscending.peek();
    this.isAscending.value = ascending;
    const prepared = prepareRows(
      this.rows.peek(),
      () => [],
      (r) => wholeKey(r.Sr),
    );
    this.rows.value = rowsAt(prepared, sortRows(prepared, searchRows(prepared, ''), ascending));
  }
}
