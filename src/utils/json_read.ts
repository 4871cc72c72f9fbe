/**
 * Lenient readers of values that came from JSON replies. A missing key takes
 * its default, text comes from any value, an unreadable number counts as 0.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of any JSON value; '' for absent and null. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? '';
  } catch {
    // Cycles or functions cannot come from JSON; say what it is rather than fail.
    return typeof v;
  }
}

/** Like `textOf`, but absent and null read as "null" (for console lines). */
export function logTextOf(v: unknown): string {
  return v === undefined || v === null ? 'null' : textOf(v);
}

/** The text under `key` of a map-like value; `fallback` when absent or null. */
export function readText(obj: unknown, key: string, fallback = ''): string {
  if (!isJsonMap(obj)) return fallback;
  const v = obj[key];
  return v === undefined || v === null ? fallback : textOf(v);
}

// Sign, digits with an optional point (or a point and digits), optional exponent.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number from a decimal text (white space around allowed), else null. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Decimal rule: the value's text form read as a number; anything unreadable is 0. */
export function readDecimal(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  return parseDecimal(v) ?? 0;
}

/** A whole number: whole JSON numbers as they are, other numbers and numeric texts cut toward 0. */
export function readWhole(v: unknown): number {
  const n = readDecimal(v);
  const w = Math.trunc(n);
  return Object.is(w, -0) ? 0 : w;
}

/** The number written with two decimals and read back. */
export function roundTo2(n: number): number {
  if (!Number.isFinite(n)) return n;
  return Number(n.toFixed(2));
}

/** The value as a map; an empty map when it is none. */
export function readMap(v: unknown): JsonMap {
  return isJsonMap(v) ? v : {};
}

/** The map under `key`; an empty map when absent or no map. */
export function readMapAt(obj: unknown, key: string): JsonMap {
  return isJsonMap(obj) ? readMap(obj[key]) : {};
}

/** Every object element of a list, copied; other elements are skipped. Not a list: []. */
export function readMapList(v: unknown): JsonMap[] {
  if (!Array.isArray(v)) return [];
  const out: JsonMap[] = [];
  for (const item of v as unknown[]) if (isJsonMap(item)) out.push({ ...item });
  return out;
}

/** A short name of a JSON value's kind, for diagnostics. */
export function kindOf(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

export interface ParsedDate {
  date: Date;
  /** The text carried a zone mark or offset: read the UTC fields. */
  isUtc: boolean;
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function daysIn(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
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
