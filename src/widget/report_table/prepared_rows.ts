/**
 * Search and sort work for report tables, prepared once per reply so that a
 * keystroke or a heading tap over tens of thousands of rows stays within a
 * frame: each row's searched values lower-cased and joined, and its sort key
 * read as a number.
 *
 *   const prepared = prepareRows(rows, (r) => [r.sr, r.id], (r) => wholeKey(r.sr));
 *   let shown = searchRows(prepared, query);        // indices into rows
 *   shown = sortRows(prepared, shown, ascending);   // a sorted copy
 *   const visible = rowsAt(prepared, shown);
 */

/** Joins a row's values; a query holding it is tested value by value instead. */
const SEPARATOR = '\u0000';

export interface PreparedRows<R> {
  readonly rows: readonly R[];
  /** Per row: its searched values, each lower-cased, joined by SEPARATOR. */
  readonly texts: readonly string[];
  /** Per row: the sort key. */
  readonly keys: Float64Array;
}

export function prepareRows<R>(
  rows: readonly R[],
  searched: (row: R) => readonly string[],
  sortKey: (row: R) => number,
): PreparedRows<R> {
  const texts = new Array<string>(rows.length);
  const keys = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as R;
    // One lower-casing of the joined values: the separator is no letter, so each value lower-cases as alone.
    texts[i] = searched(row).join(SEPARATOR).toLowerCase();
    keys[i] = sortKey(row);
  }
  return { rows, texts, keys };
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
  const count = prepared.texts.length;
  if (query === '') return allIndices(count);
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
