/*
 * Exercises the passbook line holder and the running balance directly, without a controller or
 * server. Entries are built from small JSON maps, put into a holder and read back as the lists its
 * search and sort return. The cases fix day boundaries, text matching, the place of undated lines
 * and the order the balance follows.
 */
import { describe, expect, it } from 'vitest';
import { passbookLines, runningBalances, type DayRange } from './passbook_lines';
import { PassbookEntry } from './passbook_model';

const line = (date: string, details = date, extra: Record<string, unknown> = {}): PassbookEntry =>
  PassbookEntry.fromJson({ date, details, ...extra });
const details = (entries: readonly PassbookEntry[]): string[] => entries.map((e) => e.details);
/**
 * Months count from 0, so 2 is March. Both ends are local midnights, yet 31 March must count in
 * full.
 */
const march = { from: new Date(2024, 2, 1), to: new Date(2024, 2, 31) };
/** The lines as the passbook shows them, narrowed to `fromDate`-`toDate`. */
const shown = (entries: PassbookEntry[], fromDate: Date | null, toDate: Date | null, query = '') => {
  const range: DayRange = { fromDate, toDate };
  const lines = passbookLines(() => range);
  lines.setRows(entries);
  return lines.search(query);
};

describe('narrowing to the range of the last request', () => {
  // Lines from 1 March 00:00 up to, but not including, 1 April 00:00 stay. Unreadable dates, 31
  // February among them, are kept rather than dropped.
  it.each([
    ['the first instant of the first day', '2024-03-01 00:00:00', true],
    ['a second before the first day', '2024-02-29 23:59:59', false],
    ['the last second of the last day', '2024-03-31 23:59:59', true],
    ['half a second before the next midnight', '2024-03-31T23:59:59.500', true],
    ['the next midnight', '2024-04-01 00:00:00', false],
    ['the last day written without a time', '31-03-2024', true],
    ['a date that does not read', 'pending', true],
    ['an impossible day', '31-02-2024', true],
  ])('%s (%s) is kept: %s', (_, date, kept) => {
    expect(shown([line(date)], march.from, march.to).length).toBe(kept ? 1 : 0);
  });

  it('narrows only with both ends, and ends of any time of day count as whole days', () => {
    const lines = [line('2024-02-10 10:00:00'), line('2024-03-10 10:00:00')];
    expect(shown(lines, march.from, null)).toHaveLength(2);
    // The start, 18:00, is later than the end, 01:00. As whole days they cover all of 10 March, so
    // the 10:00 line stays.
    expect(shown(lines, new Date(2024, 2, 10, 18), new Date(2024, 2, 10, 1))).toHaveLength(1);
  });
});

describe('search', () => {
  const lines = [
    line('2024-03-01', 'Referral income', { type: 'referral' }),
    line('2024-03-02', 'Bonus', { type: 'REFund', credit: 500 }),
    line('2024-03-03', 'Other', { debit: 12.5 }),
  ];
  // "ref" finds the second line by its type, "500.0" finds a credit of 500, and the leading space
  // in " bonus" is not trimmed, so nothing matches.
  it.each([
    ['ref', ['Referral income', 'Bonus']],
    ['REF', ['Referral income', 'Bonus']],
    ['500.0', ['Bonus']],
    ['12.5', ['Other']],
    [' bonus', []],
    ['', ['Referral income', 'Bonus', 'Other']],
  ])('%j keeps %j', (q, want) => {
    expect(details(shown(lines, null, null, q))).toEqual(want);
  });
});

describe('the date sort', () => {
  it('puts undated lines after the dated ones both ways; equal dates keep their order', () => {
    const lines = passbookLines(() => ({ fromDate: null, toDate: null }));
    lines.setRows([
      line('2024-03-02', 'b'),
      line('pending', 'undated'),
      line('2024-03-01', 'a'),
      line('2024-03-02', 'b2'),
      line('2024-03-03', 'c'),
    ]);
    expect(details(lines.sort(true))).toEqual(['a', 'b', 'b2', 'c', 'undated']);
    // Not the ascending list reversed: b stays ahead of b2.
    expect(details(lines.sort(false))).toEqual(['c', 'b', 'b2', 'a', 'undated']);
  });
});

describe('the running balance', () => {
  it('adds credit less debit from 0 down the rows as shown, in paise', () => {
    const entries = [
      line('2024-03-01', 'a', { credit: 100 }),
      line('2024-03-02', 'b', { debit: 30 }),
      line('2024-03-03', 'c', { credit: 0.1 }),
      line('2024-03-04', 'd', { credit: 0.2 }),
    ];
    expect(Array.from(runningBalances(entries))).toEqual([100, 70, 70.1, 70.3]);
    // From the other end: 0.2, plus 0.1 = 0.3, less 30 = -29.7, plus 100 = 70.3. Plain
    // floating-point addition would give 0.30000000000000004 at the second step.
    expect(Array.from(runningBalances([...entries].reverse()))).toEqual([0.2, 0.3, -29.7, 70.3]);
  });
});
