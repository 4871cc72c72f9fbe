/*
 * Runs the date helpers through tables and fixed dates: reading text, writing the three text forms
 * and ordering two optional dates. Read dates are compared by their local parts, so the expected
 * values hold in any time zone.
 */
import {
  apiDate,
  dateTimeText,
  displayDate,
  localDate,
  orderedRange,
  readDateText,
} from './date_filter_dates';

/**
 * Adds 1 to the month so that a row reads like its text, and passes null through so that
 * unreadable text fits the same table.
 */
function parts(d: Date | null): number[] | null {
  return (
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ]
  );
}

describe('readDateText', () => {
  // Overflow is carried on: 31 February 2024 is two days past the 29th, so 2 March, and day 0 of
  // January is 31 December 2023. Dash-separated text is first judged by part lengths, which is why
  // "-extra" is ignored; in "2024-05-10T14:30" the third part has 8 characters, so the ISO pattern
  // reads it.
  it.each([
    ['', null],
    ['   ', null],
    ['10-05-2024', [2024, 5, 10, 0, 0, 0, 0]],
    ['2024-05-10', [2024, 5, 10, 0, 0, 0, 0]],
    ['31-02-2024', [2024, 3, 2, 0, 0, 0, 0]],
    ['00-01-2024', [2023, 12, 31, 0, 0, 0, 0]],
    ['01-13-2024', [2025, 1, 1, 0, 0, 0, 0]],
    ['10-05-2024-extra', [2024, 5, 10, 0, 0, 0, 0]],
    ['0024-01-01', [24, 1, 1, 0, 0, 0, 0]],
    ['20240510', [2024, 5, 10, 0, 0, 0, 0]],
    ['2024-05-10T14:30', [2024, 5, 10, 14, 30, 0, 0]],
    ['2024-05-10 14:30:05.250', [2024, 5, 10, 14, 30, 5, 250]],
    ['20240510T143005', [2024, 5, 10, 14, 30, 5, 0]],
    // The calendar date written is kept, whatever the zone.
    ['2024-05-10T23:30:00Z', [2024, 5, 10, 23, 30, 0, 0]],
    ['2024-05-10T23:30:00+05:30', [2024, 5, 10, 23, 30, 0, 0]],
    ['10/05/2024', null],
    ['ab-cd-efgh', null],
    ['2024-5-10', null],
    ['2024-05', null],
    [' 10-05-2024', null],
    ['May 10, 2024', null],
  ])('%j', (text, expected) => {
    expect(parts(readDateText(text))).toEqual(expected);
  });
});

describe('date forms', () => {
  it('writes the display, server and diagnostic forms', () => {
    const d = localDate(2024, 5, 10);
    expect(displayDate(d)).toBe('10-05-2024');
    expect(apiDate(d)).toBe('2024-05-10');
    expect(dateTimeText(d)).toBe('2024-05-10 00:00:00.000');
    expect(dateTimeText(null)).toBe('null');
  });
});

describe('orderedRange', () => {
  const may10 = localDate(2024, 5, 10);
  const may20 = localDate(2024, 5, 20);
  it.each([
    ['both in order', may10, may20, [may10, may20]],
    ['both reversed', may20, may10, [may10, may20]],
    ['only from', may10, null, [may10, may10]],
    ['only to', null, may10, [may10, may10]],
    ['none', null, null, null],
  ])('%s', (_n, from, to, expected) => {
    const r = orderedRange(from, to);
    expect(r && [r.start, r.end]).toEqual(expected);
  });
});
