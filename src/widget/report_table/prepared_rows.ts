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
 *   shown = searchRows(prepared, query, orderOf(prepared, ascending)); // searched, in sorted order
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
  /** Per row: the sort key; NaN sorts last both ways. */
  readonly keys: Float64Array;
  /** Every row's index by rising and by falling key, each made when first asked for. */
  readonly orders: { up: Int32Array | null; down: Int32Array | null };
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
  const prepared: PreparedRows<R> = {
    rows,
    texts: new Array<string>(rows.length),
    ready: 0,
    searched,
    keys,
    orders: { up: null, down: null },
  };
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
 * query keeps every row. The rows come in reply order, or in `order` (every
 * row's index, as orderOf gives it) when one is given.
 */
export function searchRows<R>(prepared: PreparedRows<R>, query: string, order?: Int32Array): Int32Array {
  const count = prepared.rows.length;
  if (query === '') return order ? order.slice() : allIndices(count);
  prepareTexts(prepared, count - prepared.ready);
  const q = query.toLowerCase();
  const out = new Int32Array(count);
  let n = 0;
  const texts = prepared.texts;
  const holds = q.includes(SEPARATOR)
    ? (i: number) => (texts[i] as string).split(SEPARATOR).some((v) => v.includes(q))
    : null;
  // The plain test is written out twice so that the loop over 50,000 rows calls nothing.
  if (holds === null && order === undefined) {
    for (let i = 0; i < count; i++) if ((texts[i] as string).includes(q)) out[n++] = i;
  } else if (holds === null && order !== undefined) {
    for (let k = 0; k < count; k++) {
      const i = order[k] as number;
      if ((texts[i] as string).includes(q)) out[n++] = i;
    }
  } else if (holds !== null) {
    for (let k = 0; k < count; k++) {
      const i = order ? (order[k] as number) : k;
      if (holds(i)) out[n++] = i;
    }
  }
  return out.slice(0, n);
}

/** Equal keys keep their order; a key that is NaN (none) goes after every number. */
function tie(a: number, b: number, ka: number, kb: number): number {
  if (ka === ka) return kb === kb ? a - b : -1;
  return kb === kb ? 1 : a - b;
}

/** The indices sorted by their rows' keys, rising or falling; equal keys keep their order. */
export function sortRows<R>(prepared: PreparedRows<R>, indices: Int32Array, ascending: boolean): Int32Array {
  const keys = prepared.keys;
  const out = indices.slice();
  out.sort(
    ascending
      ? (a, b) => {
          const ka = keys[a] as number;
          const kb = keys[b] as number;
          return ka - kb || tie(a, b, ka, kb);
        }
      : (a, b) => {
          const ka = keys[a] as number;
          const kb = keys[b] as number;
          return kb - ka || tie(a, b, ka, kb);
        },
  );
  return out;
}

/** Every row's index sorted rising or falling, made once per direction. */
export function orderOf<R>(prepared: PreparedRows<R>, ascending: boolean): Int32Array {
  const o = prepared.orders;
  const made = ascending ? o.up : o.down;
  if (made) return made;
  const order = sortRows(prepared, allIndices(prepared.rows.length), ascending);
  if (ascending) o.up = order;
  else o.down = order;
  return order;
}

/** The indices whose rows' keys pass `keep`, in their order. */
export function keepKeys<R>(
  prepared: PreparedRows<R>,
  indices: Int32Array,
  keep: (key: number) => boolean,
): Int32Array {
  const keys = prepared.keys;
  const out = new Int32Array(indices.length);
  let n = 0;
  for (let i = 0; i < indices.length; i++) {
    const idx = indices[i] as number;
    if (keep(keys[idx] as number)) out[n++] = idx;
  }
  return out.slice(0, n);
}

export function rowsAt<R>(prepared: PreparedRows<R>, indices: Int32Array): R[] {
  const out = new Array<R>(indices.length);
  const rows = prepared.rows;
  for (let i = 0; i < indices.length; i++) out[i] = rows[indices[i] as number] as R;
  return out;
}
