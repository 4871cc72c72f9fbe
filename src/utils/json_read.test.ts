/*
 * Pins how loosely typed reply values are read as text, labels, numbers, lists and success flags.
 * The first groups take one rule at a time: fallbacks, length bounds, rounding and copying. The
 * closing table then puts each awkward value through eight readers side by side, so a change to
 * one reader that shifts its answer for null, a cycle or an odd number shows up in that value's
 * row. The stored form is tested along with them because it must differ: it is never cut.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonMap,
  isSuccessStatus,
  isSuccessStatusOrText,
  labelOf,
  logTextOf,
  parseDecimal,
  plainTextOf,
  readDecimal,
  readLabel,
  readMapList,
  readText,
  readWhole,
  roundTo2,
  textOf,
} from './json_read';
import { storedTextOf } from '@/platform/json_text';

describe('textOf and readText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['a', 'a'],
    [12.5, '12.5'],
    [false, 'false'],
    [[1, 'a'], '[1,"a"]'],
    [{ a: 1 }, '{"a":1}'],
  ])('%j reads as %j', (v, want) => {
    expect(textOf(v)).toBe(want);
  });

  it('falls back for absent keys and non-maps', () => {
    // A key holding null counts as absent and takes the fallback, while the 0 two lines down is a
    // real value and reads as "0".
    expect(readText({ a: null }, 'a', 'x')).toBe('x');
    expect(readText('nope', 'a', 'x')).toBe('x');
    expect(readText({ a: 0 }, 'a', 'x')).toBe('0');
  });
});

describe('text read for showing is bounded', () => {
  const big = 'x'.repeat(5 * 1024 * 1024);

  it.each<[string, () => string]>([
    ['textOf on a 5 MB text', () => textOf(big)],
    ['textOf on a map holding one', () => textOf({ ln_details: big })],
    ['readText of a 5 MB news item', () => readText({ ln_details: big }, 'ln_details')],
    ['plainTextOf on a list holding one', () => plainTextOf([big])],
    ['logTextOf on a 5 MB text', () => logTextOf(big)],
  ])('%s gives at most 4,000 characters, cut with an ellipsis', (_name, read) => {
    const t = read();
    expect(t.length).toBeLessThanOrEqual(4000);
    // The lower limit catches a text cut far too short, such as one held to the 200 characters of
    // a label.
    expect(t.length).toBeGreaterThan(3900);
    expect(t.endsWith('…')).toBe(true);
  });

  it.each<[string, () => string]>([
    ['labelOf on a 5 MB text', () => labelOf(big)],
    ['labelOf on a map holding one', () => labelOf({ name: big })],
    ['readLabel of a 5 MB name', () => readLabel({ applicant_name: big }, 'applicant_name')],
  ])('%s gives at most 200 characters, cut with an ellipsis', (_name, read) => {
    const t = read();
    expect(t).toHaveLength(200);
    // The x before the ellipsis shows that the cut falls inside the long value, also when a map is
    // written out around it.
    expect(t.endsWith('x…')).toBe(true);
  });

  it('reads a label as readText reads text, short ones whole', () => {
    expect(readLabel({ a: null }, 'a', 'x')).toBe('x');
    expect(readLabel('nope', 'a', 'x')).toBe('x');
    expect(readLabel({ a: 0 }, 'a', 'x')).toBe('0');
    // Exactly 200 characters is still within the bound, so no ellipsis replaces the last one.
    expect(labelOf('y'.repeat(200))).toBe('y'.repeat(200));
    expect(labelOf(undefined)).toBe('');
  });

  it('leaves text of up to 4,000 characters whole', () => {
    const t = 'y'.repeat(4000);
    expect(textOf(t)).toBe(t);
    expect(plainTextOf(t)).toBe(t);
  });

  it('never cuts a stored value: a token stays whole', () => {
    // Longer than the 4,000 characters allowed for shown text, so a cut at that bound would fail
    // here.
    const token = 't'.repeat(6000);
    expect(storedTextOf(token)).toBe(token);
  });
});

describe('numbers', () => {
  // Null marks text that is no number, the empty text included, where plain Number('') would give
  // 0. Blanks around the digits are accepted, blanks between them are not.
  it.each([
    [' 1.5 ', 1.5],
    ['5.', 5],
    ['-1E-2', -0.01],
    ['1 000', null],
    ['Infinity', null],
    ['', null],
  ])('parseDecimal(%j) is %j', (text, want) => {
    expect(parseDecimal(text)).toBe(want);
  });

  it('readWhole cuts toward zero and never gives -0', () => {
    expect([readWhole(-2.9), readWhole(-0.4), readWhole('7.9'), readWhole('x')]).toEqual([-2, 0, 7, 0]);
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(readWhole(-0.4), 0)).toBe(true);
  });

  it('roundTo2 keeps paise', () => {
    // The double nearest to -1.005 lies slightly closer to zero than the written value, so it
    // rounds to -1 and not to -1.01. The sum 0.1 + 0.2 carries a tiny excess that rounding
    // removes.
    expect([roundTo2(12.349), roundTo2(0.1 + 0.2), roundTo2(-1.005)]).toEqual([12.35, 0.3, -1]);
  });
});

describe('readMapList', () => {
  it('copies the objects and skips the rest', () => {
    const item = { a: 1 };
    const out = readMapList([item, 'x', null, [1], 3]);
    expect(out).toEqual([{ a: 1 }]);
    // Equal but not the same object: a caller may set a field on the copy without changing the
    // reply's own item.
    expect(out[0]).not.toBe(item);
    // A map with a numeric key is not taken for a list.
    expect(readMapList({ 0: item })).toEqual([]);
  });
});

describe('every rule on values a server may send', () => {
  const cyclic: Record<string, unknown> = { a: 1 };
  // JSON.stringify throws on a value that contains itself, so the text readers need another answer
  // for this row: the word "object".
  cyclic.self = cyclic;
  // JSON.parse makes "__proto__" an ordinary own key. Written in an object literal, it would set
  // the prototype instead and the key would be missing from the output.
  const protoKey: unknown = JSON.parse('{"__proto__":{"x":1},"b":[null]}');
  // value | is a map | textOf | logTextOf | storedTextOf | plainTextOf | readDecimal | success | success or "true"
  const rows: [string, unknown, boolean, string, string, string | null, string, number, boolean, boolean][] =
    [
      ['absent', undefined, false, '', 'null', null, 'null', 0, false, false],
      ['null', null, false, '', 'null', null, 'null', 0, false, false],
      ['empty text', '', false, '', '', '', '', 0, false, false],
      ['blank text', '  ', false, '  ', '  ', '  ', '  ', 0, false, false],
      ['the text "true"', 'true', false, 'true', 'true', 'true', 'true', 0, false, true],
      ['the text "TRUE"', 'TRUE', false, 'TRUE', 'TRUE', 'TRUE', 'TRUE', 0, false, false],
      ['true', true, false, 'true', 'true', 'true', 'true', 0, true, true],
      ['1', 1, false, '1', '1', '1', '1', 1, false, false],
      ['-0', -0, false, '0', '0', '0', '0', -0, false, false],
      ['NaN', NaN, false, 'NaN', 'NaN', 'NaN', 'NaN', 0, false, false],
      ['Infinity', Infinity, false, 'Infinity', 'Infinity', 'Infinity', 'Infinity', 0, false, false],
      [
        'a padded decimal text',
        ' 12.50 ',
        false,
        ' 12.50 ',
        ' 12.50 ',
        ' 12.50 ',
        ' 12.50 ',
        12.5,
        false,
        false,
      ],
      ['an overflowing text', '1e400', false, '1e400', '1e400', '1e400', '1e400', 0, false, false],
      ['a hex text', '0x10', false, '0x10', '0x10', '0x10', '0x10', 0, false, false],
      ['grouped digits', '1,000', false, '1,000', '1,000', '1,000', '1,000', 0, false, false],
      ['an empty list', [], false, '[]', '[]', '[]', '[]', 0, false, false],
      [
        'a list',
        [1, 'a', null],
        false,
        '[1,"a",null]',
        '[1,"a",null]',
        '[1,"a",null]',
        '[1, a, null]',
        0,
        false,
        false,
      ],
      ['an empty map', {}, true, '{}', '{}', '{}', '{}', 0, false, false],
      [
        'a nested map',
        { a: { b: null } },
        true,
        '{"a":{"b":null}}',
        '{"a":{"b":null}}',
        '{"a":{"b":null}}',
        '{a: {b: null}}',
        0,
        false,
        false,
      ],
      [
        'a "__proto__" key',
        protoKey,
        true,
        '{"__proto__":{"x":1},"b":[null]}',
        '{"__proto__":{"x":1},"b":[null]}',
        '{"__proto__":{"x":1},"b":[null]}',
        '{__proto__: {x: 1}, b: [null]}',
        0,
        false,
        false,
      ],
      [
        'a cycle (never from JSON)',
        cyclic,
        true,
        'object',
        'object',
        'object',
        '{a: 1, self: ...}',
        0,
        false,
        false,
      ],
    ];

  // Values are handed over by position, so a new column must be added at the same place in the row
  // type, in every row and in this parameter list.
  it.each(rows)('%s', (_name, v, isMap, text, logText, stored, plain, decimal, success, successOrText) => {
    expect(isJsonMap(v)).toBe(isMap);
    expect(textOf(v)).toBe(text);
    expect(logTextOf(v)).toBe(logText);
    expect(storedTextOf(v)).toBe(stored);
    // For the cycle only the start of the plain text is checked; the other rows must match in
    // full.
    if (v === cyclic) expect(plainTextOf(v).startsWith(plain)).toBe(true);
    else expect(plainTextOf(v)).toBe(plain);
    // toBe compares as Object.is does, so the -0 row demands -0 itself. NaN, Infinity and the
    // overflowing "1e400" all come out as 0, and so does "0x10", which Number would read as 16.
    expect(readDecimal(v)).toBe(decimal);
    expect(isSuccessStatus(v)).toBe(success);
    // The two success readers part only at the text "true": the first refuses it, this one accepts
    // it. The number 1 and "TRUE" fail both.
    expect(isSuccessStatusOrText(v)).toBe(successOrText);
  });
});
