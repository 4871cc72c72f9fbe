import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { Controller, signal, type ReadonlySignal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SearchableRows } from '@/widget/report_table/searchable_rows';

export interface HistoryFetch {
  /** The reply's text when the server refuses without a message of its own. */
  failedText: string;
  /** Takes an accepted reply; a throw counts as an unreadable reply. */
  read: (result: WalletResult) => void;
  /** The text shown for a thrown error. */
  errorTextOf: (e: unknown) => string;
}

/**
 * What the wallet and withdrawal histories share: the load state, the serial
 * arrow and the order it shows, and newest-reply-wins fetching.
 */
export abstract class HistoryController<R> extends Controller {
  readonly walletService: WalletService;
  readonly isLoading = signal(false);
  /** A failed load's text, shown as it stands; '' when none. */
  readonly errorText = signal('');
  /** The rows of the newest reply in the order the serial arrow shows (reply order until a tap). */
  protected readonly ordered: SearchableRows<R>;
  private requestNo = 0;

  constructor(serial: (row: R) => number) {
    super();
    this.walletService = registry.find(WalletService);
    this.ordered = new SearchableRows<R>(() => [], serial);
  }

  override onClose(): void {
    this.ordered.dispose();
  }

  /** The serial heading's arrow; up at start, and it outlives fetches. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.ordered.isAscending;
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

  /** A reply's rows, in the order the arrow shows. */
  protected inShownOrder(rows: readonly R[]): R[] {
    return this.ordered.setRows(rows);
  }

  /** Flips the arrow and orders by serial: the first tap puts the highest first. */
  protected flippedBySerial(): R[] {
    return this.ordered.flip();
  }
}
