/*
 * Runs date texts through parseIsoDate and formatDate together, then checks the instant or local
 * fields that parseIsoDate yields. Each table row drives both functions, so a text that fails to
 * parse must also come out of formatDate unchanged. Zoned texts are expected in UTC and plain ones
 * in local fields, so the results do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, parseIsoDate } from './dates';

describe('parseIsoDate and formatDate on what a server may send', () => {
  // text | formatted ("" means: left as it came, because it does not parse) | zoned
  const rows: [string, string, boolean | null][] = [
    ['2024-03-05', '05/03/2024  00:00:00', false],
    ['2024-03-05 09:07:02', '05/03/2024  09:07:02', false],
    ['20240305T090702', '05/03/2024  09:07:02', false],
    ['  2024-03-05 09:07  ', '05/03/2024  09:07:00', false],
    ['2024-03-05T23:59:59.999999', '05/03/2024  23:59:59', false],
    ['2024-02-29 00:00:00', '29/02/2024  00:00:00', false],
    ['2000-02-29', '29/02/2000  00:00:00', false],
    ['0099-12-31', '31/12/99  00:00:00', false],
    ['+012024-01-02', '02/01/12024  00:00:00', false],
    ['2024-03-05T09:07:02Z', '05/03/2024  09:07:02', true],
    ['2024-03-05T09:07:02z', '05/03/2024  09:07:02', true],
    ['2024-03-05T02:00:00+05:30', '04/03/2024  20:30:00', true],
    ['2024-03-05T22:00:00-0230', '06/03/2024  00:30:00', true],
    ['2024-03-05 09:07:02 +01', '05/03/2024  08:07:02', true],
    // Impossible fields never roll into another date.
    ['2023-02-29', '', null],
    ['1900-02-29', '', null],
    ['2024-04-31', '', null],
    ['2024-00-10', '', null],
    ['2024-13-01 10:00:00', '', null],
    ['2024-03-00', '', null],
    ['2024-03-05 24:00:00', '', null],
    ['2024-03-05 10:60', '', null],
    ['2024-03-05 10:00:60', '', null],
    ['2024-03-05T10:00:00+24:00', '', null],
    ['2024-03-05T10:00:00+05:60', '', null],
    // Not year-first ISO text.
    ['05-03-2024', '', null],
    ['05/03/2024', '', null],
    ['2024-3-5', '', null],
    ['2024-03-05T', '', null],
    ['2024-03-05 9:07', '', null],
    ['1709600000', '', null],
    ['', '', null],
    ['soon', '', null],
    ['2024-03-05<script>', '', null],
  ];

  it.each(rows)('%j', (text, formatted, zoned) => {
    const parsed = parseIsoDate(text);
    // A failed parse leaves isUtc undefined, which becomes null here; false stays false, so a
    // plain date is told apart from a text that did not parse.
    expect(parsed?.isUtc ?? null).toBe(zoned);
    expect(formatDate(text)).toBe(formatted === '' ? text : formatted);
  });

  it('reads an offset as the instant it names, whatever the device zone', () => {
    // The offset is 330 minutes ahead of UTC; taken off 02:00 on 5 March it gives 20:30 on 4
    // March.
    expect(parseIsoDate('2024-03-05T02:00:00+05:30')?.date.toISOString()).toBe('2024-03-04T20:30:00.000Z');
    // The digits after the point are a fraction of a second, so .25 is 250 ms, not 25.
    expect(parseIsoDate('2024-03-05T02:00:00.25Z')?.date.getTime()).toBe(Date.UTC(2024, 2, 5, 2, 0, 0, 250));
  });

  it('reads a text without a zone as local wall-clock time', () => {
    // The Date constructor reads year 99 as 1999; the parser sets the year afterwards with
    // setFullYear, so it stays 99.
    const d = parseIsoDate('0099-12-31 23:30:00')?.date;
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours(), d?.getMinutes()]).toEqual([
      99, 11, 31, 23, 30,
    ]);
  });
});
