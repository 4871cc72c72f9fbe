import { describe, expect, it } from 'vitest';
import { amountWordsLine, convertToIndianWords, getAmountInWords } from './amount_words';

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
    ['1.999', 'One and One Hundred Paise Only'],
    ['1.005', 'One Only'],
    ['-5', ' Only'],
    ['-5.25', ' and Seventy Five Paise Only'],
    ['  ', 'Zero'],
    ['abc', 'Invalid Amount'],
    ['NaN', 'Invalid Amount'],
    ['Infinity', 'Invalid Amount'],
    ['1,000', 'Invalid Amount'],
    ['1e3', 'One Thousand Only'],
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
    expect(convertToIndianWords(100100)).toBe('One Lakh One Hundred');
  });

  it('frames the words, and shows Zero for an empty field only', () => {
    expect(amountWordsLine('')).toBe('( Zero /- )');
    expect(amountWordsLine('   ')).toBe('( Zero /- )');
    expect(amountWordsLine('abc')).toBe('( Invalid Amount /- )');
    expect(amountWordsLine('21')).toBe('( Twenty One Only /- )');
  });
});
