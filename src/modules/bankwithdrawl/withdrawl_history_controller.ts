import { errorText } from '@/platform/error_text';
import { signal } from '@/platform/reactive';
import { isJsonMap, textOf } from '@/utils/json_read';
import { HistoryController } from '@/shell/history_controller';
import { log } from '@/platform/log';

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
export class WithdrawalHistoryController extends HistoryController<WithdrawalItem> {
  readonly items = signal<WithdrawalItem[]>([]);

  constructor() {
    super(serialOf);
  }

  override onInit(): void {
    void this.fetchWithdrawalHistory();
  }

  fetchWithdrawalHistory(): Promise<void> {
    return this.load(() => this.walletService.getWithdrawalHistory(), {
      failedText: LOAD_FAILED_TEXT,
      read: (result) => {
        const history = result.history;
        if (history !== undefined && history !== null && !Array.isArray(history))
          throw new Error('history is not a list');
        const items = Array.isArray(history) ? (history as unknown[]).map(_parseHistoryItem) : [];
        this.items.value = this.inShownOrder(items);
        return this.items.value;
      },
      errorTextOf: (e) => {
        log('Error fetching withdrawal history: ' + errorText(e));
        return UNREADABLE_TEXT;
      },
    });
  }

  /** Flips the arrow, then orders by serial: the first tap puts the largest first. */
  sortBySerial(): void {
    this.items.value = this.flippedBySerial();
  }
}
