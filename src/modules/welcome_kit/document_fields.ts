// Strict readers for the document replies: a value of the wrong kind fails
// the load with a clear text instead of printing something invented. Text is
// cut to fit where the documents show and print it.
import type { JsonObject } from '@/data/api';
import { wholeTextOf } from '@/platform/json_text';
import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return 'a ' + typeof v;
}

/** The conversion failure a load reports as its error text. */
export class ConversionError extends Error {
  override name = 'ConversionError';
}

/** `map[key]` as an address, whole; the fallback when absent or null; any other kind fails. */
export function addressAt(map: JsonObject, key: string, fallback: string): string {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new ConversionError(`"${key}" should be a text, not ${kindOf(v)}`);
  return v;
}

/** `map[key]` as text cut to TEXT_BOUNDS.text; the fallback when absent or null; any other kind fails. */
export function textAt(map: JsonObject, key: string, fallback: string): string {
  return cutText(addressAt(map, key, fallback), TEXT_BOUNDS.text);
}

/** Like `textAt`, for a name, an ID, a rank, a number or a date: cut to TEXT_BOUNDS.label. */
export function labelAt(map: JsonObject, key: string, fallback: string): string {
  return cutText(addressAt(map, key, fallback), TEXT_BOUNDS.label);
}

/** `map[key]` as a whole number; the fallback when absent or null; any other kind fails. */
export function wholeAt(map: JsonObject, key: string, fallback: number): number {
  const v = map[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new ConversionError(`"${key}" should be a whole number, not ${kindOf(v)}`);
  return v;
}

/**
 * The text form of any JSON value (a number gives its digits), cut to `bound`;
 * the fallback when absent or null.
 */
export function textFormAt(
  map: JsonObject,
  key: string,
  fallback: string,
  bound: number = TEXT_BOUNDS.text,
): string {
  const v = map[key];
  return v === undefined || v === null ? fallback : cutText(wholeTextOf(v), bound);
}

/** `map[key]` as an object; null when absent or null; any other kind fails. */
export function objectAt(map: JsonObject, key: string): JsonObject | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v))
    throw new ConversionError(`"${key}" should be an object, not ${kindOf(v)}`);
  return v as JsonObject;
}

/** Text of a failure the load turns into an error: "Exception: " + the message. */
export function exceptionText(message: unknown): string {
  return 'Exception: ' + (typeof message === 'string' ? message : JSON.stringify(message));
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss". */
export function stamp(d: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
