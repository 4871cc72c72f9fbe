/*
 * Checks how the passbook's two records are read from loosely typed reply objects and written back
 * as text. The date tables call `readPassbookDate` directly, while the other date cases go through
 * `PassbookEntry.fromJson`, so parsing and display are held together. Two ISO rows carry a zone
 * and expect 14:07:09 local, so the suite has to run in a zone 5 hours 30 minutes ahead of
 * universal time.
 */
import { describe, expect, it } from 'vitest';
import { amountText, PassbookEntry, PassbookSummary, readPassbookDate } from './passbook_model';

/** Local fields of a read date as "yyyy-MM-dd HH:mm:ss.SSS". */
function local(d: Date | null): string | null {
  if (!d) return null;
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

describe('reading a line date', () => {
  // Day-first texts with dashes cannot be taken for year-first ones: in 05-03-2024 the last group
  // has four digits where the year-first pattern allows two, so the text falls through to the
  // day-first pattern and gives 5 March.
  it.each([
    // ISO forms
    ['2024-03-05 14:07:09', '2024-03-05 14:07:09.000'],
    ['2024-03-05T14:07:09.250', '2024-03-05 14:07:09.250'],
    ['2024-03-05', '2024-03-05 00:00:00.000'],
    ['2024-03-05T08:37:09Z', '2024-03-05 14:07:09.000'],
    ['2024-03-05T14:07:09+05:30', '2024-03-05 14:07:09.000'],
    ['2024-02-29 10:00:00', '2024-02-29 10:00:00.000'],
    // the patterns, in their order
    ['2024-3-5 4:07:09', '2024-03-05 04:07:09.000'],
    ['2024-3-5', '2024-03-05 00:00:00.000'],
    ['05/03/2024 14:07:09', '2024-03-05 14:07:09.000'],
    ['05-03-2024 14:07:09', '2024-03-05 14:07:09.000'],
    ['05/03/2024', '2024-03-05 00:00:00.000'],
    ['05-03-2024', '2024-03-05 00:00:00.000'],
    ['5/3/2024', '2024-03-05 00:00:00.000'],
    ['29-02-2024', '2024-02-29 00:00:00.000'],
  ])('%s reads as %s local', (text, want) => {
    expect(local(readPassbookDate(text)?.date ?? null)).toBe(want);
  });

  // Several of these match a pattern and are still refused: 31-02-2024 is rebuilt as 2024-02-31,
  // which parseIsoDate turns down. The trailing word fails earlier, because the patterns are
  // anchored at their end.
  it.each([
    ['an impossible day, day first', '31-02-2024'],
    ['an impossible day, ISO', '2024-02-30'],
    ['29 February of a common year', '29/02/2023'],
    ['the 31st of a 30-day month', '31-04-2024 10:00:00'],
    ['month 13', '2024-13-01'],
    ['hour 24', '05/03/2024 24:00:00'],
    ['second 60', '2024-03-05 10:00:60'],
    ['a trailing word', '05-03-2024 later'],
    ['a word', 'yesterday'],
    ['empty', ''],
  ])('%s does not read: %s', (_, text) => {
    expect(readPassbookDate(text)).toBeNull();
  });

  it('keeps a zoned date universal, so the shown fields are the universal ones', () => {
    // In a +05:30 zone the local clock would show 13:35:03; `isUtc` makes the getter use the
    // universal fields instead.
    const e = PassbookEntry.fromJson({ date: '2025-01-09T08:05:03Z' });
    expect(e.formattedDate).toBe('09/01/2025\n08:05:03');
  });
});

describe('PassbookEntry.fromJson', () => {
  it('reads the first present key of each field, null counting as absent', () => {
    // The order of the key list decides, not the order in the object: `details` is listed before
    // `DESC`, so 'first' wins though 'second' is written earlier. The null `DR` is passed over and
    // `dr` supplies 10.
    const e = PassbookEntry.fromJson({
      'Date/Time': '05/03/2024 14:07:09',
      CR: '250.75',
      DR: null,
      dr: '10',
      DESC: 'second',
      details: 'first',
      tp: 'gold_royalty',
    });
    expect(local(e.date)).toBe('2024-03-05 14:07:09.000');
    expect([e.credit, e.debit, e.details, e.type]).toEqual([250.75, 10, 'first', 'gold_royalty']);
  });

  it('falls over a null date key to the next one', () => {
    expect(local(PassbookEntry.fromJson({ date: null, cdt: '05-03-2024' }).date)).toBe(
      '2024-03-05 00:00:00.000',
    );
  });

  it.each([
    ['a number', 500, 500],
    ['a fraction', 12.5, 12.5],
    ['a numeric text with blanks', ' 250.75 ', 250.75],
    ['a word', 'abc', 0],
    ['grouping commas', '1,200', 0],
    ['true', true, 0],
    ['false', false, 0],
    ['an object', { v: 1 }, 0],
    ['absent', undefined, 0],
  ])('reads an amount from %s', (_, value, want) => {
    expect(PassbookEntry.fromJson(value === undefined ? {} : { credit: value }).credit).toBe(want);
  });

  // The type keeps its letter case, which matters because the screen's star test compares it
  // exactly.
  it('gives texts from any value, and no type when none is sent', () => {
    const e = PassbookEntry.fromJson({ details: 123 });
    expect(e.details).toBe('123');
    expect(e.type).toBeNull();
    expect(PassbookEntry.fromJson({}).details).toBe('');
    expect(PassbookEntry.fromJson({ type: 'Gold_Royalty' }).type).toBe('Gold_Royalty');
  });

  it('keeps an unreadable date as the server wrote it, undated, instead of now', () => {
    for (const text of ['yesterday', '31-02-2024']) {
      // Neither text gives a Date, so `formattedDate` falls back to `dateText`; the second has the
      // shape of a date and still must not roll over into March.
      const e = PassbookEntry.fromJson({ date: text });
      expect(e.date).toBeNull();
      expect(e.formattedDate).toBe(text);
    }
    const none = PassbookEntry.fromJson({});
    expect(none.date).toBeNull();
    expect(none.formattedDate).toBe('');
  });

  it('writes the date as day/month/year, a line break, and the 24-hour time', () => {
    expect(PassbookEntry.fromJson({ date: '2025-01-09 08:05:03' }).formattedDate).toBe(
      '09/01/2025\n08:05:03',
    );
    expect(PassbookEntry.fromJson({ date: '2025-01-09 20:05:03' }).formattedDate).toBe(
      '09/01/2025\n20:05:03',
    );
  });
});

describe('PassbookSummary.fromJson', () => {
  it('reads the four totals; missing, unreadable and comma-grouped figures are 0', () => {
    // `closing_balance` is not sent here and `final_income` is not read in its place, so the last
    // total is 0 rather than 999.
    const s = PassbookSummary.fromJson({
      referral_income: '1,200',
      welcome_bonus: 300.5,
      total_withdrawal: ' 120.25 ',
      final_income: 999,
    });
    expect([s.referralIncome, s.welcomeBonus, s.totalWithdrawal, s.closingBalance]).toEqual([
      0, 300.5, 120.25, 0,
    ]);
  });
});

describe('amountText', () => {
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-30, '-30.0'],
  ])('%s is searched as %s', (n, want) => {
    // Whole numbers gain '.0', as 500 becomes '500.0', while 12.5 already has its digit after the
    // point.
    expect(amountText(n)).toBe(want);
  });
});
