/**
 * Search and sort work for report tables, prepared once per reply so that a
 * keystroke or a heading tap over tens of thousands of rows stays within a
 * frame: each row's searched values lower-cased and joined, and its sort key
 * read as a number.
 *
 *   const prepared = prepareRows(rows, (r) => [r.sr, r.id], (r) => wholeKey(r.sr));
 *   const stop = prepareInBackground(prepared);     // optional: texts in idle slices
 *   let shown = searchRows(prepared, query);        // indices into rows
 *   shown = sortRows(prepared, shown, ascending);   // a sorted copy
 *   const visible = rowsAt(prepared, shown);
 *
 * The sort keys are read at once; the search texts either in the background
 * after the rows are on show, or, at the latest, by the first search.
 */

/** Joins a row's values; a query holding it is tested value by value instead. */
const SEPARATOR = '\u0000';

export interface PreparedRows<R> {
  readonly rows: readonly R[];
  /** Per row: its searched values, each lower-cased, joined by SEPARATOR; filled up to `ready`. */
  readonly texts: string[];
  /** How many rows have their text. */
  ready: number;
  readonly searched: (row: R) => readonly string[];
  /** Per row: the sort key. */
  readonly keys: Float64Array;
}

/** The sort keys now; the search texts later (see prepareInBackground), or `eager` now. */
export function prepareRows<R>(
  rows: readonly R[],
  searched: (row: R) => readonly string[],
  sortKey: (row: R) => number,
  { eager = false }: { eager?: boolean } = {},
): PreparedRows<R> {
  const keys = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i++) keys[i] = sortKey(rows[i] as R);
  const prepared: PreparedRows<R> = { rows, texts: new Array<string>(rows.length), ready: 0, searched, keys };
  if (eager) prepareTexts(prepared, rows.length);
  return prepared;
}

/** Makes the texts of up to `count` more rows. */
export function prepareTexts<R>(p: PreparedRows<R>, count: number): void {
  const end = Math.min(p.rows.length, p.ready + count);
  for (let i = p.ready; i < end; i++) {
    // One lower-casing of the joined values: the separator is no letter, so each value lower-cases as alone.
    p.texts[i] = p
      .searched(p.rows[i] as R)
      .join(SEPARATOR)
      .toLowerCase();
  }
  p.ready = end;
}

/** Prepares the search texts in slices between frames; returns a stop. */
export function prepareInBackground<R>(p: PreparedRows<R>, sliceRows = 4000): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = (): void => {
    prepareTexts(p, sliceRows);
    timer = p.ready < p.rows.length ? setTimeout(step, 0) : undefined;
  };
  if (p.ready < p.rows.length) timer = setTimeout(step, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** A serial text as a sort key: its whole number, 0 when it is none. */
export function wholeKey(text: string): number {
  const t = text.trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

function allIndices(count: number): Int32Array {
  const out = new Int32Array(count);
  for (let i = 0; i < count; i++) out[i] = i;
  return out;
}

/**
 * Indices of the rows with at least one value that, lower-cased, contains the
 * lower-cased query: a plain substring test, the query not trimmed. An empty
 * query keeps every row.
 */
export function searchRows<R>(prepared: PreparedRows<R>, query: string): Int32Array {
  const count = prepared.rows.length;
  if (query === '') return allIndices(count);
  prepareTexts(prepared, count - prepared.ready);
  const q = query.toLowerCase();
  const out = new Int32Array(count);
  let n = 0;
  const texts = prepared.texts;
  if (!q.includes(SEPARATOR)) {
    for (let i = 0; i < count; i++) if ((texts[i] as string).includes(q)) out[n++] = i;
  } else {
    for (let i = 0; i < count; i++) {
      if ((texts[i] as string).split(SEPARATOR).some((v) => v.includes(q))) out[n++] = i;
    }
  }
  return out.slice(0, n);
}

/** The indices sorted by their rows' keys, rising or falling; equal keys keep their order. */
export function sortRows<R>(prepared: PreparedRows<R>, indices: Int32Array, ascending: boolean): Int32Array {
  const keys = prepared.keys;
  const out = indices.slice();
  out.sort(
    ascending
      ? (a, b) => (keys[a] as number) - (keys[b] as number) || a - b
      : (a, b) => (keys[b] as number) - (keys[a] as number) || a - b,
  );
  return out;
}

export function rowsAt<R>(prepared: PreparedRows<R>, indices: Int32Array): R[] {
  const out = new Array<R>(indices.length);
  const rows = prepared.rows;
  for (let i = 0; i < indices.length; i++) out[i] = rows[indices[i] as number] as R;
  return out;
}

/**
 * The rows of a screen that searches and sorts on the device: prepared once per
 * reply; the search typed before a reply came still holds for it.
 */
export class SearchableRows<R> {
  private prepared: PreparedRows<R>;
  private shown: Int32Array = new Int32Array(0);
  private query = '';
  private stopPreparing: () => void = () => undefined;

  constructor(
    private readonly searched: (row: R) => readonly string[],
    private readonly sortKey: (row: R) => number,
  ) {
    this.prepared = prepareRows<R>([], searched, sortKey);
  }

  /** New rows; returns the rows on show under the current search. */
  setRows(rows: readonly R[]): R[] {
    this.stopPreparing();
    this.prepared = prepareRows(rows, this.searched, this.sortKey);
    const shown = this.search(this.query);
    this.stopPreparing = prepareInBackground(this.prepared);
    return shown;
  }

  /** Blanks alone show every row. */
  search(query: string): R[] {
    this.query = query;
    this.shown = searchRows(this.prepared, query.trim() === '' ? '' : query);
    return rowsAt(this.prepared, this.shown);
  }

  /** The rows on show, sorted by their keys. */
  sort(ascending: boolean): R[] {
    this.shown = sortRows(this.prepared, this.shown, ascending);
    return rowsAt(this.prepared, this.shown);
  }

  dispose(): void {
    this.stopPreparing();
  }
}
