import { WalletService, type WalletResult } from '@/data/services/wallet_service';
import { Controller, type ReadonlySignal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SearchableRows } from '@/widget/report_table/searchable_rows';

export interface HistoryFetch<R> {
  /** The reply's text when the server refuses without a message of its own. */
  failedText: string;
  /** Takes an accepted reply and gives its rows; a throw counts as an unreadable reply. */
  read: (result: WalletResult) => readonly R[];
  /** The text shown for a thrown error. */
  errorTextOf: (e: unknown) => string;
}

/**
 * What the wallet and withdrawal histories share: the load state, the serial
 * arrow and the order it shows, and newest-reply-wins fetching.
 */
export abstract class HistoryController<R> extends Controller {
  readonly walletService: WalletService;
  readonly history = this.loadHolder<readonly R[]>({ initial: [] });
  readonly isLoading = this.history.isLoading;
  /** A failed load's text, shown as it stands; '' when none. */
  readonly errorText = this.history.failure;
  /** The rows of the newest reply in the order the serial arrow shows (reply order until a tap). */
  protected readonly ordered: SearchableRows<R>;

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
  protected load(request: () => Promise<WalletResult>, how: HistoryFetch<R>): Promise<void> {
    return this.history.load(
      request,
      (result) => {
        if (result.status === true) return { data: how.read(result) };
        const m = result.message;
        return { failed: typeof m === 'string' && m !== '' ? m : how.failedText };
      },
      { caught: (e) => ({ failed: how.errorTextOf(e) }) },
    );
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
