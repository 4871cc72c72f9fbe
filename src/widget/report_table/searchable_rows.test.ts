/*
 * Checks how rows are ordered, searched and narrowed as replies, taps on the heading and searches
 * follow one another. One instance runs through each test because the query and the chosen
 * direction carry over from call to call, so the order of the calls is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { wholeKey } from './prepared_rows';
import { SearchableRows, type SearchableOptions } from './searchable_rows';

type Row = { sr: string; name: string };
/**
 * `sr` counts up from 1 in reply order, so a rising sort looks just like the untouched reply and a
 * falling one is its exact reverse.
 */
const reply = (...names: string[]): Row[] => names.map((name, i) => ({ sr: String(i + 1), name }));
const make = (options?: SearchableOptions) =>
  new SearchableRows<Row>(
    (r) => [r.sr, r.name],
    (r) => wholeKey(r.sr),
    options,
  );
const names = (rows: Row[]): string[] => rows.map((r) => r.name);

describe('SearchableRows', () => {
  it('keeps the reply order under an up arrow until the first sort', () => {
    const s = make();
    expect(names(s.setRows(reply('Amit', 'Priya', 'amitabh')))).toEqual(['Amit', 'Priya', 'amitabh']);
    expect(s.isAscending.value).toBe(true);
    expect(names(s.search('AMIT'))).toEqual(['Amit', 'amitabh']);
  });

  it('after a sort, every search and every new reply comes in the order the arrow shows', () => {
    const s = make();
    s.setRows(reply('Amit', 'Priya', 'amitabh'));
    expect(names(s.flip())).toEqual(['amitabh', 'Priya', 'Amit']);
    expect(s.isAscending.value).toBe(false);
    expect(names(s.search('amit'))).toEqual(['amitabh', 'Amit']);
    // No new search is made here: the stored "amit" drops Priya, and the falling order puts key 4
    // before 3 and 1.
    expect(names(s.setRows(reply('Amit', 'Priya', 'amitabh', 'Amita')))).toEqual([
      'Amita',
      'amitabh',
      'Amit',
    ]);
    expect(names(s.search(''))).toEqual(['Amita', 'amitabh', 'Priya', 'Amit']);
    expect(names(s.flip())).toEqual(['Amit', 'Priya', 'amitabh', 'Amita']);
    expect(s.isAscending.value).toBe(true);
  });

  it.each([
    [{}, ['a b', 'ab']],
    [{ blanksShowAll: false }, ['a b']],
  ])('a search of one blank with %j keeps %j', (options, kept) => {
    const s = make(options);
    s.setRows(reply('a b', 'ab'));
    // By default the blank trims to an empty query and both rows stay; with the option off it is
    // searched as typed, and "ab" holds no blank.
    expect(names(s.search(' '))).toEqual(kept);
  });

  it('narrows to the keys `within` keeps, after the search and in the order shown, asking again at every change', () => {
    let keep: ((key: number) => boolean) | null = (sr) => sr >= 2;
    const s = make({ within: () => keep });
    expect(names(s.setRows(reply('Amit', 'Priya', 'amitabh', 'Ravi')))).toEqual(['Priya', 'amitabh', 'Ravi']);
    expect(names(s.search('a'))).toEqual(['Priya', 'amitabh', 'Ravi']);
    expect(names(s.search('amit'))).toEqual(['amitabh']);
    // Reassigning `keep` changes nothing by itself; the next call to `search` or `sort` asks
    // `within` again and gets the new test.
    keep = (sr) => sr !== 3;
    expect(names(s.search(''))).toEqual(['Amit', 'Priya', 'Ravi']);
    expect(names(s.sort(false))).toEqual(['Ravi', 'Priya', 'Amit']);
    keep = null;
    expect(names(s.sort(false))).toEqual(['Ravi', 'amitabh', 'Priya', 'Amit']);
  });
});
