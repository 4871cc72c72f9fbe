// The sales invoice as an A4 PDF. Unlike the screen it is strict: a money
// value that is no number, or a text field of another kind, fails the build
// with a clear text instead of printing an invented figure.
import { settings } from '@/config/settings';
import type { JsonObject } from '@/data/api';
import { printableWidth, type PageFormat, type PdfDefinition, type PdfNode } from '@/platform/documents';
import { TEXT_BOUNDS } from '@/platform/text_bounds';
import { ConversionError, labelAt, objectAt, textAt, textFormAt } from './document_fields';
import { YELLOW, box, gap } from './pdf_blocks';

/** A4 with 20-point margins, whatever format a print dialog asks for. */
export const INVOICE_FORMAT: PageFormat = {
  width: 595.28,
  height: 841.89,
  margins: [20, 20, 20, 20],
};

const HEAD_FILL = '#E0E0E0';
const SUMMARY_FILL = '#EEEEEE';
const INACTIVE_RED = '#F44336';
const PAID_GREEN = '#4CAF50';
/**
 * Used for the padding in the table layout and for the width calculation alike, as is LINE below;
 * the two places must keep sharing them or the table no longer fits its page.
 */
const CELL_PADDING = 5;
const LINE = 1;
const FIRST_COLUMN = 30;
/**
 * Relative widths of the columns after the first. Its length plus one is the number of columns, so
 * every table row needs six cells.
 */
const SHARES = [2, 1.2, 1.2, 1.2, 1.2];

/**
 * Names the kind of a wrong value for error texts, article included. Null and arrays are tested
 * first because typeof reports both as 'object'.
 */
function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : 'a ' + typeof v;
}

/** A money value with two decimals; absent gives "0.00"; any kind but a number fails. */
export function pdfMoney(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '0.00';
  // Text holding a number is refused as well: "100" fails here, although the screen's moneyText
  // would show it as 100.00.
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new ConversionError(`"${key}" should be a number, not ${kind(v)}`);
  return v.toFixed(2);
}

/**
 * Absent or null means an empty list, but a single entry that is not an object fails the whole
 * invoice, so no line is dropped silently.
 */
function listAt(map: JsonObject, key: string): JsonObject[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ConversionError(`"${key}" should be a list, not ${kind(v)}`);
  return (v as unknown[]).map((item) => {
    if (item === null || typeof item !== 'object' || Array.isArray(item))
      throw new ConversionError(`an invoice line should be an object, not ${kind(item)}`);
    return item as JsonObject;
  });
}

/**
 * Absent or null counts as false. The text 'true' is an error and not a yes, since a wrong guess
 * would decide between INACTIVE and a paid line.
 */
function flagAt(map: JsonObject, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new ConversionError(`"${key}" should be true or false, not ${kind(v)}`);
  return v;
}

/** One member detail line: bold label in an 80-point column, then the value. */
export function _pdfInfoRow(label: string, value: string): PdfNode {
  // The star width takes what the label column leaves over, so a long value wraps beside its label
  // and not underneath it.
  return {
    columns: [
      { width: 80, text: label + ':', bold: true, fontSize: 9 },
      { width: '*', text: value, fontSize: 9 },
    ],
    margin: [0, 1, 0, 1],
  };
}

/**
 * Returns an open record and not a finished node, so that filled can add a background colour
 * afterwards. The bold key is left out entirely for normal cells.
 */
export function _pdfTableCell(text: string, bold = false): Record<string, unknown> {
  const cell: Record<string, unknown> = { text, fontSize: 9, alignment: 'center' };
  if (bold) cell.bold = true;
  return cell;
}

/** Column widths that fill the printable width: 30 points, then 2 : 1.2 : 1.2 : 1.2 : 1.2. */
export function invoiceColumnWidths(format: PageFormat): number[] {
  const columns = SHARES.length + 1;
  // Padding and lines come on top of the column widths, so they are subtracted first: 6 × 2 × 5 +
  // 7 × 1 = 67 points.
  const chrome = columns * 2 * CELL_PADDING + (columns + 1) * LINE;
  const rest = printableWidth(format) - FIRST_COLUMN - chrome;
  const total = SHARES.reduce((a, b) => a + b, 0);
  // On A4 the printable 555.28 less 30 and 67 leaves 458.28, to be shared by 6.8 parts: 134.78 for
  // the description and 80.87 for each of the other four. Rounding down keeps the sum within the
  // page.
  return [FIRST_COLUMN, ...SHARES.map((s) => Math.floor((rest * s * 100) / total) / 100)];
}

/**
 * Copies each cell before adding the colour, so the cells passed in stay unchanged.
 */
function filled(row: Record<string, unknown>[], fill: string): Record<string, unknown>[] {
  return row.map((c) => ({ ...c, fillColor: fill }));
}

/**
 * The invoice document. A long item table continues on further pages with
 * its heading row repeated; rows are never split across pages.
 */
