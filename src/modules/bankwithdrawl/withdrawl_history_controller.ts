import { WalletService } from '../../data/services/wallet_service';
import { errorText } from '../../platform/http/errors';
import { Controller, signal } from '../../platform/reactive';
import { registry } from '../../platform/registry';
import { isJsonMap, textOf } from '../../utils/json_read';
import { prepareRows, rowsAt, searchRows, sortRows } from '../../widget/report_table/prepared_rows';

export type WithdrawalItem = Readonly<Record<string, string>>;

export const LOAD_FAILED_TEXT = 'Failed to load withdrawal history';
export const UNREADABLE_TEXT = 'The withdrawal history could not be read';

/** One withdrawal: an object's keys with their values as text (null as ''); anything else is empty. */
export function _parseHistoryItem(v: unknown): WithdrawalItem {
  if (!isJsonMap(v)) return {};
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) out[k] = textOf(value);
  return out;
}

/** The serial as a whole number; 0 when absent or no whole number. */
export function serialOf(item: WithdrawalItem): number {
  const t = item.wd_id;
  return t !== undefined && /^[+-]?\d+$/.test(t) ? Number(t) : 0;
}

/** The member's bank withdrawals as the server records them. */
export class WithdrawalHistoryController extends Controller {
  readonly walletService: WalletService;
  readonly items = signal<WithdrawalItem[]>([]);
  readonly isLoading = signal(false);
  /** A failed load's text (shown after "Error: "); '' when none. */
  readonly errorText = signal('');
  /** The serial heading's arrow; up at start. */
  readonly isAscending = signal(true);
  private requestNo = 0;

  constructor() {
    super();
    this.walletService = registry.find(WalletService);
  }

  override onInit(): void {
    void this.fetchWithdrawalHistory();
  }

  /** Only the newest fetch decides what is shown. */
  async fetchWithdrawalHistory(): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    this.errorText.value = '';
    try {
      const result = await this.walletService.getWithdrawalHistory();
      if (this.isClosed || no !== this.requestNo) return;
      if (result.status !== true) {
        const m = result.message;
        this.errorText.value = typeof m === 'string' && m !== '' ? m : LOAD_FAILED_TEXT;
        return;
      }
      const history = result.history;
      if (history === undefined || history === null) this.items.value = [];
      else if (!Array.isArray(history)) throw new Error('history is not a list');
      else this.items.value = (history as unknown[]).map(_parseHistoryItem);
    } catch (e) {
      if (this.isClosed || no !== this.requestNo) return;
      console.log('Error fetching withdrawal history: ' + errorText(e));
      this.errorText.value = UNREADABLE_TEXT;
    } finally {
      if (!this.isClosed && no === this.requestNo) this.isLoading.value = false;
    }
  }

  /** Flips the arrow, then orders by serial: the first tap puts the largest first. */
  sortBySerial(): void {
    const ascending = !this.isAscending.peek();
    this.isAscending.value = ascending;
    const prepared = prepareRows(this.items.peek(), () => [], serialOf);
    this.items.value = rowsAt(prepared, sortRows(prepared, searchRows(prepared, ''), ascending));
  }
}
