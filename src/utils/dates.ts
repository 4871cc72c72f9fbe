/** Reading and writing the dates that come in replies. */

export interface ParsedDate {
  date: Date;
  /** The text carried a zone mark or offset: read the UTC fields. */
  isUtc: boolean;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A year-first ISO 8601 date or date-time: a date alone, or a date, a blank
 * or T, and a time with optional fractions and zone. Out-of-range fields do
 * not parse, so an impossible date is never rolled into another one.
 */
export function parseIsoDate(text: string): ParsedDate | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return { date: d, isUtc: false };
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const d = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  d.setUTCFullYear(year, month - 1, day);
  return { date: new Date(d.getTime() - offsetMinutes * 60_000), isUtc: true };
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "dd/MM/yyyy  HH:mm:ss" of an ISO date or date-time; other texts unchanged.
 * A zoned text shows its UTC fields, a plain one its local fields, so the time
 * written is the time shown (a Date rebuilt from the fields could fall into a
 * daylight-saving gap of the device's zone).
 */
export function formatDate(text: string): string {
  const parsed = parseIsoDate(text);
  if (!parsed) return text;
  const d = parsed.date;
  const [y, mo, day, h, mi, s] = parsed.isUtc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
      ]
    : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
  // The year with its own digits; the other fields with two.
  return `${two(day)}/${two(mo)}/${String(y)}  ${two(h)}:${two(mi)}:${two(s)}`;
}
