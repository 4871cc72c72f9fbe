/**
 * JSON decoding for replies whose numbers are shown as text.
 *
 * JSON.parse turns 100.0 into 100 and rounds whole numbers past 2^53, so a
 * row would show other digits than the server sent. The rule here: a number
 * shows as the shortest text of its value, except that
 * - a number whose whole part has 16 digits or more keeps its digits exactly
 *   (a fraction of zeros shows ".0", other fractions lose their trailing zeros);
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
  const [, sign = '', whole = '', fraction, exponent] = m;
  if (fraction === undefined && exponent === undefined) return whole.length >= 16 ? literal : null;
  if (exponent === undefined && whole.length >= 16) {
    // Past a double's digits: the written digits, the fraction as its shortest text would be.
    const f = (fraction ?? '').replace(/0+$/, '');
    return sign + whole + '.' + (f === '' ? '0' : f);
  }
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

/** Index just past the number literal that starts at `start`. */
function numberEnd(text: string, start: number): number {
  let j = start + 1;
  while (j < text.length && isNumberChar(text.charCodeAt(j))) j++;
  return j;
}

/** The text the literal text[start, end) shows as; null when it may stay a number. */
function shownNumber(text: string, start: number, end: number): string | null {
  // Only a long whole part, a fraction of zeros or an exponent can read differently.
  let digits = 0;
  let point = false;
  let nonZeroFraction = false;
  for (let k = start; k < end; k++) {
    const d = text.charCodeAt(k);
    if (d === 101 || d === 69) return numberLiteralText(text.slice(start, end));
    if (d === 46) point = true;
    else if (d >= 48 && d <= 57) {
      if (!point) digits++;
      else if (d !== 48) nonZeroFraction = true;
    }
  }
  return digits >= 16 || (point && !nonZeroFraction) ? numberLiteralText(text.slice(start, end)) : null;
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
      const j = numberEnd(text, i);
      const shown = shownNumber(text, i, j);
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

type Holder = Record<string | number, unknown>;

const own = (v: unknown, k: string | number): boolean =>
  typeof v === 'object' && v !== null && Object.prototype.hasOwnProperty.call(v, k);

/**
 * `decodeExactJson(text)` without decoding the text again: the numbers it
 * would turn into texts are put into `body`, JSON.parse's own result of the
 * same text, in place. Null (and `body` untouched) when the text repeats a
 * key around such a number, or `body` is not what the text decodes to.
 */
export function keepExactNumbers(text: string, body: unknown): unknown {
  // The open lists and objects by depth; depth 0 is a list holding the whole value.
  const isList: boolean[] = [true];
  /** A list's index now; in an object, whether its key for the value now is read. */
  const index: number[] = [0];
  const keyStart: number[] = [0];
  const keyEnd: number[] = [0];
  const keyText: (string | null)[] = [null];
  /** The decoded value of each open container, once a changed number in it needed it. */
  const node: unknown[] = [[body]];
  const found: boolean[] = [true];
  /** Keys under which a number was changed; a later repeat of one drops what was changed. */
  const changed: string[][] = [[]];
  const keyAt = (d: number): string => {
    let k = keyText[d] as string | null;
    if (k === null) {
      const raw = text.slice((keyStart[d] as number) + 1, (keyEnd[d] as number) - 1);
      k = raw.includes('\\') ? (JSON.parse(text.slice(keyStart[d], keyEnd[d])) as string) : raw;
      keyText[d] = k;
    }
    return k;
  };
  const note = (d: number, k: string): void => {
    const list = changed[d] as string[];
    if (!list.includes(k)) list.push(k);
  };
  // Where each changed number goes, set once the whole text is walked.
  const into: Holder[] = [];
  const at: (string | number)[] = [];
  const shownTexts: string[] = [];
  let top = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      if (!isList[top] && index[top] === 0) {
        index[top] = 1;
        keyStart[top] = i;
        keyEnd[top] = end;
        keyText[top] = null;
        if ((changed[top] as string[]).length > 0 && (changed[top] as string[]).includes(keyAt(top)))
          return null;
      }
      i = end;
      continue;
    }
    if (c === 123 || c === 91) {
      // '{' or '['
      top++;
      isList[top] = c === 91;
      index[top] = 0;
      found[top] = false;
      node[top] = undefined;
      if (changed[top] === undefined) changed[top] = [];
      else (changed[top] as string[]).length = 0;
    } else if (c === 125 || c === 93) {
      // '}' or ']'
      if (--top < 0) return null;
    } else if (c === 44) {
      // ','
      index[top] = isList[top] ? (index[top] as number) + 1 : 0;
    } else if (isNumberStart(c)) {
      const j = numberEnd(text, i);
      const shown = shownNumber(text, i, j);
      if (shown !== null) {
        if (!found[top]) {
          // The decoded containers down to this one, each found once while it is open.
          for (let d = 1; d <= top; d++) {
            if (found[d]) continue;
            const k = isList[d - 1] ? (index[d - 1] as number) : keyAt(d - 1);
            const parent = node[d - 1];
            if (!own(parent, k)) return null;
            const v = (parent as Holder)[k];
            if (typeof v !== 'object' || v === null || Array.isArray(v) !== isList[d]) return null;
            node[d] = v;
            found[d] = true;
            if (!isList[d - 1]) note(d - 1, k as string);
          }
        }
        const k = isList[top] ? (index[top] as number) : keyAt(top);
        const holder = node[top] as Holder;
        if (!own(holder, k) || typeof holder[k] !== 'number') return null;
        if (!isList[top]) note(top, k as string);
        into.push(holder);
        at.push(k);
        shownTexts.push(shown);
      }
      i = j;
      continue;
    }
    i++;
  }
  for (let p = 0; p < into.length; p++) (into[p] as Holder)[at[p] as string | number] = shownTexts[p];
  // A text that is one number alone changed the value itself.
  return (node[0] as unknown[])[0];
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
  // The reader has decoded the text already: its numbers are mended where they stand.
  const kept = raw.isJson ? keepExactNumbers(raw.text, raw.body) : null;
  if (kept !== null) return { ...raw, body: kept, decodeError: '' };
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