export function invoicePdf(data: JsonObject): PdfDefinition {
  // A missing member or summary becomes an empty object, so the readers below apply their defaults
  // without a separate check.
  const member = objectAt(data, 'member') ?? {};
  const items = listAt(data, 'items');
  const summary = objectAt(data, 'summary') ?? {};
  const invoiceNo = textFormAt(data, 'invoice_no', 'N/A', TEXT_BOUNDS.label);
  const invoiceDate = textFormAt(data, 'invoice_date', 'N/A', TEXT_BOUNDS.label);
  const inactive = flagAt(data, 'is_inactive');
  const m = settings.maker;

  const heading = ['Sr.', 'Description', 'Amount', 'IGST %', 'IGST Amt', 'Total'].map((t) =>
    _pdfTableCell(t, true),
  );
  // Lines are numbered by their place in the reply, starting at 1. One money value of the wrong
  // kind in any line stops the whole document.
  const lines = items.map((item, i) => [
    _pdfTableCell(String(i + 1)),
    _pdfTableCell(textAt(item, 'description', 'N/A')),
    _pdfTableCell(pdfMoney(item, 'amount')),
    _pdfTableCell(textFormAt(item, 'igst_rate', '0', TEXT_BOUNDS.label) + '%'),
    _pdfTableCell(pdfMoney(item, 'igst_amount')),
    _pdfTableCell(pdfMoney(item, 'total_amount')),
  ]);
  const summaryRow = (label: string, key: string): Record<string, unknown>[] => {
    // Read once and printed under both Amount and Total. The empty cells keep the row at six
    // columns, as the widths require.
    const value = pdfMoney(summary, key);
    return filled(
      [
        _pdfTableCell(''),
        _pdfTableCell(label),
        _pdfTableCell(value),
        _pdfTableCell(''),
        _pdfTableCell(''),
        _pdfTableCell(value),
      ],
      SUMMARY_FILL,
    );
  };
  // The first row of the body is the one headerRows repeats, so the heading must stay in front.
  // The two summary rows are ordinary last rows and move with the table's end.
  const table: PdfNode = {
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: invoiceColumnWidths(INVOICE_FORMAT),
      body: [
        filled(heading, HEAD_FILL),
        ...lines,
        summaryRow('Wallet Used', 'wallet_used'),
        summaryRow('Delivery Charge', 'delivery_charge'),
      ],
    },
    layout: {
      // These widths and paddings are the ones invoiceColumnWidths has already subtracted. A
      // different value here alone would make the table wider or narrower than the page allows.
      hLineWidth: () => LINE,
      vLineWidth: () => LINE,
      hLineColor: () => '#000000',
      vLineColor: () => '#000000',
      paddingLeft: () => CELL_PADDING,
      paddingRight: () => CELL_PADDING,
      paddingTop: () => CELL_PADDING,
      paddingBottom: () => CELL_PADDING,
    },
  };
  // For an inactive member amount_paid is not read at all, so a wrong value there fails the build
  // only for an active one.
  const paid: PdfNode = inactive
    ? { text: 'INACTIVE', color: INACTIVE_RED, bold: true, fontSize: 11, alignment: 'center' }
    : {
        text: 'Rs. ' + pdfMoney(summary, 'amount_paid') + ' Paid',
        color: PAID_GREEN,
        bold: true,
        fontSize: 11,
        alignment: 'center',
      };
  // The nodes are printed in this order from top to bottom. The remaining member fields and the
  // net payable are read while the list is being built, so a wrong kind among them still throws
  // before anything is returned.
  const content: PdfNode[] = [
    box(
      [
        { text: 'TALVEK', bold: true, fontSize: 24 },
        { text: m.website, fontSize: 10 },
        { text: 'CIN No: ' + m.cin, fontSize: 8 },
      ],
      { border: YELLOW, borderWidth: 2, padding: 10 },
    ),
    gap(15),
    { text: 'INVOICE LETTER', bold: true, fontSize: 16, alignment: 'center' },
    gap(5),
    { text: 'Inv# ' + invoiceNo + ' | Date: ' + invoiceDate, fontSize: 10, alignment: 'right' },
    gap(10),
    { text: labelAt(member, 'name', 'User'), bold: true, fontSize: 16 },
    gap(5),
    _pdfInfoRow('Talvek ID', labelAt(member, 'talvek_id', '')),
    _pdfInfoRow('Contact', labelAt(member, 'mobile', '')),
    _pdfInfoRow('Email', textAt(member, 'email', '')),
    _pdfInfoRow('Address', textAt(member, 'address', '')),
    gap(10),
    table,
    gap(10),
    {
      text: 'Net Payable: Rs. ' + pdfMoney(summary, 'net_payable'),
      bold: true,
      fontSize: 12,
      alignment: 'right',
    },
    gap(5),
    paid,
    gap(15),
    { text: 'Thanks for using TALVEK Family', italics: true, fontSize: 10, alignment: 'center' },
    gap(20),
    { text: m.website, fontSize: 10, alignment: 'center', decoration: 'underline' },
  ];
  // The title reuses the number already read with its fallback, so an invoice without one is
  // titled "Invoice N/A".
  return { content, title: 'Invoice ' + invoiceNo };
}
