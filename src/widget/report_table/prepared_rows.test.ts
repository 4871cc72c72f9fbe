/*
 * Pins down how report rows are searched, sorted and made ready in the background. Rows are
 * prepared once with a function for their searchable values and one for their sort key; searches
 * and sorts then yield row indexes, which `rowsAt` turns back into rows. Most cases share one
 * small table, while those about ties, missing keys or slices build their own.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  orderOf,
  prepareInBackground,
  prepareRows,
  rowsAt,
  searchRows,
  sortRows,
  wholeKey,
} from './prepared_rows';

type Row = Record<string, string>;
/**
 * Mixed letter case, an empty value and a two-digit `sr` are there on purpose for the cases below.
 */
const rows: Row[] = [
  { sr: '1', id: 'TLV100001', pkg: 'gold', date: '2024-05-01' },
  { sr: '2', id: 'TLV100046', pkg: 'Diamond Plus', date: '2024-05-12' },
  { sr: '3', id: 'tlv200', pkg: 'GOLD', date: 'n/a' },
  { sr: '10', id: 'X', pkg: '', date: '' },
];
const prepared = prepareRows(
  rows,
  (r) => Object.values(r),
  (r) => wholeKey(r.sr ?? ''),
);
/**
 * Gives the `sr` of the rows found, in table order.
 */
const search = (q: string): string[] => rowsAt(prepared, searchRows(prepared, q)).map((r) => r.sr ?? '');

describe('searchRows', () => {
  // The query is plain text, matched anywhere in a value without regard to case and without
  // trimming. A single space finds row 2 through "Diamond Plus", and "1" finds it through its id.
  // Pattern signs such as ".*" have no special meaning.
  it.each([
    ['', ['1', '2', '3', '10']],
    ['GOLD', ['1', '3']],
    ['gOlD', ['1', '3']],
    ['tlv', ['1', '2', '3']],
    ['1', ['1', '2', '10']],
    [' ', ['2']],
    [' plus', ['2']],
    ['  plus', []],
    ['2024-05-1', ['2']],
    ['.*', []],
    ['[', []],
    // Never across two values: "gold" + "2024" are not "gold2024".
    ['gold2024', []],
    ['\u0000', []],
  ])('%j keeps %j', (q, expected) => {
    expect(search(q)).toEqual(expected);
  });

  it('reads only the values it is given', () => {
    // `raw` holds "null" but is not among the values handed over, so "nul" must miss.
    const hidden = prepareRows(
      [{ sr: '1', raw: 'null' }],
      (r) => [r.sr],
      () => 0,
    );
    expect(searchRows(hidden, 'nul')).toHaveLength(0);
  });
});

describe('sortRows', () => {
  it('sorts by the whole number, not the text, both ways', () => {
    const all = searchRows(prepared, '');
    // As text, "10" would stand before "2".
    expect(rowsAt(prepared, sortRows(prepared, all, false)).map((r) => r.sr)).toEqual(['10', '3', '2', '1']);
    expect(rowsAt(prepared, sortRows(prepared, all, true)).map((r) => r.sr)).toEqual(['1', '2', '3', '10']);
  });

  it('keeps the order of equal keys, and sorts only the rows on show', () => {
    const p = prepareRows(
      [
        { sr: '2', n: 'a' },
        { sr: 'x', n: 'b' },
        { sr: '2', n: 'c' },
        { sr: '', n: 'd' },
      ],
      (r) => [r.n ?? ''],
      (r) => wholeKey(r.sr ?? ''),
    );
    const all = searchRows(p, '');
    // "x" and "" both have key 0, so b and d tie, as do a and c with key 2.
    expect(rowsAt(p, sortRows(p, all, true)).map((r) => r.n)).toEqual(['b', 'd', 'a', 'c']);
    // Turning the direction swaps the groups but not the rows inside them; a plain reversal would
    // give c, a, d, b.
    expect(rowsAt(p, sortRows(p, all, false)).map((r) => r.n)).toEqual(['a', 'c', 'b', 'd']);
    const some = searchRows(p, 'c');
    expect(rowsAt(p, sortRows(p, some, false)).map((r) => r.n)).toEqual(['c']);
  });
});

describe('orderOf', () => {
  it('orders every row once per direction; a search in that order keeps it', () => {
    const p = prepareRows(
      rows,
      (r) => Object.values(r),
      (r) => wholeKey(r.sr ?? ''),
    );
    const down = orderOf(p, false);
    // `toBe` asks for the very same array, so the order must be kept and not sorted again.
    expect(orderOf(p, false)).toBe(down);
    expect(rowsAt(p, down).map((r) => r.sr)).toEqual(['10', '3', '2', '1']);
    // "gold" matches rows 1 and 3; the descending order passed in puts 3 first.
    expect(rowsAt(p, searchRows(p, 'gold', down)).map((r) => r.sr)).toEqual(['3', '1']);
    expect(rowsAt(p, searchRows(p, '', orderOf(p, true))).map((r) => r.sr)).toEqual(['1', '2', '3', '10']);
  });

  it('puts rows without a key (NaN) last both ways', () => {
    const p = prepareRows(
      [{ k: NaN }, { k: 2 }, { k: NaN }, { k: 1 }],
      () => [],
      (r) => r.k,
    );
    // These are row indexes: key 1 is at 3 and key 2 at 1, then the NaN rows 0 and 2 in table
    // order.
    expect(Array.from(orderOf(p, true))).toEqual([3, 1, 0, 2]);
    expect(Array.from(orderOf(p, false))).toEqual([1, 3, 0, 2]);
  });
});

describe('wholeKey', () => {
  // Fractions are cut off, and text without a number gives 0, not NaN, so such rows sort as zero.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['3.9', 3],
    ['', 0],
    ['abc', 0],
  ])('%j is %d', (text, key) => {
    expect(wholeKey(text)).toBe(key);
  });
});

describe('preparing the search texts', () => {
  // Just the last row contains "LAST", so finding it needs the texts of all `n` rows.
  const make = (n: number) =>
    prepareRows(
      Array.from({ length: n }, (_, i) => ({ sr: String(i + 1), id: i === n - 1 ? 'LAST' : 'x' })),
      (r) => Object.values(r),
      (r) => wholeKey(r.sr),
    );

  it('makes the texts in slices between frames, and stops when told', () => {
    vi.useFakeTimers();
    try {
      const p = make(5000);
      // `prepareRows` makes no search texts itself; `ready` counts those made so far.
      expect(p.ready).toBe(0);
      const stop = prepareInBackground(p, 2000);
      // Runs a single slice of 2000 rows.
      vi.advanceTimersToNextTimer();
      expect(p.ready).toBe(2000);
      stop();
      vi.runAllTimers();
      expect(p.ready).toBe(2000);
      // A new start goes on from 2000 and ends at 5000, with a shorter last slice.
      prepareInBackground(p, 2000);
      vi.runAllTimers();
      expect(p.ready).toBe(5000);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it('a search before the slices are done finishes them first', () => {
    const p = make(5000);
    // The match is the last row, index 4999, which is found although no background run was
    // started.
    expect(searchRows(p, 'last')).toEqual(Int32Array.from([4999]));
    expect(p.ready).toBe(5000);
  });
});
