import { cutText, TEXT_BOUNDS } from '@/platform/text_bounds';

function wholeText(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'boolean') return String(v);
  return fallback;
}

/**
 * The one text form of a reply value shown on the business and team screens.
 * Text stays as it is, numbers and flags give their digits or words; absent
 * values, null, maps and lists give the caller's default. Cut to
 * TEXT_BOUNDS.text.
 */
export function shownText(v: unknown, fallback: string): string {
  return cutText(wholeText(v, fallback), TEXT_BOUNDS.text);
}

/** Like `shownText`, for a name, an ID, a rank, a date or a count: cut to TEXT_BOUNDS.label. */
export function shownLabel(v: unknown, fallback: string): string {
  return cutText(wholeText(v, fallback), TEXT_BOUNDS.label);
}

/** An address (a photo, a QR code, a link) as the reply wrote it: never drawn as text, so never cut. */
export function addressOf(v: unknown): string {
  return wholeText(v, '');
}

const WHOLE = /^[+-]?\d+$/;

/**
 * A whole number, or 0. Texts are judged by their characters: "12" and "+12"
 * read, "12.0", "12.5", "" and words do not. A JSON number cannot tell 12
 * from 12.0 once decoded, so any whole-valued number counts as whole; 12.5
 * does not.
 */
export function wholeNumberOf(v: unknown): number {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v + 0 : 0;
  if (typeof v !== 'string') return 0;
  const t = v.trim();
  if (!WHOLE.test(t)) return 0;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n + 0 : 0;
}
