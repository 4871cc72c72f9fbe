// State holders of the two team lists: the rows of the one load per visit,
// searched and sorted on the device.
import { Controller, signal, type ReadonlySignal } from '@/platform/reactive';
import { errorText } from '@/platform/error_text';
import { registry } from '@/platform/registry';
import type { JsonMap } from '@/utils/json_read';
import { wholeKey } from '@/widget/report_table/prepared_rows';
import { SearchableRows } from '@/widget/report_table/searchable_rows';
import { allNetworkRow, directNetworkRow, networkRows, type ReportRow } from './network_rows';
import { errorNotice } from '@/platform/notices';
import { NetworkService, type NetworkResult } from './network_service';

export abstract class NetworkListController extends Controller {
  /** The rows on show, searched, in the order the serial heading shows. */
  readonly rows = signal<ReportRow[]>([]);
  /** Every member row of the last successful load, in the server's order. */
  allRows: ReportRow[] = [];
  readonly isLoading = signal(false);
  /** The failure of the last load while no rows are on show; '' otherwise. */
  readonly loadError = signal('');
  /** Whether a load has completed (the empty text shows only then). */
  readonly loaded = signal(false);

  protected readonly service = registry.find(NetworkService);
  protected abstract fetchItems(memberId: string): Promise<NetworkResult>;
  protected abstract row(item: JsonMap, sr: number): ReportRow;

  private requestNo = 0;
  private readonly searchable = new SearchableRows<ReportRow>(
    (r) => Object.values(r),
    (r) => wholeKey(r.sr ?? ''),
  );

  override onClose(): void {
    this.searchable.dispose();
  }

  /** The serial heading's arrow: up until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.searchable.isAscending;
  }

  /** Loads the list; only the newest load's reply is applied. Never throws. */
  async load(memberId: string): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    let result: NetworkResult;
    try {
      result = await this.whileAlive(this.fetchItems(memberId));
    } catch (e) {
      result = { status: false, message: errorText(e), kind: 'error' };
    }
    if (no !== this.requestNo) return;
    this.isLoading.value = false;
    this.loaded.value = true;
    if (!result.status) {
      // A server that cannot be reached or read is a failure, not an empty team; the rows held before stay.
      errorNotice(result.message);
      this.loadError.value = this.allRows.length === 0 ? result.message : '';
      return;
    }
    this.loadError.value = '';
    this.setAllRows(networkRows(result.items, (item, sr) => this.row(item, sr)));
  }

  private setAllRows(rows: ReportRow[]): void {
    this.allRows = rows;
    this.rows.value = this.searchable.setRows(rows);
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
