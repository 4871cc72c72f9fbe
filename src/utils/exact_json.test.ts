/*
 * Checks that reply numbers keep the digits the server wrote, from a single literal up to a whole
 * reply. Decoding the text anew with decodeExactJson is the yardstick: mending the body that
 * JSON.parse already gave must come to the same result, or give up with null so that the reader
 * decodes again. Fixed cases cover repeated keys, escapes and bodies that do not match, and
 * generated replies widen the search.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeExactJson,
  keepExactNumbers,
  needsExactDecode,
  numberLiteralText,
  withExactNumbers,
} from './exact_json';

describe('numberLiteralText', () => {
  // Null means the literal may stay a number. Fifteen digits stay and sixteen become text. 1e21
  // prints as "1e+21", which is not digits alone, so no ".0" is added.
  it.each([
    ['100', null],
    ['-42', null],
    ['123456789012345', null],
    ['1234567890123456', '1234567890123456'],
    ['12345678901234567890', '12345678901234567890'],
    ['12.5', null],
    ['12.50', null],
    ['100.0', '100.0'],
    ['5.00', '5.0'],
    ['-3.0', '-3.0'],
    ['1e2', '100.0'],
    ['1.5e-7', '1.5e-7'],
    ['1e21', '1e+21'],
    ['12345678901234567.5', '12345678901234567.5'],
    ['30211456789012345.0', '30211456789012345.0'],
    ['-12345678901234567.250', '-12345678901234567.25'],
    ['302114567890123456789', '302114567890123456789'],
  ])('%s shows as %s', (literal, shown) => {
    expect(numberLiteralText(literal)).toBe(shown);
  });
});

describe('decodeExactJson', () => {
  it('turns only the numbers JSON.parse would change into texts', () => {
    expect(decodeExactJson('{"a":100.0,"b":[5.00,12.5,7],"c":12345678901234567890,"d":-1e2}')).toEqual({
      a: '100.0',
      b: ['5.0', 12.5, 7],
      c: '12345678901234567890',
      d: '-100.0',
    });
  });

  it('leaves strings alone, escaped quotes and backslashes included', () => {
    // In the JSON itself, s ends in two backslashes: an even count, so the quote after them closes
    // it. In t a single backslash stands before each inner quote, so the string runs on and its
    // 100.0 and 1e5 are not touched.
    const text = '{"s":"x\\\\","t":"say \\"100.0\\", 1e5","n":1.0}';
    expect(decodeExactJson(text)).toEqual({ s: 'x\\', t: 'say "100.0", 1e5', n: '1.0' });
  });

  it('fails as JSON.parse does', () => {
    expect(() => decodeExactJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeExactJson('{"a":1.0')).toThrow(SyntaxError);
    // The walk stops at the open string and leaves the error to JSON.parse.
    expect(() => decodeExactJson('{"a":"open')).toThrow(SyntaxError);
  });
});

describe('needsExactDecode', () => {
  // In the last row the quotes stand between the colon and the digits, so "100.0" raises no alarm.
  it.each([
    ['{"a":100.0}', true],
    ['{"a":[1, 5.00 ]}', true],
    ['{"a":1e3}', true],
    ['{"a":12345678901234567}', true],
    ['{"a":100,"b":12.5,"c":"100.0","d":"9812345678"}', false],
  ])('%s: %s', (text, expected) => {
    expect(needsExactDecode(text)).toBe(expected);
  });
});

describe('keepExactNumbers', () => {
  /** What the reader would hand on for a 200 JSON reply of `text`. */
  const read = (text: string): unknown =>
    withExactNumbers({ status: 200, body: JSON.parse(text) as unknown, isJson: true, text }).body;

  it.each([
    ['nested lists and objects', '{"a":[[1.0,2],{"b":[5.00,{"c":1e2}]}],"d":12345678901234567890}'],
    ['a list alone', '[1.0, 2.50 ,3.00]'],
    ['keys JSON.parse puts first', '{"b":1.0,"2":3.0,"1":{"0":4.0}}'],
    ['escaped keys', '{"a\\"b":1.0,"\\u0063":2.0,"\\\\":3.0}'],
    ['a key named __proto__', '{"__proto__":{"x":1.0},"y":2.0}'],
    ['numbers in strings', '{"s":"1.0, [2.0]","t":"{\\"u\\":3.0}","v":4.0}'],
    ['empty containers and blanks', ' { "a" : [ ] , "b" : { } , "c" : [ 1.0 ] } '],
    ['a key repeated apart from the changed numbers', '{"a":1,"a":2.0,"b":{"c":1.0},"b2":[]}'],
  ])('gives what decoding the text again gives: %s', (_, text) => {
    expect(read(text)).toEqual(decodeExactJson(text));
    // The line above would also pass through the reader's fallback; this one proves the mending
    // itself worked. It parses the text afresh because the body is changed in place.
    expect(keepExactNumbers(text, JSON.parse(text))).toEqual(decodeExactJson(text));
  });

  it.each([
    ['{"a":1.0,"a":5}'],
    ['{"a":{"b":1.0},"a":{"c":2}}'],
    ['[{"a":[1.0]},{"a":2,"x":{"a":3},"a":[4]}]'.replace('},{', ',')],
  ])('gives up, leaving the body alone, where a repeated key drops a changed number: %s', (text) => {
    const body = JSON.parse(text) as unknown;
    // A second parse, not a reference to body, so that a change made in place would show.
    const copy = JSON.parse(text) as unknown;
    expect(keepExactNumbers(text, body)).toBeNull();
    expect(body).toEqual(copy);
    // The reader then decodes the text again.
    expect(read(text)).toEqual(decodeExactJson(text));
  });

  it('mends a text that is one number alone', () => {
    // A bare number has no holder to change, so only the returned value carries the text.
    expect(keepExactNumbers(' 100.0 ', 100)).toBe('100.0');
  });

  it('gives up on a body that is not the text decoded', () => {
    // The three bodies fail in turn on a value that is no number, a map where the text has a list,
    // and a missing key.
    expect(keepExactNumbers('{"a":1.0}', { a: 'x' })).toBeNull();
    expect(keepExactNumbers('{"a":[1.0]}', { a: {} })).toBeNull();
    expect(keepExactNumbers('{"a":1.0}', {})).toBeNull();
  });

  it('agrees with decoding the text again over many generated replies', () => {
    // A fixed seed gives the same 400 replies at every run, so a failure can be repeated.
    let seed = 7;
    const rnd = (): number => {
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 4294967296;
    };
    const numbers = [
      '100.0',
      '5.00',
      '12.5',
      '7',
      '-3.0',
      '1e2',
      '1.5E-7',
      '12345678901234567890',
      '0',
      '-0.0',
    ];
    // The first escaped key decodes to "ab" and the second holds a quote. Keys may repeat within
    // an object, which also reaches the path that gives up.
    const keys = ['a', 'b', '1', '0', 'a\\u0062', 'q\\"'];
    const value = (depth: number): string => {
      const r = rnd();
      // Below depth 3 only numbers are made, which ends the recursion.
      if (depth > 3 || r < 0.4) return numbers[Math.floor(rnd() * numbers.length)] as string;
      if (r < 0.5) return JSON.stringify('s ' + String(rnd()).slice(0, 6) + '.0,');
      if (r < 0.55) return ['true', 'false', 'null'][Math.floor(rnd() * 3)] as string;
      const count = Math.floor(rnd() * 4);
      const items = Array.from({ length: count }, () => value(depth + 1));
      if (r < 0.75) return '[' + items.join(', ') + ']';
      return (
        '{' +
        items.map((v) => '"' + (keys[Math.floor(rnd() * keys.length)] as string) + '": ' + v).join(',') +
        '}'
      );
    };
    for (let k = 0; k < 400; k++) {
      const text = '[' + value(0) + ']';
      // The text is passed as the message, so a failure names the reply that caused it.
      expect(read(text), text).toEqual(decodeExactJson(text));
    }
  });
});
