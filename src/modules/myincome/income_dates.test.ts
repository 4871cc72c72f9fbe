/*
 * Runs the date formatters of the income reports under three time zones, east of, at and west of
 * UTC, and expects the same text in each.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { formatDateForApi } from './income_rows';
import { formatDateForDisplay, formatWelcomeDate } from './income_dates';

// Dates are read from their parts, so the zone the device is in must not move a day.
const ZONES = ['Asia/Kolkata', 'UTC', 'America/Los_Angeles'];
const startZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = startZone;
});

describe.each(ZONES)('in %s', (zone) => {
  // A plain year-first date is only turned round, not checked against the calendar, so 30 February
  // passes through.
  it.each([
    ['2024-05-06', '06-05-2024'],
    ['2024-5-6', '6-5-2024'],
    ['2024-05-06 10:20:30', '06-05-2024'],
    ['2024-05-06T23:59:59', '06-05-2024'],
    ['2024-05-06T23:30:00Z', '06-05-2024'],
    ['06-05-2024', '06-05-2024'],
    ['06/05/2024', '06/05/2024'],
    ['2024-02-30', '30-02-2024'],
    ['', ''],
  ])('the referral date of %s is %s', (text, shown) => {
    // Set inside the test because describe bodies all run before the first test, which would leave
    // the last zone in force.
    process.env.TZ = zone;
    expect(formatDateForDisplay(text)).toBe(shown);
  });

  it.each([
    ['2024-05-06 10:20:30', '06-05-2024 10:20'],
    [' 2024-05-06T00:05:59 ', '06-05-2024 00:05'],
    ['2024-05-06', '06-05-2024'],
    ['06-05-2024', '06-05-2024'],
    ['2024-5-6', '2024-5-6'],
    ['2024-13-06 10:20:30', '2024-13-06 10:20:30'],
    ['', 'N/A'],
    ['   ', 'N/A'],
  ])('the welcome bonus date of %j is %s', (text, shown) => {
    process.env.TZ = zone;
    expect(formatWelcomeDate(text)).toBe(shown);
  });

  it('a year-first date without dashes is sent as the same day', () => {
    process.env.TZ = zone;
    // At either end of a year, a shift of one day would change the year too.
    expect(formatDateForApi('20240101')).toBe('2024-01-01');
    expect(formatDateForApi('20241231')).toBe('2024-12-31');
  });
});
