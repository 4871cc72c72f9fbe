// Roboto has no Devanagari letters, so a text is cut into runs by script:
// Devanagari goes to the Devanagari family, everything else stays in Roboto,
// and what neither font has is replaced, as before.
import { MISSING_GLYPH } from './font_coverage';

/** The pdfmake family name of the Devanagari font. */
export const DEVANAGARI_FONT = 'NotoSansDevanagari';

/** What each family can draw (every face of it). */
export interface FontCoverage {
  latin: ReadonlySet<number>;
  devanagari: ReadonlySet<number>;
}

/** A piece of text in one family; `devanagari` false means Roboto. */
export interface TextRun {
  text: string;
  devanagari: boolean;
}

/** Devanagari, Devanagari Extended, Vedic Extensions, Devanagari Extended-A. */
export function isDevanagari(c: number): boolean {
  return (
    (c >= 0x0900 && c <= 0x097f) ||
    (c >= 0xa8e0 && c <= 0xa8ff) ||
    (c >= 0x1cd0 && c <= 0x1cff) ||
    (c >= 0x11b00 && c <= 0x11b5f)
  );
}

const ZWNJ = 0x200c;
const ZWJ = 0x200d;

/**
 * The runs of `text`, neighbours in the same family joined. Control characters
 * but the line break become blanks; a character neither family has becomes "?".
 * A joiner stays with the Devanagari letters before it, which it shapes.
 */
export function scriptRuns(text: string, fonts: FontCoverage): TextRun[] {
  const runs: TextRun[] = [];
  let prevDevanagari = false;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    let out = ch;
    let devanagari = false;
    const control = (c < 0x20 && c !== 0x0a) || (c >= 0x7f && c < 0xa0);
    if (control) out = ' ';
    else if (c === 0x0a) out = ch;
    else if (isDevanagari(c) && fonts.devanagari.has(c)) devanagari = true;
    else if ((c === ZWJ || c === ZWNJ) && prevDevanagari && fonts.devanagari.has(c)) devanagari = true;
    else if (fonts.latin.has(c)) out = ch;
    // Signs only the Devanagari font has (the dotted circle, North Indic fractions).
    else if (fonts.devanagari.has(c)) devanagari = true;
    else out = MISSING_GLYPH;
    prevDevanagari = devanagari;
    const last = runs.at(-1);
    if (last && last.devanagari === devanagari) last.text += out;
    else runs.push({ text: out, devanagari });
  }
  return runs;
}

/**
 * A text as pdfmake takes it: the plain string where it is Roboto only, else
 * a list of pieces, the Devanagari ones naming their family.
 */
export function pdfText(
  text: string,
  fonts: FontCoverage,
): string | (string | { text: string; font: string })[] {
  const runs = scriptRuns(text, fonts);
  if (runs.length === 0) return '';
  if (runs.length === 1 && !runs[0]!.devanagari) return runs[0]!.text;
  return runs.map((r) => (r.devanagari ? { text: r.text, font: DEVANAGARI_FONT } : r.text));
}
