// What the sales invoice screen shows of an invoice reply. The screen reads
// leniently (it never fails on a value of the wrong kind); the PDF is strict
// (invoice_pdf.ts).
import type { JsonObject } from '@/data/api';
import { convertToIndianWords } from '@/utils/amount_words';
import { isJsonMap, labelOf, parseDecimal, textOf } from '@/utils/json_read';

/** Whole rupees in words, Indian grouping; a negative amount starts with "Minus ". */
export function numberToWords(n: number): string {
  if (!Number.isFinite(n)) return 'Zero';
  const whole = Math.trunc(n);
  if (whole === 0) return 'Zero';
  return whole < 0 ? 'Minus ' + convertToIndianWords(-whole) : convertToIndianWords(whole);
}

/** Nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return Object.is(r, -0) ? 0 : r;
}

/** A JSON number; anything else counts as 0. */
function numberOnly(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A money cell: a number, or text holding a plain decimal, with two decimals; else "0.00". */
export function moneyText(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) return v.toFixed(2);
  if (typeof v === 'string') {
    const n = parseDecimal(v);
    if (n !== null) return n.toFixed(2);
  }
  return '0.00';
}

/** Any JSON value as text (cut as `textOf` cuts); absent or null gives the fallback. */
export function plainText(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : textOf(v);
}

/** Like `plainText`, for a name, an ID, a number or a date (cut as `labelOf` cuts). */
export function plainLabel(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : labelOf(v);
}

export interface InvoiceRow {
  no: number;
  description: string;
  amount: string;
  igstRate: string;
  igstAmount: string;
  totalAmount: string;
}

export interface InvoiceView {
  name: string;
  date: string;
  talvekId: string;
  contact: string;
  email: string;
  address: string;
  rows: InvoiceRow[];
  walletUsed: string;
  deliveryCharge: string;
  /** "Net Payable Amount Rs. 1235.00/-" */
  netPayableLine: string;
  /** "( Rs. One Thousand Two Hundred Thirty Five Rupees Only )" */
  wordsLine: string;
  inactive: boolean;
  /** "INACTIVE", or "Rs. 499.00/- Paid". */
  paidText: string;
}

function mapAt(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  return isJsonMap(v) ? v : {};
}

/** The net payable in figures and words: both show the rounded rupees. */
export function netPayableLines(netPayable: unknown): { figures: string; words: string } {
  const rounded = roundHalfAway(numberOnly(netPayable));
  return {
    figures: 'Net Payable Amount Rs. ' + rounded.toFixed(2) + '/-',
    words: '( Rs. ' + numberToWords(rounded) + ' Rupees Only )',
  };
}

/** The screen's reading of a successful invoice reply; never throws. */
export function readInvoiceView(data: JsonObject): InvoiceView {
  const member = mapAt(data, 'member');
  const summary = mapAt(data, 'summary');
  const items = Array.isArray(data.items) ? (data.items as unknown[]) : [];
  const rows = items.map((it, i): InvoiceRow => {
    const item = isJsonMap(it) ? it : {};
    return {
      no: i + 1,
      description: plainText(item.description),
      amount: moneyText(item.amount) + '/-',
      igstRate: plainLabel(item.igst_rate, '0') + '%',
      igstAmount: moneyText(item.igst_amount) + '/-',
      totalAmount: moneyText(item.total_amount) + '/-',
    };
  });
  const net = netPayableLines(summary.net_payable);
  const inactive = data.is_inactive === true;
  return {
    name: plainLabel(member.name, 'User'),
    date: plainLabel(data.invoice_date, 'N/A'),
    talvekId: plainLabel(member.talvek_id),
    contact: plainLabel(member.mobile),
    email: plainText(member.email),
    address: plainText(member.address),
    rows,
    walletUsed: moneyText(summary.wallet_used),
    deliveryCharge: moneyText(summary.delivery_charge),
    netPayableLine: net.figures,
    wordsLine: net.words,
    inactive,
    paidText: inactive ? 'INACTIVE' : 'Rs. ' + numberOnly(summary.amount_paid).toFixed(2) + '/- Paid',
  };
}
