import { describe, expect, it } from 'vitest';
import { parseDecimal, parseIsoDate, readMapList, readText, readWhole, roundTo2, textOf } from './json_read';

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
    expect(readText({ a: null }, 'a', 'x')).toBe('x');
    expect(readText('nope', 'a', 'x')).toBe('x');
    expect(readText({ a: 0 }, 'a', 'x')).toBe('0');
  });
});

describe('numbers', () => {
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
    expect(Object.is(readWhole(-0.4), 0)).toBe(true);
  });

  it('roundTo2 keeps paise', () => {
    expect([roundTo2(12.349), roundTo2(0.1 + 0.2), roundTo2(-1.005)]).toEqual([12.35, 0.3, -1]);
  });
});

describe('readMapList', () => {
  it('copies the objects and skips the rest', () => {
    const item = { a: 1 };
    const out = readMapList([item, 'x', null, [1], 3]);
    expect(out).toEqual([{ a: 1 }]);
    expect(out[0]).not.toBe(item);
    expect(readMapList({ 0: item })).toEqual([]);
  });
});

describe('parseIsoDate', () => {
  it.each([
    ['2024-03-05', false],
    ['20240305T090702', false],
    ['2024-03-05T09:07:02.5-01:00', true],
    ['2024-02-29 00:00:00', false],
  ])('%s parses (utc: %s)', (text, utc) => {
    expect(parseIsoDate(text)?.isUtc).toBe(utc);
  });

  it.each(['2023-02-29', '2024-04-31', '2024-03-05 24:00:00', '2024-03-05 10:60', '05/03/2024', '2024-3-5'])(
    '%s does not parse',
    (text) => {
      expect(parseIsoDate(text)).toBeNull();
    },
  );

  it('turns an offset into the instant it names', () => {
    expect(parseIsoDate('2024-03-05T02:00:00+05:30')?.date.toISOString()).toBe('2024-03-04T20:30:00.000Z');
  });
});
