/**
 * JSON decoding for replies whose numbers are shown as text.
 *
 * JSON.parse turns 100.0 into 100 and rounds whole numbers past 2^53, so a
 * row would show other digits than the server sent. The rule here: a number
 * shows as the shortest text of its value, except that
 * - a whole number of 16 digits or more keeps its digits exactly;
 * - a number written with a fraction or an exponent whose value is whole
 *   shows ".0": 100.0, 5.00 and 1e2 give "100.0" and "5.0", "100" stays "100".
 * So 12.50 shows "12.5" and 12.5 "12.5". Those numbers become texts before
 * parsing (the reply's every value is shown as text anyway); all others
 * decode as JSON.parse would, errors included.
 */

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;

function isNumberStart(c: number): boolean {
  return c === MINUS || (c >= 48 && c <= 57);
}

function isNumberChar(c: number): boolean {
  // digits, '+', '-', '.', 'e', 'E'
  return (c >= 48 && c <= 57) || c === 43 || c === 45 || c === 46 || c === 101 || c === 69;
}

/** The text a number literal is shown as; null when the literal may stay a number. */
export function numberLiteralText(literal: string): string | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?([eE][+-]?\d+)?$/.exec(literal);
  if (!m) return null;
  const [, , whole = '', fraction, exponent] = m;
  if (fraction === undefined && exponent === undefined) return whole.length >= 16 ? literal : null;
  if (exponent === undefined && whole.length < 16 && !/^0+$/.test(fraction ?? '')) return null;
  const n = Number(literal);
  if (!Number.isFinite(n)) return null;
  const s = String(n);
  return /^-?\d+$/.test(s) ? s + '.0' : s;
}

/** A quick look for numbers that need the exact reading (strings may give false alarms, never misses). */
// A number stands after ':', ',' or '['; a numeric text in quotes does not.
const RISKY = /[:,[]\s*-?(?:\d+\.0+\s*[,}\]]|\d+(?:\.\d+)?[eE]|\d{16})/;

/** Whether a JSON text may hold a number that JSON.parse would show with other digits. */
export function needsExactDecode(text: string): boolean {
  return RISKY.test(text);
}

/** Index just past the string literal that opens at `start`, or -1 when it never closes. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const q = text.indexOf('"', from);
    if (q < 0) return -1;
    let slashes = 0;
    for (let k = q - 1; k > start && text.charCodeAt(k) === BACKSLASH; k--) slashes++;
    if (slashes % 2 === 0) return q + 1;
    from = q + 1;
  }
}

/** Decodes a JSON text, keeping the digits of its numbers as described above. Throws as JSON.parse. */
export function decodeExactJson(text: string): unknown {
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) break; // JSON.parse reports the open string
      i = end;
      continue;
    }
    if (isNumberStart(c)) {
      // Only a long whole part, a fraction of zeros or an exponent can read differently.
      let j = i + 1;
      let digits = c === MINUS ? 0 : 1;
      let point = -1;
      let nonZeroFraction = false;
      let exponent = false;
      while (j < n) {
        const d = text.charCodeAt(j);
        if (!isNumberChar(d)) break;
        if (d === 46) point = j;
        else if (d === 101 || d === 69) exponent = true;
        else if (d >= 48 && d <= 57) {
          if (point < 0 && !exponent) digits++;
          else if (!exponent && d !== 48) nonZeroFraction = true;
        }
        j++;
      }
      const risky = digits >= 16 || exponent || (point >= 0 && !nonZeroFraction);
      const shown = risky ? numberLiteralText(text.slice(i, j)) : null;
      if (shown !== null) {
        parts.push(text.slice(copied, i), JSON.stringify(shown));
        copied = j;
      }
      i = j;
      continue;
    }
    i++;
  }
  if (parts.length === 0) return JSON.parse(text) as unknown;
  parts.push(text.slice(copied));
  return JSON.parse(parts.join('')) as unknown;
}

/** What the reply reader holds of a reply (data/reply's RawReply). */
interface DecodedReply {
  status: number | null;
  body: unknown;
  isJson: boolean;
  text: string;
}

/**
 * A 200 reply with its body decoded so that its numbers keep their digits, or
 * with the decoding error's text. The reader's own decoding stands when no
 * number in the text needs more care, so a large reply is parsed once.
 */
export function withExactNumbers<R extends DecodedReply>(raw: R): R & { decodeError: string } {
  if (raw.status !== 200) return { ...raw, decodeError: '' };
  if (raw.isJson && !needsExactDecode(raw.text)) return { ...raw, decodeError: '' };
  try {
    return { ...raw, body: decodeExactJson(raw.text), isJson: true, decodeError: '' };
  } catch (e) {
    return {
      ...raw,
      body: undefined,
      isJson: false,
      decodeError: e instanceof Error ? e.message : String(e),
    };
  }
}
