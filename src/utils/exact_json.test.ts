import { describe, expect, it } from 'vitest';
import { decodeExactJson, needsExactDecode, numberLiteralText } from './exact_json';

describe('numberLiteralText', () => {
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
    ['12345678901234567.5', '12345678901234568.0'],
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
    const text = '{"s":"x\\\\","t":"say \\"100.0\\", 1e5","n":1.0}';
    expect(decodeExactJson(text)).toEqual({ s: 'x\\', t: 'say "100.0", 1e5', n: '1.0' });
  });

  it('fails as JSON.parse does', () => {
    expect(() => decodeExactJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeExactJson('{"a":1.0')).toThrow(SyntaxError);
    expect(() => decodeExactJson('{"a":"open')).toThrow(SyntaxError);
  });
});

describe('needsExactDecode', () => {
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
