// Strict reading of an amount the member typed. Money requests go out only for
// text that reads back as exactly the amount the member sees: digits with at most
// two decimals, no sign, no grouping, no exponent, no "NaN" or "Infinity", and no
// more significant digits than a number keeps.
const AMOUNT = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/** A number holds any decimal of 15 significant digits exactly; a 16th may be sent rounded. */
const MAX_SIGNIFICANT_DIGITS = 15;

function significantDigits(plain: string): number {
  const [whole = '', fraction = ''] = plain.split('.');
  return (whole + fraction.replace(/0+$/, '')).replace(/^0+/, '').length;
}

/** The amount in `text` (blanks around allowed), or null when it is not a plain amount. */
export function readAmount(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT.test(t) || significantDigits(t) > MAX_SIGNIFICANT_DIGITS) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export type AmountProblem = 'empty' | 'invalid';

/**
 * The first check every money form runs: nothing typed, or no amount above 0.
 * Null when the amount may go on to the form's own limits.
 */
export function amountProblem(text: string): AmountProblem | null {
  if (text.trim() === '') return 'empty';
  const n = readAmount(text);
  return n === null || n <= 0 ? 'invalid' : null;
}

/** The form texts for `amountProblem`. */
export const AMOUNT_EMPTY_TEXT = 'Please enter amount';
export const AMOUNT_INVALID_TEXT = 'Please enter valid amount';

/**
 * Number text as the server expects it: the shortest decimal that reads back as
 * the same number, with ".0" after a whole number (500 -> "500.0", 12.5 -> "12.5").
 */
export function numberText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && /^-?\d+$/.test(s) ? s + '.0' : s;
}

/** The amount with exactly two decimals (100 -> "100.00"). */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}
