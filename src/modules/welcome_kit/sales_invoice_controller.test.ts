/*
 * Tests the invoice controller without drawing a screen: loading and its error texts, the PDF
 * download with its file names, and printing. `opened` builds a controller on scripted replies,
 * fake documents and a fixed clock, starts it and waits for the first load to settle. The outcome
 * is then read from the controller's fields, from what `docs` recorded and from the current
 * notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/registry';
import { closeAllNotices, currentNotice } from '@/platform/overlays';
import { NOTICE_COLORS } from '@/platform/notices';
import { FakeDocuments } from '@/platform/documents';
import type { ServiceResult } from '@/data/api';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { SalesInvoiceController } from './sales_invoice_controller';
import { INVOICE_FORMAT } from './invoice_pdf';
import { mockInvoice } from './mock_invoices';
import { flush } from '@/test_waits';

/**
 * Answers the calls with `replies` in order and repeats the last one from then on: with two
 * replies, the third call takes index min(2, 1) = 1. An Error entry makes the call reject.
 */
class InvoiceService extends WelcomeKitService {
  calls = 0;
  constructor(private readonly replies: (ServiceResult | Error)[]) {
    super();
  }
  override getInvoice = (): Promise<ServiceResult> => {
    const r = this.replies[Math.min(this.calls++, this.replies.length - 1)];
    return r instanceof Error ? Promise.reject(r) : Promise.resolve(r ?? { status: false });
  };
}

/**
 * The fixed clock; its digits end up in the file names, which can therefore be compared exactly.
 */
const NOW = 1_700_000_000_123;
let docs: FakeDocuments;

beforeEach(() => {
  registry.reset();
  closeAllNotices();
  docs = new FakeDocuments();
});

/**
 * The service is registered before `start`, which sets off the loading. A second call within one
 * test replaces the service but keeps the same `docs`.
 */
async function opened(...replies: (ServiceResult | Error)[]): Promise<SalesInvoiceController> {
  registry.reset();
  registry.put(WelcomeKitService, new InvoiceService(replies));
  const business = { qrCodeUrl: '', fetchBusinessData: () => Promise.resolve() };
  const c = new SalesInvoiceController({ business: () => business, documents: () => docs, now: () => NOW });
  c.start();
  await flush();
  return c;
}

describe('loading the invoice', () => {
  // Service texts pass through unchanged. "Network error: " is put in front when the call itself
  // throws, and also when the message is not a string, as with 7.
  it.each<[string, ServiceResult | Error, string]>([
    [
      'the service text unchanged',
      { status: false, message: 'Session expired. Please login again.' },
      'Session expired. Please login again.',
    ],
    ['a result without message', { status: false }, 'Failed to load invoice'],
    [
      'a message that is no text',
      { status: false, message: 7 },
      "Network error: the reply's message is not a text",
    ],
    ['a thrown error', new Error('socket closed'), 'Network error: socket closed'],
  ])('a failure shows %s', async (_, reply, text) => {
    const c = await opened(reply);
    expect(c.isLoading.value).toBe(false);
    expect(c.errorMessage.value).toBe(text);
  });

  it('keeps the whole reply and "Retry" loads again', async () => {
    const one = await mockInvoice('one');
    const c = await opened({ status: false }, one);
    c.retry();
    // Checked before the flush, because the second reply settles the loading again.
    expect(c.isLoading.value).toBe(true);
    await flush();
    expect(c.errorMessage.value).toBeNull();
    // Compares identity: the controller must hold the very reply object, not a copy or a selection
    // of it.
    expect(c.fields.value?.data).toBe(one);
    expect(c.fields.value?.view.netPayableLine).toBe('Net Payable Amount Rs. 226.00/-');
  });
});

describe('"DOWNLOAD PDF"', () => {
  // Characters that do not suit a file name become one underscore each: after the C, the six
  // characters ? " < > | and the backslash give six. A missing number gives 'Invoice', and the
  // number 42 its digits.
  it.each([
    ['INV/2024/00017', 'INV_2024_00017_1700000000123.pdf'],
    [undefined, 'Invoice_1700000000123.pdf'],
    ['A:B*C?"<>|\\x', 'A_B_C______x_1700000000123.pdf'],
    [42, '42_1700000000123.pdf'],
  ])('saves invoice number %s as %s', async (no, name) => {
    // A shallow copy, so that deleting or replacing the number leaves the object from
    // `mockInvoice` as it was.
    const reply = { ...(await mockInvoice('one')) };
    if (no === undefined) delete reply.invoice_no;
    else reply.invoice_no = no;
    const c = await opened(reply);
    await c._downloadInvoicePDF();
    expect(docs.saved.map((s) => s.fileName)).toEqual([name]);
    expect(docs.built[0]?.format).toEqual(INVOICE_FORMAT);
    expect(currentNotice.value).toMatchObject({
      title: 'Success',
      message: 'Invoice downloaded: ' + name,
      background: NOTICE_COLORS.success,
      position: 'top',
      duration: 3000,
    });
  });

  it('caps a long invoice number so the name stays within 100 characters and keeps the time', async () => {
    const c = await opened({ ...(await mockInvoice('one')), invoice_no: 'X'.repeat(300) });
    await c._downloadInvoicePDF();
    const name = docs.saved[0]?.fileName ?? '';
    // The ending '_1700000000123.pdf' takes 18 characters, which leaves 82 of the 300 X.
    expect(name.length).toBe(100);
    expect(name.endsWith('_1700000000123.pdf')).toBe(true);
  });

  it('refuses money sent as text with the visible failure, saving nothing', async () => {
    const c = await opened(await mockInvoice('text'));
    // The same reply loads and shows its row, since the view reads amounts leniently; only
    // building the PDF rejects it.
    expect(c.fields.value?.view.rows).toHaveLength(1);
    await c._downloadInvoicePDF();
    expect(docs.saved).toEqual([]);
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      message: 'Failed to download: "amount" should be a number, not a string',
      background: NOTICE_COLORS.error,
      position: 'top',
    });
  });
});

describe('"PRINT"', () => {
  it('hands the invoice layout to the printer and shows no notice', async () => {
    const c = await opened(await mockInvoice('forty'));
    await c._printInvoice();
    expect(docs.printed).toHaveLength(1);
    expect(docs.built[0]?.format).toEqual(INVOICE_FORMAT);
    expect(currentNotice.value).toBeNull();
  });

  it('shows "Failed to print: " and prints nothing for a bad reply or a print failure', async () => {
    const c = await opened(await mockInvoice('text'));
    await c._printInvoice();
    expect(docs.printed).toEqual([]);
    expect(currentNotice.value?.message).toBe('Failed to print: "amount" should be a number, not a string');
    // Clears the first failure's notice, so the one read at the end comes from the second attempt.
    closeAllNotices();
    const ok = await opened(await mockInvoice('one'));
    // Set after loading, with an invoice that builds well, so the failure can only come from the
    // printing step.
    docs.failPrint = new Error('no printer');
    await ok._printInvoice();
    expect(currentNotice.value).toMatchObject({
      title: 'Error',
      message: 'Failed to print: no printer',
      background: NOTICE_COLORS.error,
      position: 'top',
    });
  });
});
