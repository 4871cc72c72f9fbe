// The date texts shown inside the income rows. Dates are read from their
// parts (parseIsoDate), never by the Date constructor, which reads
// "yyyy-MM-dd" as UTC midnight.
import { parseIsoDate, type ParsedDate } from '@/utils/json_read';

function pad2(n: number): string {
  return n < 10 ? '0' + String(n) : String(n);
}

interface Fields {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
}

function fieldsOf(p: ParsedDate): Fields {
  const t = p.date;
  return p.isUtc
    ? {
        y: t.getUTCFullYear(),
        m: t.getUTCMonth() + 1,
        d: t.getUTCDate(),
        h: t.getUTCHours(),
        min: t.getUTCMinutes(),
      }
    : { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate(), h: t.getHours(), min: t.getMinutes() };
}

function dayMonthYear(f: Fields): string {
  return pad2(f.d) + '-' + pad2(f.m) + '-' + String(f.y);
}

/**
 * The referral report's date: day-month-year texts stay, a year-first date
 * alone has its parts turned round as written, a year-first date-time loses
 * its time; anything unreadable stays as it came.
 */
export function formatDateForDisplay(text: string): string {
  if (text.includes('-')) {
    const parts = text.split('-');
    if (parts.length === 3) {
      const [a = '', b = '', c = ''] = parts;
      if (a.length === 2 && c.length === 4) return text;
      if (a.length === 4 && !/[\sT:]/.test(c)) return c + '-' + b + '-' + a;
    }
  }
  const parsed = parseIsoDate(text);
  return parsed ? dayMonthYear(fieldsOf(parsed)) : text;
}

/**
 * The welcome bonus report's date: a date-time as "dd-MM-yyyy HH:mm", a
 * year-first date as "dd-MM-yyyy", "N/A" for none, otherwise the trimmed text.
 */
export function formatWelcomeDate(text: string): string {
  const t = text.trim();
  if (t === '') return 'N/A';
  if (t.length >= 19) {
    const p = parseIsoDate(t);
    if (!p) return t;
    const f = fieldsOf(p);
    return dayMonthYear(f) + ' ' + pad2(f.h) + ':' + pad2(f.min);
  }
  if (t.length === 10 && t.includes('-')) {
    const p = parseIsoDate(t);
    return p ? dayMonthYear(fieldsOf(p)) : t;
  }
  return t;
}
