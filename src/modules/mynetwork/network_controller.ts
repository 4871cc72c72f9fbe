// State holders of the two team lists: the rows of the one load per visit,
// searched and sorted on the device.
import { Controller, signal, type ReadonlySignal, computed, type LoadOutcome } from '@/platform/reactive';
import { errorText } from '@/platform/error_text';
import { registry } from '@/platform/registry';
import type { JsonMap } from '@/utils/json_read';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { SearchableRows } from '@/widget/report_table/searchable_rows';
import { allNetworkRow, directNetworkRow, networkRows, type ReportRow } from './network_rows';
import { errorNotice } from '@/platform/notices';
import { NetworkService, type NetworkResult } from './network_service';

export abstract class NetworkListController extends Controller {
  /** Every member row of the last successful load, in the server's order; null until the screen starts a load. */
  readonly list = this.loadHolder<ReportRow[] | null>({ initial: null });
  /** The rows on show, searched, in the order the serial heading shows. */
  readonly rows = signal<ReportRow[]>([]);
  readonly isLoading = this.list.isLoading;
  /** The failure of the last load while no rows are on show; '' otherwise. */
  readonly loadError = computed(() => {
    const s = this.list.snapshot.value;
    return s.kind === 'failed' && s.last === undefined ? s.text : '';
  });
  /** Whether a load has been started (the empty text shows only then). */
  readonly loaded = computed(() => this.list.data.value !== null);

  protected readonly service = registry.find(NetworkService);
  protected abstract fetchItems(memberId: string): Promise<NetworkResult>;
  protected abstract row(item: JsonMap, sr: number): ReportRow;

  private readonly searchable = new SearchableRows<ReportRow>(
    (r) => Object.values(r),
    (r) => wholeKey(r.sr ?? ''),
  );

  override onClose(): void {
    this.searchable.dispose();
  }

  get allRows(): ReportRow[] {
    return this.list.data.peek() ?? [];
  }

  /** The serial heading's arrow: up until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.searchable.isAscending;
  }

  /** Loads the list; only the newest load's reply is applied. Never throws. */
  load(memberId: string): Promise<void> {
    // A server that cannot be reached or read is a failure, not an empty team; the rows held before stay.
    const failed = (message: string): LoadOutcome<ReportRow[] | null> => {
      errorNotice(message);
      return { failed: message };
    };
    return this.list.load(
      () => this.fetchItems(memberId),
      (result) => {
        if (!result.status) return failed(result.message);
        const rows = networkRows(result.items, (item, sr) => this.row(item, sr));
        this.rows.value = this.searchable.setRows(rows);
        return { data: rows };
      },
      { caught: (e) => failed(errorText(e)) },
    );
  }

  /** No member to load for: the list stays empty. */
  showNone(): void {
    this.list.put([]);
  }

  setSearchQuery(query: string): void {
    this.rows.value = this.searchable.search(query);
  }

  /** Sorts by serial, falling when the arrow pointed up; a later search keeps the order. */
  sortBySr(ascending: boolean = !this.isAscending.peek()): void {
    this.rows.value = this.searchable.sort(ascending);
  }
}

export class AllNetworkController extends NetworkListController {
  protected fetchItems(memberId: string): Promise<NetworkResult> {
    return this.service.fetchMyAllNetwork(memberId);
  }
  protected row(item: JsonMap, sr: number): ReportRow {
    return allNetworkRow(item, sr);
  }
  loadAllNetwork(memberId: string): Promise<void> {
    return this.load(memberId);
  }
}

export class DirectNetworkController extends NetworkListController {
  protected fetchItems(memberId: string): Promise<NetworkResult> {
    return this.service.fetchDirectTeam(memberId);
  }
  protected row(item: JsonMap, sr: number): ReportRow {
    return directNetworkRow(item, sr);
  }
  loadDirectTeam(memberId: string): Promise<void> {
    return this.load(memberId);
  }
}
