/*
 * Pins down how income texts become numbers, how numbers become two-decimal texts, and how a whole
 * reply becomes rows. The two number functions are checked against written examples, then against
 * a reference: parseDecimal for reading and toFixed for writing. The last part runs an oversized
 * reply through readIncomeReply and checks the cut cells, the title and the total.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal } from '@/utils/json_read';
import { longestText, stretched } from '@/utils/test_long_text';
import { decimalOf, fixed2, readIncomeReply } from './income_rows';

describe('decimalOf', () => {
  it.each([
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['', 0],
    ['  ', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x1F', 0],
    [' 0b11', 0],
    ['0o7', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['1,000', 0],
  ])('%j reads %d', (text, n) => {
    // ' 0b11' is 3 to Number(), so it reaches the pattern behind its leading blank and ends as 0;
    // '1e400' overflows to Infinity and stops at the finite check.
    expect(decimalOf(text)).toBe(n);
  });

  it('reads every text as the lenient decimal reader does', () => {
    const texts = [
      '0',
      '00.10',
      '-0',
      '7.255',
      '1_0',
      '.',
      '-.',
      '+',
      '1e',
      '1e+2',
      '\n4\t',
      '٣',
      '0x',
      '0X0',
      // Hex, binary and octal forms behind blanks of every kind.
      '\u00a00x1F',
      '\u30000b11',
      '\ufeff0o7',
      '\u2028 0x2',
      '\v0x3',
    ];
    // toBe tells -0 from 0, so '-0' must keep its sign in both readers.
    for (const t of texts) expect(decimalOf(t), t).toBe(parseDecimal(t) ?? 0);
  });
});

describe('fixed2', () => {
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [12.5, '12.50'],
    [100, '100.00'],
    [0.1 + 0.2, '0.30'],
    [-7.5, '-7.50'],
    [-0.001, '-0.00'],
    [1234567.891, '1234567.89'],
    [1e16, '10000000000000000.00'],
  ])('%d is %s', (n, text) => {
    // -0.001 rounds to 0 paise but keeps its sign, while -0 is not below 0 and gets none; 1e16
    // takes the toFixed branch.
    expect(fixed2(n)).toBe(text);
  });

  it('writes what toFixed(2) writes, away from written halves', () => {
    let seed = 7;
    const rnd = (): number => {
      // The unsigned shift keeps the seed within 0 to 4294967295, so rnd stays below 1, and the
      // fixed start repeats the same sums every run.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      return seed / 4294967296;
    };
    for (let i = 0; i < 20_000; i++) {
      // Sums of amounts in paise, as running totals are.
      let sum = 0;
      for (let k = 0; k < 1 + (i % 7); k++) sum += Math.round(rnd() * 100_000) / 100;
      const n = i % 2 ? -sum : sum;
      const cents = Math.abs(n) * 100;
      if (Math.abs(cents - Math.floor(cents) - 0.5) < 1e-6) continue;
      expect(fixed2(n)).toBe(n.toFixed(2));
    }
  });
});

describe('an income reply whose every text is 100,000 characters long', () => {
  const record = {
    customer_id: 'TLV100001',
    from_id: 'TLV100102',
    pkg: 'GOLD',
    cdt: '2024-03-30 12:02:17',
    mp3: '96.00',
    status: 'Success',
  };
  const reply = stretched({
    status: true,
    message: 'Income fetched',
    data: { title: 'Gold Level Income', type: 'mp3', income: [record, { ...record, amount: 7 }] },
  });

  it('gives rows whose cells hold at most 4,000 characters, and a title of at most 200', () => {
    const read = readIncomeReply(reply, 'mp3');
    if (!read.success) throw new Error(read.message);
    expect(read.income).toHaveLength(2);
    expect(longestText(read.income)).toBe(4000);
    expect(read.income[0]?.from_id).toMatch(/^TLV100102x+…$/);
    expect(read.title).toMatch(/^Gold Level Incomex+…$/);
    expect(read.title).toHaveLength(200);
    // A number stays a number; the amount that is no number counts as 0.
    expect(read.income[1]?.amount).toBe('7');
    // The stretched mp3 text no longer reads as a decimal, so it adds 0 instead of 96.
    expect(read.income[0]?.total).toBe('0.00');
  });
});
