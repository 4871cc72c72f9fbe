/*
 * Checks the English wording of amounts and, above all, that it agrees with readAmount. A text the
 * money forms refuse must read "Invalid Amount", so the last group runs both functions on the same
 * texts and compares their verdicts.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from './amount';
import { amountWordsLine, convertToIndianWords, getAmountInWords } from './amount_words';

// The 15-digit case covers the recursion: 999999999999999 splits into 99999999 crores and a rest
// of 9999999, and the crore count is itself spelled with crore and lakh. "1.1" checks that one
// decimal is padded, giving ten paise and not one.
describe('getAmountInWords', () => {
  it.each([
    ['5000', 'Five Thousand Only'],
    ['1250.5', 'One Thousand Two Hundred Fifty and Fifty Paise Only'],
    ['105000', 'One Lakh Five Thousand Only'],
    ['0.75', 'Zero and Seventy Five Paise Only'],
    ['21', 'Twenty One Only'],
    ['0', 'Zero'],
    ['0.00', 'Zero'],
    ['0.5', 'Zero and Fifty Paise Only'],
    [
      '9999999.99',
      'Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine and Ninety Nine Paise Only',
    ],
    ['1000000000', 'One Hundred Crore Only'],
    ['10000000', 'One Crore Only'],
    ['10000000000', 'One Thousand Crore Only'],
    ['.75', 'Zero and Seventy Five Paise Only'],
    ['1.1', 'One and Ten Paise Only'],
    ['0.29', 'Zero and Twenty Nine Paise Only'],
    [
      '999999999999999',
      'Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine Only',
    ],
    ['  ', 'Zero'],
    ['abc', 'Invalid Amount'],
    ['NaN', 'Invalid Amount'],
    ['Infinity', 'Invalid Amount'],
    ['1,000', 'Invalid Amount'],
    // What the money forms refuse has no words.
    ['1e3', 'Invalid Amount'],
    ['1.999', 'Invalid Amount'],
    ['1.005', 'Invalid Amount'],
    ['-5', 'Invalid Amount'],
    ['-5.25', 'Invalid Amount'],
    ['9007199254740993', 'Invalid Amount'],
    ['110', 'One Hundred Ten Only'],
    ['19', 'Nineteen Only'],
    ['90', 'Ninety Only'],
  ])('%j reads %j', (text, words) => {
    expect(getAmountInWords(text)).toBe(words);
  });
});

describe('convertToIndianWords and the words line', () => {
  it('writes scales with single blanks and nothing trailing', () => {
    expect(convertToIndianWords(12345678)).toBe(
      'One Crore Twenty Three Lakh Forty Five Thousand Six Hundred Seventy Eight',
    );
    // The rest after the lakh is exactly 100, so the text ends on a scale word whose trailing
    // blank must be trimmed.
    expect(convertToIndianWords(100100)).toBe('One Lakh One Hundred');
  });

  it('frames the words, and shows Zero for an empty field only', () => {
    expect(amountWordsLine('')).toBe('( Zero /- )');
    expect(amountWordsLine('   ')).toBe('( Zero /- )');
    expect(amountWordsLine('abc')).toBe('( Invalid Amount /- )');
    expect(amountWordsLine('21')).toBe('( Twenty One Only /- )');
  });
});

describe('the words and the money forms read the same amount', () => {
  it.each([
    '1e3',
    '1E3',
    '+5',
    '-5',
    '10.005',
    '1,000',
    '0x10',
    '5.',
    '9007199254740993',
    '1000000000000000',
    '100',
    '0.5',
    '025',
    '4999.99',
    '999999999999.99',
  ])('%j has words exactly when it can be sent', (text) => {
    // Comparing two booleans tests both directions at once. Blank text cannot join this list:
    // readAmount gives null for it, yet its words are "Zero".
    expect(getAmountInWords(text) === 'Invalid Amount').toBe(readAmount(text) === null);
  });
});
