// The passbook's state: the lines of the newest reply beside the lines on
// show (searched and narrowed to the range on the device), and the totals.
import { computed, Controller, signal, type LoadOutcome, type ReadonlySignal } from '@/platform/reactive';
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

/** The lines and totals of a reply. */
export interface PassbookBook {
  entries: PassbookEntry[];
  summary: PassbookSummary | null;
}

const NO_BOOK: PassbookBook = { entries: [], summary: null };

export class PassbookController extends Controller {
  /** The newest reply's lines and totals; kept while a newer request runs or fails. */
  readonly book = this.loadHolder<PassbookBook>({
    initial: NO_BOOK,
    isEmpty: (b) => b.entries.length === 0 && b.summary === null,
  });
  /** The lines on show: searched and narrowed to the range. */
  readonly entries = signal<PassbookEntry[]>([]);
  readonly summary = computed(() => this.book.data.value?.summary ?? null);
  readonly isLoading = this.book.isLoading;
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
  /** The range and label the lines on show were fetched with. */
  private shownRange: Range = { fromDate: null, toDate: null, label: '' };

  override onInit(): void {
    void this.fetchPassbook();
  }

  override onClose(): void {
    this.lines.dispose();
  }

  get allEntries(): PassbookEntry[] {
    return this.book.data.value?.entries ?? [];
  }

  /** The serial heading's arrow: up (and the server's order) until the first tap. */
  get isAscending(): ReadonlySignal<boolean> {
    return this.lines.isAscending;
  }

  /** One request for an optional range; only the reply to the newest request is applied. Never throws. */
  fetchPassbook({ fromDate, toDate }: PassbookDates = {}): Promise<void> {
    this.fromDate.value = this.keptDate(fromDate, this.fromDate.value);
    this.toDate.value = this.keptDate(toDate, this.toDate.value);
    const customerId = this.passbookService.customerId(this.storage);
    if (customerId === '') {
      this.filterLabel.value = '';
      this.shownRange = { fromDate: this.fromDate.value, toDate: this.toDate.value, label: '' };
      this.book.put(this.setLines(NO_BOOK));
      return Promise.resolve();
    }
    const from = requestDate(fromDate);
    const to = requestDate(toDate);
    const label = fromDate && toDate ? fromDate + ' to ' + toDate : '';
    this.filterLabel.value = label;
    const asked: Range = { fromDate: this.fromDate.value, toDate: this.toDate.value, label };
    return this.book.load(
      () => this.passbookService.fetchPassbook(customerId, from, to, this.storage),
      (result) => this.apply(result, asked),
      { caught: (e) => this.apply({ status: false, kind: 'error', message: errorText(e) }, asked) },
    );
  }

  private keptDate(text: string | null | undefined, previous: Date | null): Date | null {
    if (text === undefined || text === null || text === '') return null;
    return dayOf(text) ?? previous;
  }

  private apply(result: PassbookResult, asked: Range): LoadOutcome<PassbookBook> {
    if (result.status) {
      this.shownRange = asked;
      // A reply without totals keeps the ones on show.
      return {
        data: this.setLines({ entries: result.entries, summary: result.summary ?? this.summary.peek() }),
      };
    }
    if (result.kind === 'rejected') {
      this.shownRange = asked;
      toneNotice('info', 'Message', result.message);
      return { data: this.setLines(NO_BOOK) };
    }
    // The lines on show stay, with the range and label they were fetched with.
    this.fromDate.value = this.shownRange.fromDate;
    this.toDate.value = this.shownRange.toDate;
    this.filterLabel.value = this.shownRange.label;
    this._applyLocalFilters();
    errorNotice(result.message);
    return { failed: result.message };
  }

  /** Shows a book's lines under the search and range now set. */
  private setLines(book: PassbookBook): PassbookBook {
    this.entries.value = this.lines.setRows(book.entries);
    return book;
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
