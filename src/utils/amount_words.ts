// An amount in English words with Indian numbering (Thousand, Lakh, Crore), for
// the words line under the money forms' amount fields.
import { readAmount } from './amount';

const ONES = [
  '',
  'One',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Eleven',
  'Twelve',
  'Thirteen',
  'Fourteen',
  'Fifteen',
  'Sixteen',
  'Seventeen',
  'Eighteen',
  'Nineteen',
] as const;
const TENS = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'] as const;

const SCALES: readonly (readonly [number, string])[] = [
  [10_000_000, ' Crore '],
  [100_000, ' Lakh '],
  [1_000, ' Thousand '],
  [100, ' Hundred '],
];

/** A whole number in words; the count of crores is itself written in Indian numbering. */
export function convertToIndianWords(whole: number): string {
  if (whole === 0) return 'Zero';
  let n = whole;
  let out = '';
  for (const [size, word] of SCALES) {
    if (n >= size) {
      out += convertToIndianWords(Math.floor(n / size)) + word;
      n %= size;
    }
  }
  if (n > 0) {
    if (n >= 20) {
      out += TENS[Math.floor(n / 10)] ?? '';
      if (n % 10 !== 0) out += ' ' + (ONES[n % 10] ?? '');
    } else out += ONES[n] ?? '';
  }
  return out.trim();
}

/**
 * The sentence for an amount field's text: "Zero", "Invalid Amount", or words +
 * " Only". It reads the text as the money forms do, so what "Process Now"
 * refuses has no words, and the words are those of the amount that is sent.
 */
export function getAmountInWords(text: string): string {
  const t = text.trim();
  if (t === '') return 'Zero';
  if (readAmount(t) === null) return 'Invalid Amount';
  // From the digits, not from a number: no rounding on the way.
  const [whole = '', fraction = ''] = t.split('.');
  const rupees = Number(whole === '' ? '0' : whole);
  const paise = Number((fraction + '00').slice(0, 2));
  if (rupees === 0 && paise === 0) return 'Zero';
  let words = convertToIndianWords(rupees);
  if (paise > 0) words += ' and ' + convertToIndianWords(paise) + ' Paise';
  return words + ' Only';
}

/** The words line: "( Zero /- )" while the field is empty. */
export function amountWordsLine(text: string): string {
  return text === '' ? '( Zero /- )' : '( ' + getAmountInWords(text) + ' /- )';
}
