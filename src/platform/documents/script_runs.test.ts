// @vitest-environment node
import fs from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { readCoverage, readFontCoverage } from './font_coverage';
import { sanitize } from './pdf_writer';
import { DEVANAGARI_FONT, scriptRuns, type FontCoverage } from './script_runs';

const ROBOTO = 'node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf';
const NOTO =
  'node_modules/@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff';

/**
 * Filled by beforeAll, so it may be read only inside a running test. The it.each tables are built
 * earlier, while tests are being collected, and therefore hold plain data.
 */
let fonts: FontCoverage;
beforeAll(async () => {
  fonts = {
    latin: readCoverage(new Uint8Array(fs.readFileSync(ROBOTO))),
    devanagari: await readFontCoverage(new Uint8Array(fs.readFileSync(NOTO))),
  };
});

/** Runs as compact strings: "D:" for Devanagari, "R:" for Roboto. */
const shown = (text: string): string[] =>
  scriptRuns(text, fonts).map((r) => (r.devanagari ? 'D:' : 'R:') + r.text);

describe('Devanagari font coverage (WOFF)', () => {
  it('has the letters, vowel signs, the virama and the danda, and no Latin letters', () => {
    // The loop goes by code point, so each vowel sign and the virama is looked up by itself, not
    // as part of a syllable.
    for (const ch of 'कषरिाु्।ॐ') expect(fonts.devanagari.has(ch.codePointAt(0) ?? 0)).toBe(true);
    expect(fonts.devanagari.has('A'.codePointAt(0) ?? 0)).toBe(false);
  });
});

// Blanks, digits and punctuation go to Roboto even between two Devanagari words, so "राम, 12-B
// (सीता)" gives four runs. The virama and the joiner must stay in the run of their letters,
// because a conjunct is shaped within one run and would fall apart if split. Characters that
// neither font has become "?" and control characters blanks, both in a Roboto run.
describe('script runs', () => {
  it.each([
    ['Latin only', 'ASHA RAO', ['R:ASHA RAO']],
    ['Devanagari only', 'रवि', ['D:रवि']],
    ['a conjunct with its virama', 'क्षत्रिय', ['D:क्षत्रिय']],
    ['mixed', 'Ravi कुमार', ['R:Ravi ', 'D:कुमार']],
    ['digits and punctuation between', 'राम, 12-B (सीता)', ['D:राम', 'R:, 12-B (', 'D:सीता', 'R:)']],
    ['the rupee sign stays in Roboto', 'राम ₹ 5', ['D:राम', 'R: ₹ 5']],
    ['a danda is Devanagari', 'राम।', ['D:राम।']],
    ['a joiner stays with its letters', 'क्\u200Dष', ['D:क्\u200Dष']],
    ['an empty text', '', []],
    ['a character neither font has', 'राम ✓𝄞', ['D:राम', 'R: ??']],
    ['control characters but the line break', 'राम\u0000\nA\u0007', ['D:राम', 'R: \nA ']],
  ])('%s', (_name, text, runs) => {
    expect(shown(text)).toEqual(runs);
  });

  it('gives back every character it kept, in order', () => {
    // Each character here is in one of the two fonts, so nothing is replaced and the joined runs
    // must equal the input.
    const text = 'Ravi कुमार, ₹ 1,000 — श्री';
    expect(
      scriptRuns(text, fonts)
        .map((r) => r.text)
        .join(''),
    ).toBe(text);
  });
});

describe('definition walk', () => {
  it('names the Devanagari family wherever text stands, and only there', () => {
    // Covers the places a string can stand: directly under text, as a bare node in a stack or
    // table cell, and as a piece inside a text list. Widths, the colour and the title are strings
    // too, but no text nodes, so they must not be turned into runs.
    const def = {
      content: [
        { text: 'राम ₹', bold: true },
        { stack: ['सीता', 'ASHA'] },
        { columns: [{ width: '*', text: ['Mr ', { text: 'रवि', color: '#FF0000' }] }] },
        { table: { widths: ['*'], body: [['कुमार']] } },
        { image: 'data:ह' },
      ],
      info: { title: 'राम' },
    };
    const d = { text: 'x', font: DEVANAGARI_FONT };
    const dev = (text: string): typeof d => ({ ...d, text });
    // A bare node that needs the second font is wrapped in a text object, since a node list cannot
    // take loose runs. Runs inside a text list are spliced in, and strings Roboto can draw stay
    // plain strings.
    expect(sanitize(def, fonts)).toEqual({
      content: [
        { text: [dev('राम'), ' ₹'], bold: true },
        { stack: [{ text: [dev('सीता')] }, 'ASHA'] },
        { columns: [{ width: '*', text: ['Mr ', { text: [dev('रवि')], color: '#FF0000' }] }] },
        { table: { widths: ['*'], body: [[{ text: [dev('कुमार')] }]] } },
        { image: 'data:ह' },
      ],
      // The document's title is no drawn text: no font to carry it.
      info: { title: '???' },
    });
  });
});
