// The rows of a report screen that searches and sorts on the device.
import { signal } from '@/platform/reactive';
import {
  keepKeys,
  orderOf,
  prepareInBackground,
  prepareRows,
  rowsAt,
  searchRows,
  type PreparedRows,
} from './prepared_rows';

/** Which sort keys stay on show; null keeps every row. */
export type KeyTest = ((key: number) => boolean) | null;

export interface SearchableOptions {
  /** A search of blanks alone shows every row (otherwise it keeps the rows holding a blank). */
  blanksShowAll?: boolean;
  /** Asked at every change: the rows on show are narrowed to the keys it keeps, after the search. */
  within?: () => KeyTest;
}

/**
 * The rows of a screen that searches and sorts on the device: prepared once per
 * reply. The search typed before a reply came still holds for it, and so does
 * the order the heading's arrow shows: until the first tap the rows keep the
 * reply's order under an up arrow; after it, every new search or reply comes
 * in the order chosen.
 */
export class SearchableRows<R> {
  /** The heading's arrow: up until a tap chooses falling. */
  readonly isAscending = signal(true);
  private prepared: PreparedRows<R>;
  private query = '';
  /** The order chosen by the heading; null while the reply's order stands. */
  private direction: boolean | null = null;
  private stopPreparing: () => void = () => undefined;
  private readonly blanksShowAll: boolean;
  private readonly within: () => KeyTest;

  constructor(
    private readonly searched: (row: R) => readonly string[],
    private readonly sortKey: (row: R) => number,
    { blanksShowAll = true, within = () => null }: SearchableOptions = {},
  ) {
    this.prepared = prepareRows<R>([], searched, sortKey);
    this.blanksShowAll = blanksShowAll;
    this.within = within;
  }

  /** New rows; returns the rows on show under the current search, in the chosen order. */
  setRows(rows: readonly R[]): R[] {
    this.stopPreparing();
    this.prepared = prepareRows(rows, this.searched, this.sortKey);
    const shown = this.shownRows();
    this.stopPreparing = prepareInBackground(this.prepared);
    return shown;
  }

  search(query: string): R[] {
    this.query = query;
    return this.shownRows();
  }

  /** The rows on show, sorted by their keys; later searches and replies keep that order. */
  sort(ascending: boolean): R[] {
    this.direction = ascending;
    this.isAscending.value = ascending;
    return this.shownRows();
  }

  /** Sorts the other way than the arrow points now: the first tap shows the highest key first. */
  flip(): R[] {
    return this.sort(!this.isAscending.peek());
  }

  private shownRows(): R[] {
    const query = this.blanksShowAll && this.query.trim() === '' ? '' : this.query;
    const order = this.direction === null ? undefined : orderOf(this.prepared, this.direction);
    const found = searchRows(this.prepared, query, order);
    const keep = this.within();
    return rowsAt(this.prepared, keep === null ? found : keepKeys(this.prepared, found, keep));
  }

  dispose(): void {
    this.stopPreparing();
  }
}
