/*
 * Checks the lenient reading of an invoice reply: amounts in words, rounding, money cells, and the
 * complete view built from mock invoices. The first groups call the small helpers directly with
 * edge values; the later ones run whole replies through readInvoiceView and compare the finished
 * texts. The last group lengthens the texts of a mock to prove the cuts hold.
 */
import { describe, expect, it } from 'vitest';
import { longestText, stretched } from '@/utils/test_long_text';
import { mockInvoice } from './mock_invoices';
import { moneyText, netPayableLines, numberToWords, readInvoiceView, roundHalfAway } from './invoice_fields';

describe('numberToWords', () => {
  // The rows sit on the edges of the grouping: 99999 is the last value before a lakh, 9999999 the
  // last before a crore. Above that the crore count is itself put into words, so 10,000,000,000
  // becomes "One Thousand Crore".
  it.each([
    [0, 'Zero'],
    [7, 'Seven'],
    [15, 'Fifteen'],
    [19, 'Nineteen'],
    [20, 'Twenty'],
    [100, 'One Hundred'],
    [101, 'One Hundred One'],
    [1000, 'One Thousand'],
    [1001, 'One Thousand One'],
    [1235, 'One Thousand Two Hundred Thirty Five'],
    [99999, 'Ninety Nine Thousand Nine Hundred Ninety Nine'],
    [100000, 'One Lakh'],
    [2500050, 'Twenty Five Lakh Fifty'],
    [9999999, 'Ninety Nine Lakh Ninety Nine Thousand Nine Hundred Ninety Nine'],
    [10000000, 'One Crore'],
    [123456789, 'Twelve Crore Thirty Four Lakh Fifty Six Thousand Seven Hundred Eighty Nine'],
    [10_000_000_000, 'One Thousand Crore'],
    [-65, 'Minus Sixty Five'],
    [-100000, 'Minus One Lakh'],
  ])('%d gives "%s"', (n, words) => {
    expect(numberToWords(n)).toBe(words);
  });

  // NaN and the infinities are caught by the finite check. 0.4 and -0.4 pass it, truncate to zero
  // and leave through the zero case, so no "Minus Zero" appears.
  it.each([Number.NaN, Infinity, -Infinity, 0.4, -0.4])('never writes undefined text for %d', (n) => {
    expect(numberToWords(n)).toBe('Zero');
  });
});

describe('net payable in figures and words', () => {
  // Figures and words must come from the same rounded value: 1234.56 becomes 1235 in both. Text
  // counts as 0 here, even "12", whereas moneyText would parse it.
  it.each([
    [1234.56, 'Net Payable Amount Rs. 1235.00/-', '( Rs. One Thousand Two Hundred Thirty Five Rupees Only )'],
    [99.5, 'Net Payable Amount Rs. 100.00/-', '( Rs. One Hundred Rupees Only )'],
    [0, 'Net Payable Amount Rs. 0.00/-', '( Rs. Zero Rupees Only )'],
    [undefined, 'Net Payable Amount Rs. 0.00/-', '( Rs. Zero Rupees Only )'],
    ['12', 'Net Payable Amount Rs. 0.00/-', '( Rs. Zero Rupees Only )'],
    [-64.5, 'Net Payable Amount Rs. -65.00/-', '( Rs. Minus Sixty Five Rupees Only )'],
    [-0.4, 'Net Payable Amount Rs. 0.00/-', '( Rs. Zero Rupees Only )'],
  ])('%s', (net, figures, words) => {
    expect(netPayableLines(net)).toEqual({ figures, words });
  });

  it('rounds halves away from zero', () => {
    // Math.round alone turns -2.5 into -2, because it rounds halves upward. Rounding the absolute
    // value and restoring the sign gives -3.
    expect([2.5, -2.5, 2.49, -2.51].map(roundHalfAway)).toEqual([3, -3, 2, -3]);
  });
});

