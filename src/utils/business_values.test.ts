/*
 * Holds each sample reply value to three readings at once: text, label and address. One long
 * string then shows where the readings part, and a mixed list covers whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, shownLabel, shownText, wholeNumberOf } from './business_values';

const long = 'a'.repeat(100_000);

describe('the text forms of the business and team screens', () => {
  it.each<[string, unknown, string, string, string]>([
    // name, value, shownText, shownLabel, addressOf
    ['a short text', 'Ravi', 'Ravi', 'Ravi', 'Ravi'],
    ['a number', 12, '12', '12', '12'],
    ['a flag', true, 'true', 'true', 'true'],
    ['null', null, 'N/A', 'N/A', ''],
    ['a map', { a: 1 }, 'N/A', 'N/A', ''],
    ['not a finite number', Number.NaN, 'N/A', 'N/A', ''],
  ])('%s', (_name, v, text, label, address) => {
    expect(shownText(v, 'N/A')).toBe(text);
    expect(shownLabel(v, 'N/A')).toBe(label);
    expect(addressOf(v)).toBe(address);
  });

  it('cuts 100,000 characters to 4,000 as text and to 200 as a label; an address stays whole', () => {
    // The ellipsis counts toward the bound: 3,999 letters and the mark make 4,000.
    expect(shownText(long, '')).toBe('a'.repeat(3999) + '…');
    expect(shownLabel(long, '')).toBe('a'.repeat(199) + '…');
    // The address start has 20 characters, so with 100,000 letters the full length is 100,020.
    expect(addressOf('https://cdn.example/' + long)).toHaveLength(100_020);
  });

  it('reads whole numbers by their characters', () => {
    expect(['12', '+12', '12.0', '', 12, 12.5, long].map(wholeNumberOf)).toEqual([12, 12, 0, 0, 12, 0, 0]);
  });
});
