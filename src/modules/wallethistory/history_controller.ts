import { WalletService, type WalletResult } from '../../data/services/wallet_service';
import { Controller, signal } from '../../platform/reactive';
import { registry } from '../../platform/registry';
import { prepareRows, rowsAt, searchRows, sortRows } from '../../widget/report_table/prepared_rows';

export interface HistoryFetch {
  /** The reply's text when the server refuses without a message of its own. */
  failedText: string;
  /** Takes an accepted reply; a throw counts as an unreadable reply. */
  read: (result: WalletResult) => void;
  /** The text shown for a thrown error. */
  errorTextOf: (e: unknown) => string;
}

/** What the wallet and withdrawal histories share: the load state, the serial arrow, and newest-reply-wins fetching. */
export abstract class HistoryController extends Controller {
  readonly walletService: WalletService;
  readonly isLoading = signal(false);
  /** A failed load's text (shown after "Error: "); '' when none. */
  readonly errorText = signal('');
  /** The serial heading's arrow; up at start, and it outlives fetches. */
  readonly isAscending = signal(true);
  private requestNo = 0;

  constructor() {
    super();
    this.walletService = registry.find(WalletService);
  }

  /** Only the newest fetch decides what is shown; older replies are dropped. */
  protected async load(request: () => Promise<WalletResult>, how: HistoryFetch): Promise<void> {
    const no = ++this.requestNo;
    const isCurrent = (): boolean => !this.isClosed && no === this.requestNo;
    this.isLoading.value = true;
    this.errorText.value = '';
    try {
      const result = await request();
      if (!isCurrent()) return;
      if (result.status !== true) {
        const m = result.message;
        this.errorText.value = typeof m === 'string' && m !== '' ? m : how.failedText;
        return;
      }
      how.read(result);
    } catch (e) {
      if (isCurrent()) this.errorText.value = how.errorTextOf(e);
    } finally {
      if (isCurrent()) this.isLoading.value = false;
    }
  }

  /** Flips the arrow, then `rows` ordered by `serial`: the first tap puts the highest first. */
  protected flippedBySerial<R>(rows: readonly R[], serial: (row: R) => number): R[] {
    const ascending = !this.isAscending.peek();
    this.isAscending.value = ascending;
    const prepared = prepareRows(rows, () => [], serial);
    return rowsAt(prepared, sortRows(prepared, searchRows(prepared, ''), ascending));
  }
}
