/**
 * Lenient readers of values that came from JSON replies. A missing key takes
 * its default, text comes from any value, an unreadable number counts as 0.
 * Text read for showing is cut to TEXT_BOUNDS.text characters, a name or a
 * title to TEXT_BOUNDS.label; a field's contents are never cut.
 */
import { wholeTextOf } from '@/platform/json_text';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The text form of any JSON value, cut to TEXT_BOUNDS.text; '' for absent and null. */
export function textOf(v: unknown): string {
  return cutText(wholeTextOf(v), TEXT_BOUNDS.text);
}

/** The text form of a name or a title, cut to TEXT_BOUNDS.label; '' for absent and null. */
export function labelOf(v: unknown): string {
  return cutText(wholeTextOf(v), TEXT_BOUNDS.label);
}

/**
 * The text a form field holds of a value it shows to be edited and sent back:
 * whole, never cut, so an untouched field goes back as the server wrote it.
 * '' for absent and null.
 */
export function fieldTextOf(v: unknown): string {
  return wholeTextOf(v);
}

/** Like `textOf`, but absent and null read as "null" (for console lines). */
export function logTextOf(v: unknown): string {
  return v === undefined || v === null ? 'null' : textOf(v);
}

/**
 * The text a member reads for a value: maps as {key: value, ...} without
 * quotes, lists as [a, b], text as itself, absent and null as "null"; cut to
 * TEXT_BOUNDS.text.
 */
export function plainTextOf(v: unknown): string {
  return cutText(plainText(v, new Set()), TEXT_BOUNDS.text);
}

function plainText(v: unknown, open: Set<object>): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (typeof v !== 'object') return wholeTextOf(v);
  // Cycles cannot come from JSON; one written inside itself shows as "...".
  if (open.has(v)) return '...';
  open.add(v);
  try {
    if (Array.isArray(v)) return '[' + (v as unknown[]).map((x) => plainText(x, open)).join(', ') + ']';
    return (
      '{' +
      Object.entries(v)
        .map(([k, x]) => k + ': ' + plainText(x, open))
        .join(', ') +
      '}'
    );
  } finally {
    open.delete(v);
  }
}

/** The server's success mark: only the JSON value true. */
export function isSuccessStatus(status: unknown): boolean {
  return status === true;
}

/** The sign-up requests' success mark: true, or the text "true". */
export function isSuccessStatusOrText(status: unknown): boolean {
  return status === true || status === 'true';
}

/** The text under `key` of a map-like value; `fallback` when absent or null. */
export function readText(obj: unknown, key: string, fallback = ''): string {
  return readWith(textOf, obj, key, fallback);
}

/** Like `readText`, for a name or a title: cut to TEXT_BOUNDS.label. */
export function readLabel(obj: unknown, key: string, fallback = ''): string {
  return readWith(labelOf, obj, key, fallback);
}

function readWith(read: (v: unknown) => string, obj: unknown, key: string, fallback: string): string {
  if (!isJsonMap(obj)) return fallback;
  const v = obj[key];
  return v === undefined || v === null ? fallback : read(v);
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

// Date reading moved to ./dates; kept here for older imports.
export { parseIsoDate, type ParsedDate } from './dates';