describe('money cells', () => {
  // Text is accepted when it holds a plain decimal, so '100' shows as 100.00. Anything else falls
  // back to 0.00 and does not throw.
  it.each([
    [5, '5.00'],
    [12.5, '12.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['100', '100.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('%s shows %s', (v, shown) => {
    expect(moneyText(v)).toBe(shown);
  });
});

describe('the mock invoices as the screen shows them', () => {
  // The figures of 'one' can be checked by hand: a line total of 236.00 plus 40.00 delivery less
  // 50.00 from the wallet is 226.00. In 'negative' the payable keeps its minus sign while the paid
  // text shows 0.00.
  it.each([
    [
      'one',
      1,
      '50.00',
      '40.00',
      'Net Payable Amount Rs. 226.00/-',
      'Two Hundred Twenty Six',
      'Rs. 226.00/- Paid',
    ],
    [
      'forty',
      40,
      '500.00',
      '80.00',
      'Net Payable Amount Rs. 8902.00/-',
      'Eight Thousand Nine Hundred Two',
      'Rs. 8902.00/- Paid',
    ],
    [
      'negative',
      1,
      '123.50',
      '0.00',
      'Net Payable Amount Rs. -65.00/-',
      'Minus Sixty Five',
      'Rs. 0.00/- Paid',
    ],
    ['text', 1, '50.00', '40.00', 'Net Payable Amount Rs. 0.00/-', 'Zero', 'Rs. 0.00/- Paid'],
    [
      'inactive',
      1,
      '50.00',
      '40.00',
      'Net Payable Amount Rs. 226.00/-',
      'Two Hundred Twenty Six',
      'INACTIVE',
    ],
  ] as const)('%s', async (kind, lines, wallet, delivery, figures, words, paid) => {
    const v = readInvoiceView(await mockInvoice(kind));
    expect(v.rows).toHaveLength(lines);
    expect(v.walletUsed).toBe(wallet);
    expect(v.deliveryCharge).toBe(delivery);
    expect(v.netPayableLine).toBe(figures);
    expect(v.wordsLine).toBe('( Rs. ' + words + ' Rupees Only )');
    expect(v.paidText).toBe(paid);
  });

  it('shows each line with its tax: amount, rate, IGST and total', async () => {
    const [first] = readInvoiceView(await mockInvoice('one')).rows;
    expect(first).toEqual({
      no: 1,
      description: 'Welcome kit',
      amount: '200.00/-',
      igstRate: '18%',
      igstAmount: '36.00/-',
      totalAmount: '236.00/-',
    });
    const forty = readInvoiceView(await mockInvoice('forty')).rows;
    expect(forty[39]).toMatchObject({
      no: 40,
      amount: '295.00/-',
      igstAmount: '53.10/-',
      totalAmount: '348.10/-',
    });
    // Money as text still shows the line; only the PDF refuses it.
    expect(readInvoiceView(await mockInvoice('text')).rows[0]).toMatchObject({
      amount: '200.00/-',
      igstRate: '18%',
    });
  });

  it('fills defaults for a reply without member, items or summary', () => {
    // The member is a text and the only item is empty, so both are read as empty objects and each
    // field takes its default. The item still produces a row; only a missing list gives none.
    const v = readInvoiceView({ status: true, items: [{}], member: 'x' });
    expect(v).toMatchObject({ name: 'User', date: 'N/A', talvekId: '', email: '', address: '' });
    expect(v.rows[0]).toMatchObject({ description: '', amount: '0.00/-', igstRate: '0%' });
    expect(v.walletUsed).toBe('0.00');
    expect(readInvoiceView({ status: true }).rows).toEqual([]);
  });
});

describe('an invoice whose every text is 100,000 characters long', () => {
  it('shows names, IDs, numbers and the date cut to 200, the other texts to 4,000', async () => {
    const v = readInvoiceView(stretched(await mockInvoice('one')));
    // Reduces a text to its length and whether it ends in the ellipsis right after a filler
    // character. The ellipsis counts towards the limit, so a cut label is exactly 200 long.
    const cut = (t: string): [number, boolean] => [t.length, t.endsWith('x…')];
    expect([v.name, v.date, v.talvekId, v.contact].map(cut)).toEqual(Array(4).fill([200, true]));
    expect([v.email, v.address, v.rows[0]?.description ?? ''].map(cut)).toEqual(Array(3).fill([4000, true]));
    // A number stays as written.
    expect(v.rows[0]?.igstRate).toBe('18%');
    // Looks at the view as a whole, so a field added later without a cut would fail here.
    expect(longestText(v)).toBe(4000);
  });
});
