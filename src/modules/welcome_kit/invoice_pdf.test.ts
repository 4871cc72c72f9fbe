// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/data/api';
import { mockInvoice } from './mock_invoices';
import { buildPdf } from '@/platform/documents/pdf_writer';
import { readPdf } from '@/platform/documents/pdf_reading';
import { INVOICE_FORMAT, invoiceColumnWidths, invoicePdf } from './invoice_pdf';
import { longestText, stretched } from '@/utils/test_long_text';

/** The text of every page, blanks squeezed. */
async function pagesOf(data: JsonObject): Promise<{ size: number[]; pages: string[] }> {
  // Builds the real document and reads it back, so the tests see what is printed and not just the
  // definition. Squeezing blanks makes the cells of a table row read as one line with single
  // spaces.
  const pdf = await readPdf(await buildPdf(invoicePdf(data), INVOICE_FORMAT));
  // The reader splits "N/A" at the slash.
  return { size: pdf.size, pages: pdf.pageTexts.map((t) => t.replace(/\s+/g, ' ').replace(/\/ /g, '/')) };
}

/**
 * The six column headings as the squeezed page text shows them, in column order.
 */
const HEADING = 'Sr. Description Amount IGST % IGST Amt Total';

describe('invoice PDF', () => {
  it('puts a one-line invoice on one A4 page with its line and totals', async () => {
    const { size, pages } = await pagesOf(await mockInvoice('one'));
    expect(pages).toHaveLength(1);
    // The format is 595.28 by 841.89 points, which rounds to these whole numbers.
    expect(size.map(Math.round)).toEqual([595, 842]);
    const text = pages[0] ?? '';
    // Blanks around a colon can differ in the text read back, so both sides are brought to the
    // same form before they are compared.
    for (const s of [
      'TALVEK',
      'INVOICE LETTER',
      'Inv# INV/2024/00017 | Date: 28-02-2024',
      'Ravi Kumar',
      'Talvek ID: TLV100001',
      HEADING,
      '1 Welcome kit 200.00 18% 36.00 236.00',
      'Wallet Used 50.00 50.00',
      'Delivery Charge 40.00 40.00',
      'Net Payable: Rs. 226.00',
      'Rs. 226.00 Paid',
      'Thanks for using TALVEK Family',
    ])
      expect(text.replace(/ ?: ?/g, ': ')).toContain(s.replace(/ ?: ?/g, ': '));
  });

  it('continues forty lines on further pages, the heading row on each, every line kept', async () => {
    const { pages } = await pagesOf(await mockInvoice('forty'));
    expect(pages.length).toBeGreaterThan(1);
    // Finding the heading on every page depends on headerRows being 1 in the table, and on each
    // page holding part of the table.
    for (const p of pages) expect(p).toContain(HEADING);
    const all = pages.join(' ');
    for (let i = 1; i <= 40; i++) {
      const amount = (100 + (i - 1) * 5).toFixed(2);
      expect(all).toContain(`${i} Wellness product ${String(i).padStart(2, '0')} ${amount} 18%`);
    }
    expect(all).toContain('Net Payable: Rs. 8902.00');
    // The summary rows close the table, so they have to land on the last page.
    expect(pages.at(-1)).toContain('Delivery Charge 80.00 80.00');
  });

  it('prints the exact net payable, a negative one with its sign, and INACTIVE for an inactive member', async () => {
    const negative = (await pagesOf(await mockInvoice('negative'))).pages.join(' ');
    // The PDF prints the exact -64.50, while the screen shows the same invoice rounded to -65.00.
    expect(negative).toContain('Net Payable: Rs. -64.50');
    const inactive = (await pagesOf(await mockInvoice('inactive'))).pages.join(' ');
    expect(inactive).toContain('INACTIVE');
    expect(inactive).not.toContain('Paid');
    // Replaces the whole summary, so the other summary figures are absent and take their default
    // of 0.00.
    const exact = { ...(await mockInvoice('one')), summary: { net_payable: 1234.56 } };
    expect((await pagesOf(exact)).pages.join(' ')).toContain('Net Payable: Rs. 1234.56');
  });

  it('fills "N/A" for a missing number, date and description; an empty table keeps its heading and summary rows', async () => {
    // The only item has an amount and nothing else: its description becomes N/A, its rate 0% and
    // its other money 0.00. The name falls back to User because there is no member.
    const text = (await pagesOf({ status: true, items: [{ amount: 5 }], summary: {} })).pages.join(' ');
    expect(text).toContain('Inv# N/A | Date: N/A');
    expect(text).toContain('User');
    expect(text).toContain('1 N/A 5.00 0% 0.00 0.00');
    const empty = (await pagesOf({ status: true })).pages.join(' ');
    // The summary rows must follow the heading directly, which shows that a missing item list adds
    // no blank line. Each value appears twice because it is printed under both Amount and Total.
    expect(empty).toContain(HEADING + ' Wallet Used 0.00 0.00 Delivery Charge 0.00 0.00');
  });

  it('writes every figure of an empty summary as 0.00: both summary rows, the net payable and the paid line', async () => {
    // Only the summary is emptied; member, items and invoice number stay as in the mock, so the
    // zeros below can only come from the summary defaults.
    const text = (await pagesOf({ ...(await mockInvoice('one')), summary: {} })).pages.join(' ');
    for (const s of [
      'Wallet Used 0.00 0.00',
      'Delivery Charge 0.00 0.00',
      'Net Payable: Rs. 0.00',
      'Rs. 0.00 Paid',
    ])
      expect(text.replace(/ ?: ?/g, ': ')).toContain(s.replace(/ ?: ?/g, ': '));
    // The item line keeps its own figures.
    expect(text).toContain('1 Welcome kit 200.00 18% 36.00 236.00');
  });

  it('prints a Devanagari member name, address and item line', async () => {
    const one = await mockInvoice('one');
    const member = { ...(one.member as JsonObject), name: 'राम कुमार', address: 'पुणे ₹' };
    // The item leaves out the tax rate, which is allowed, so the expected text stops after the
    // amount.
    const items = [{ description: 'नया सामान', amount: 10, igst_amount: 0, total_amount: 10 }];
    const text = (await pagesOf({ ...one, member, items })).pages.join(' ');
    for (const s of ['राम कुमार', 'Address: पुणे ₹', '1 नया सामान 10.00'])
      expect(text.replace(/ ?: ?/g, ': ')).toContain(s);
    // A question mark would point to a character that was replaced on its way into the document.
    expect(text).not.toContain('?');
  });

  // Each row breaks one field. The null in the first row stands for the 'text' mock, which must be
  // awaited and so cannot be placed in this table directly.
  it.each([
    ['money as text', null, '"amount" should be a number, not a string'],
    [
      'a summary value as text',
      { status: true, summary: { net_payable: '5' } },
      '"net_payable" should be a number',
    ],
    ['a numeric name', { status: true, member: { name: 7 } }, '"name" should be a text, not a number'],
    ['items no list', { status: true, items: {} }, '"items" should be a list, not an object'],
    [
      'an inactive flag as text',
      { status: true, is_inactive: 'true' },
      '"is_inactive" should be true or false',
    ],
  ])('refuses %s with a clear text', async (_, data, text) => {
    const reply = data ?? (await mockInvoice('text'));
    // toThrow with a text looks for a part of the message, so some rows leave out the ending that
    // names the wrong kind. The error comes from invoicePdf itself, before any PDF is written.
    expect(() => invoicePdf(reply)).toThrow(text);
  });

  // Uncut, one 100,000-character description alone ran the PDF writer out of memory.
  it('prints texts 100,000 characters long cut, and the document is made', async () => {
    const data = stretched(await mockInvoice('one'));
    const definition = invoicePdf(data);
    // "Inv# " + the number and " | Date: " + the date, each a label.
    expect(longestText(definition.content)).toBeLessThanOrEqual(4000);
    const { pages } = await pagesOf(data);
    const text = pages.join(' ');
    // A long word wraps over lines, so only its start is looked for.
    expect(text).toContain('Inv# INV/2024/00017xxx');
    expect(text).toContain('…');
    // Email, address and description at up to 4,000 characters each make about 12,000, and the
    // labels add a little. One uncut text of 100,000 would exceed the limit by far.
    expect(text.length).toBeLessThan(20_000);
  }, 30_000);

  it('fills the printable width with the first column 30 wide and the rest as 2 : 1.2 : 1.2 : 1.2 : 1.2', () => {
    const w = invoiceColumnWidths(INVOICE_FORMAT);
    expect(w[0]).toBe(30);
    expect((w[1] ?? 0) / (w[2] ?? 1)).toBeCloseTo(2 / 1.2, 2);
    // The part of the width that is not cell content: six columns with 5 points of padding on both
    // sides, and seven vertical lines of 1 point, 67 in all.
    const chrome = 6 * 10 + 7;
    expect(w.reduce((a, b) => a + b, 0) + chrome).toBeLessThanOrEqual(595.28 - 40);
    // Widths are rounded down to hundredths, so the table may fall slightly short of the 555.28
    // printable points, but by less than one point.
    expect(w.reduce((a, b) => a + b, 0) + chrome).toBeGreaterThan(595.28 - 40 - 1);
  });
});
