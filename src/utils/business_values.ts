/**
 * The one text form of a reply value shown on the business and team screens.
 * Text stays as it is, numbers and flags give their digits or words; absent
 * values, null, maps and lists give the caller's default.
 */
export function shownText(v: unknown, fallback: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : fallback;
  if (typeof v === 'boolean') return String(v);
  return fallback;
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
