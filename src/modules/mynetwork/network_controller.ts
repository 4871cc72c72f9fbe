// State holders of the two team lists: the rows of the one load per visit,
// searched and sorted on the device.
import { Controller, signal } from '../../platform/reactive';
import { showNotice } from '../../platform/overlays';
import { errorText } from '../../utils/error_text';
import type { JsonMap } from '../../utils/json_read';
import {
  prepareInBackground,
  prepareRows,
  rowsAt,
  searchRows,
  sortRows,
  wholeKey,
  type PreparedRows,
} from '../../widget/report_table/prepared_rows';
import { allNetworkRow, directNetworkRow, networkRows, type ReportRow } from './network_rows';
import { NetworkService, networkBase, type NetworkResult } from './network_service';

export abstract class NetworkListController extends Controller {
  /** The rows on show, searched and sorted. */
  readonly rows = signal<ReportRow[]>([]);
  /** Every member row of the last successful load, in the server's order. */
  allRows: ReportRow[] = [];
  readonly isLoading = signal(false);
  /** The failure of the last load while no rows are on show; '' otherwise. */
  readonly loadError = signal('');
  /** Whether a load has completed (the empty text shows only then). */
  readonly loaded = signal(false);

  protected abstract readonly service: NetworkService;
  protected abstract fetchItems(memberId: string): Promise<NetworkResult>;
  protected abstract row(item: JsonMap, sr: number): ReportRow;

  private query = '';
  private requestNo = 0;
  private prepared: PreparedRows<ReportRow> = prepareRows<ReportRow>(
    [],
    () => [],
    () => 0,
  );
  private shown: Int32Array = new Int32Array(0);
  private stopPreparing: () => void = () => undefined;

  override onClose(): void {
    this.stopPreparing();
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
      // The rows held before stay.
      showNotice({ title: 'Error', message: result.message, background: '#d32f2f' });
      this.loadError.value = this.allRows.length === 0 ? result.message : '';
      return;
    }
    this.loadError.value = '';
    this.setAllRows(networkRows(result.items, (item, sr) => this.row(item, sr)));
  }

  private setAllRows(rows: ReportRow[]): void {
    this.stopPreparing();
    this.allRows = rows;
    this.prepared = prepareRows(
      rows,
      (r) => Object.values(r),
      (r) => wholeKey(r.sr ?? ''),
    );
    this.applySearch();
    this.stopPreparing = prepareInBackground(this.prepared);
  }

  setSearchQuery(query: string): void {
    this.query = query;
    this.applySearch();
  }

  private applySearch(): void {
    this.shown = searchRows(this.prepared, this.query.trim() === '' ? '' : this.query);
    this.rows.value = rowsAt(this.prepared, this.shown);
  }

  sortBySr(ascending: boolean): void {
    this.shown = sortRows(this.prepared, this.shown, ascending);
    this.rows.value = rowsAt(this.prepared, this.shown);
  }
}

export class AllNetworkController extends NetworkListController {
  protected readonly service = new NetworkService(networkBase(true));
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
  protected readonly service = new NetworkService(networkBase(false));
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
