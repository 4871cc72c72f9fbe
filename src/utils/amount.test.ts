/*
 * Pins down which typed texts count as money and how amounts are written out again. The refusals
 * matter most: a text that reads back as another number must give null, never a nearby value.
 */
import { describe, expect, it } from 'vitest';
import { amountProblem, numberText, readAmount, twoDecimals } from './amount';

// Leading zeros and trailing zeros of the fraction do not use up the 15-digit limit, so
// "000000000000000001.50" counts as two digits and passes.
describe('readAmount', () => {
  it.each([
    ['100', 100],
    [' 25.5 ', 25.5],
    ['025', 25],
    ['.75', 0.75],
    ['5000.00', 5000],
    ['0', 0],
    ['999999999999999', 999999999999999],
    ['9999999999999.99', 9999999999999.99],
    ['000000000000000001.50', 1.5],
  ])('reads %j as %d', (text, n) => {
    expect(readAmount(text)).toBe(n);
  });

  // "1000000000000000" is refused for its 16 digits alone, although a number could hold it
  // exactly; "9007199254740993" would really turn into 9007199254740992.
  it.each([
    '',
    '   ',
    'abc',
    'NaN',
    'Infinity',
    '-Infinity',
    '1,000',
    '1,00,000',
    '10.005',
    '1e3',
    '-5',
    '+5',
    '5.',
    '0x10',
    '1 000',
    // More significant digits than a number keeps would go out rounded.
    '9007199254740993',
    '1000000000000000',
    '99999999999999.99',
  ])('refuses %j', (text) => {
    expect(readAmount(text)).toBeNull();
  });
});

describe('amountProblem', () => {
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['abc', 'invalid'],
    ['0', 'invalid'],
    ['0.00', 'invalid'],
    ['12.345', 'invalid'],
    ['0.01', null],
    ['9007199254740993', 'invalid'],
  ] as const)('%j -> %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });
});

describe('number texts sent to the server', () => {
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [100.25, '100.25'],
    [999999999999999, '999999999999999.0'],
    [9999999999999.99, '9999999999999.99'],
  ])('numberText(%d) = %s', (n, t) => {
    expect(numberText(n)).toBe(t);
  });

  it.each([
    [100, '100.00'],
    [0.5, '0.50'],
    [4999.99, '4999.99'],
  ])('twoDecimals(%d) = %s', (n, t) => {
    expect(twoDecimals(n)).toBe(t);
  });
});
