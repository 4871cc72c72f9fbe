// The passbook's state: the lines of the newest reply beside the lines on
// show (searched and narrowed to the range on the device), and the totals.
import { Controller, signal, type ReadonlySignal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { parseIsoDate } from '@/utils/dates';
import { errorText } from '@/platform/error_text';
import type { PassbookEntry, PassbookSummary } from './passbook_model';
import { passbookLines } from './passbook_lines';
import { PassbookService, requestDate, type PassbookResult } from './passbook_service';
import { errorNotice, toneNotice } from '@/platform/notices';

export interface PassbookDates {
  fromDate?: string | null;
  toDate?: string | null;
}

/** Local midnight of an ISO date text's day; null when it does not read. */
function dayOf(text: string): Date | null {
  const p = parseIsoDate(text);
  if (!p) return null;
  const d = p.date;
  return p.isUtc
    ? new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate())
    : new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

interface Range {
  fromDate: Date | null;
  toDate: Date | null;
  label: string;
}

export class PassbookController extends Controller {
  readonly entries = signal<PassbookEntry[]>([]);
  allEntries: PassbookEntry[] = [];
  readonly summary = signal<PassbookSummary | null>(null);
  readonly isLoading = signal(false);
  readonly filterLabel = signal('');
  readonly searchQuery = signal('');
  readonly fromDate = signal<Date | null>(null);
  readonly toDate = signal<Date | null>(null);
  readonly storage = SessionStore.handle();
  private readonly passbookService = registry.find(PassbookService);

  /** Searched, then narrowed to the range of the last request, in the date order the heading shows. */
  private readonly lines = passbookLines(() => ({
    fromDate: this.fromDate.value,
    toDate: this.toDate.value,
  }));
  private requestNo = 0;
  /** The range and label the lines on show were fetched with. */
  private shownRange: Range = { fromDate: null, toDate: null, label: '' };

  override onInit(): void {
    void this.fetchPassbook();
  }

  override onClose(): void {
    this.lines.dispose();
  }

  /** The serial heading's arrow: up (and the server's order) until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.lines.isAscending;
  }

  /** One request for an optional range; only the reply to the newest request is applied. Never throws. */
  async fetchPassbook({ fromDate, toDate }: PassbookDates = {}): Promise<void> {
    const no = ++this.requestNo;
    this.isLoading.value = true;
    this.fromDate.value = this.keptDate(fromDate, this.fromDate.value);
    this.toDate.value = this.keptDate(toDate, this.toDate.value);
    const customerId = this.passbookService.customerId(this.storage);
    if (customerId === '') {
      this.setLines([]);
      this.summary.value = null;
      this.filterLabel.value = '';
      this.shownRange = { fromDate: this.fromDate.value, toDate: this.toDate.value, label: '' };
      this.isLoading.value = false;
      return;
    }
    const from = requestDate(fromDate);
    const to = requestDate(toDate);
    const label = fromDate && toDate ? fromDate + ' to ' + toDate : '';
    this.filterLabel.value = label;
    const asked: Range = { fromDate: this.fromDate.value, toDate: this.toDate.value, label };
    let result: PassbookResult;
    try {
      result = await this.whileAlive(this.passbookService.fetchPassbook(customerId, from, to, this.storage));
    } catch (e) {
      result = { status: false, kind: 'error', message: errorText(e) };
    }
    if (no !== this.requestNo) return;
    this.isLoading.value = false;
    this.apply(result, asked);
  }

  private keptDate(text: string | null | undefined, previous: Date | null): Date | null {
    if (text === undefined || text === null || text === '') return null;
    return dayOf(text) ?? previous;
  }

  private apply(result: PassbookResult, asked: Range): void {
    if (result.status) {
      if (result.summary) this.summary.value = result.summary;
      this.shownRange = asked;
      this.setLines(result.entries);
      return;
    }
    if (result.kind === 'rejected') {
      this.shownRange = asked;
      this.setLines([]);
      this.summary.value = null;
      toneNotice('info', 'Message', result.message);
      return;
    }
    // The lines on show stay, with the range and label they were fetched with.
    this.fromDate.value = this.shownRange.fromDate;
    this.toDate.value = this.shownRange.toDate;
    this.filterLabel.value = this.shownRange.label;
    this._applyLocalFilters();
    errorNotice(result.message);
  }

  private setLines(entries: PassbookEntry[]): void {
    this.allEntries = entries;
    this.entries.value = this.lines.setRows(entries);
  }

  setSearchQuery(query: string): void {
    this.searchQuery.value = query;
    this._applyLocalFilters();
  }

  clearFilter(): void {
    this.filterLabel.value = '';
    this.searchQuery.value = '';
    this.fromDate.value = null;
    this.toDate.value = null;
    this._applyLocalFilters();
    void this.fetchPassbook();
  }

  /** Rebuilds `entries` from `allEntries` under the search and range now set. */
  _applyLocalFilters(): void {
    this.entries.value = this.lines.search(this.searchQuery.value);
  }

  /**
   * Orders the lines on show by date, newest first when the arrow pointed up;
   * later searches and replies keep the order. `allEntries` keeps the server's.
   */
  sortByDate(ascending: boolean = !this.isAscending.peek()): void {
    this.entries.value = this.lines.sort(ascending);
  }
}
