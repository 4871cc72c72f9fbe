/*
 * Runs BankDetailsController against a mocked server and checks what a load leaves in the form and
 * what an update then posts. A test picks the load reply through loadedWith, which returns the
 * controller once the load has ended. Posted forms gather in one shared list and notices in the
 * app's queue; reading the queue empties it, so each check sees only the notices since the last
 * one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { drainNotices } from '@/modules/add_balance/test_wallet';
import { BankDetailsController } from './bank_details_controller';
import { registerServices } from '@/test_services';

const server = setupServer();
// A request with no handler counts as an error, so a test cannot quietly reach a real server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let updates: URLSearchParams[];

/**
 * May be called again within a test: msw tries the newest handlers first, so the later reply wins.
 */
function bankReply(reply: () => Response): void {
  server.use(
    http.post(apiUrl('user/bank'), reply),
    http.post(apiUrl('user/bank/update'), async ({ request }) => {
      updates.push(new URLSearchParams(await request.text()));
      return HttpResponse.json({ status: true, message: 'Bank details updated successfully' });
    }),
  );
}

beforeEach(async () => {
  // The reset comes before the writes, so each test starts with this member signed in, even after
  // the test that erases the session.
  SessionStore.resetForTests();
  registry.reset();
  registerServices();
  await SessionStore.handle().write('customer_id', 'TLV100001');
  await SessionStore.handle().write('api_token', 'tok-1');
  updates = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The notice queue outlives a test; what one test leaves unread would show up in the next one's
  // expectations.
  drainNotices();
});

async function loadedWith(reply: () => Response): Promise<BankDetailsController> {
  bankReply(reply);
  const c = new BankDetailsController();
  await c.fetchBank();
  return c;
}

describe('what a load leaves the form able to do', () => {
  // Each row gives a name, the load reply and the notices it should raise. All four replies are
  // JSON objects, and that is enough to mark the form loaded, even when the reply is a refusal or
  // holds no details.
  it.each<[string, () => Response, string[]]>([
    ['the details', () => HttpResponse.json({ status: true, data: { bank_name: 'SBI' } }), []],
    // A member with no bank record yet types the details and sends them.
    [
      'status true and no data',
      () => HttpResponse.json({ status: true, message: 'No bank details yet' }),
      ['Error|No bank details yet'],
    ],
    [
      'status true and a null data',
      () => HttpResponse.json({ status: true, data: null }),
      ['Error|Failed to load bank details'],
    ],
    [
      'a refusal',
      () => HttpResponse.json({ status: false, message: 'Member not found' }),
      ['Error|Member not found'],
    ],
  ])('%s: the update is offered and sends what is typed', async (_, reply, shown) => {
    const c = await loadedWith(reply);
    expect(drainNotices()).toEqual(shown);
    expect(c.isLoaded.value).toBe(true);
    c.fields.ifsc_code.text = 'SBIN0001234';
    await c.updateBankDetails();
    expect(updates).toHaveLength(1);
    expect(updates[0]?.get('ifsc_code')).toBe('SBIN0001234');
    // A field missing from the post reads as null, not as empty text, so this also fails if a
    // blank bank name is left out.
    expect(updates[0]?.get('bank_name')).toBe(c.fields.bank_name.text);
    expect(drainNotices()).toEqual(['Success|Bank details updated successfully']);
  });

  // Here no JSON object came back, so what the server holds is unknown. The form stays unloaded,
  // since sending its empty fields could overwrite details that exist.
  it.each<[string, () => Response, string]>([
    ['no reply', () => HttpResponse.error(), 'Something went wrong'],
    ['an HTTP error', () => HttpResponse.text('down', { status: 500 }), 'HTTP Error 500'],
    ['a reply that is no JSON', () => HttpResponse.text('OK'), 'Something went wrong'],
    ['JSON that is no object', () => HttpResponse.json([]), 'Something went wrong'],
  ])('%s: only a reload is offered; empty fields never go out', async (_, reply, shown) => {
    const c = await loadedWith(reply);
    expect(drainNotices()).toEqual(['Error|' + shown]);
    expect(c.isLoaded.value).toBe(false);
    // Called directly, as no button stands in between: the controller itself must refuse while the
    // form is not loaded.
    await c.updateBankDetails();
    expect(updates).toHaveLength(0);

    // The same controller recovers: a later load that succeeds fills the fields and opens the
    // update again.
    bankReply(() => HttpResponse.json({ status: true, data: { bank_name: 'SBI' } }));
    await c.fetchBank();
    expect(c.isLoaded.value).toBe(true);
    expect(c.fields.bank_name.text).toBe('SBI');
  });

  it('without a member ID nothing is sent, and the update says why', async () => {
    // Must come before the load, which looks for the member ID that the setup has just written.
    await SessionStore.handle().erase();
    const c = await loadedWith(() => HttpResponse.json({ status: true }));
    expect(drainNotices()).toEqual(['Error|Customer ID missing. Please login again.']);
    // The form counts as loaded even here, so the update gets as far as its own check for the ID
    // and can tell the member to log in again.
    expect(c.isLoaded.value).toBe(true);
    await c.updateBankDetails();
    expect(drainNotices()).toEqual(['Error|Customer ID missing. Please login again.']);
    expect(updates).toHaveLength(0);
  });
});

describe('numbers the server writes', () => {
  // Longer than a double holds: JSON.parse would give 30211456789012344 and so on.
  const written =
    '{"status":true,"data":{"account_holder":"Ravi Kumar","account_no":30211456789012345,' +
    '"bank_name":"State Bank of India","ifsc_code":"SBIN0001234","branch":700091,' +
    '"pan_card":"ABCPK1234L","ppay":98000123456789012345,"gpay":9800012345}}';

  it('show as written, and the update sends back the very same digits', async () => {
    // The reply is sent as raw text because building it from JavaScript numbers would round the
    // long ones before they left the server.
    const c = await loadedWith(
      () => new HttpResponse(written, { headers: { 'Content-Type': 'application/json' } }),
    );
    expect(drainNotices()).toEqual([]);
    expect([c.fields.account_no.text, c.fields.branch.text, c.fields.ppay.text, c.fields.gpay.text]).toEqual([
      '30211456789012345',
      '700091',
      '98000123456789012345',
      '9800012345',
    ]);
    await c.updateBankDetails();
    // Comparing the list of entries also fixes their order and rules out extra or repeated fields;
    // the member ID comes last.
    expect([...updates[0]!.entries()]).toEqual([
      ['bank_name', 'State Bank of India'],
      ['account_holder', 'Ravi Kumar'],
      ['account_no', '30211456789012345'],
      ['ifsc_code', 'SBIN0001234'],
      ['branch', '700091'],
      ['pan_card', 'ABCPK1234L'],
      ['ppay', '98000123456789012345'],
      ['gpay', '9800012345'],
      ['customer_id', 'TLV100001'],
    ]);
  });
});

describe('values longer than any shown text', () => {
  // Past the 4,000 characters a shown text is cut to: the field holds what the server holds.
  const long = (start: string): string => start + '-'.repeat(5_000);
  // Each value is its start plus 5,000 dashes, so the one beginning with Ravi is 5,004 characters
  // long, past the cut at 4,000.
  const held = {
    account_holder: long('Ravi'),
    account_no: long('3021'),
    bank_name: long('SBI'),
    ifsc_code: long('SBIN'),
    branch: long('Park St'),
    pan_card: long('ABCPK'),
    ppay: long('98'),
    gpay: long('97'),
  };

  it('are held whole, and an update sends back whole every value the member did not touch', async () => {
    const c = await loadedWith(() => HttpResponse.json({ status: true, data: held }));
    // Compares the whole set of fields, so a field added to the form without a value here fails
    // the test too.
    expect(Object.fromEntries(Object.entries(c.fields).map(([k, f]) => [k, f.text]))).toEqual(held);
    c.fields.ifsc_code.text = 'SBIN0001234';
    await c.updateBankDetails();
    // Only the IFSC code was edited. A value cut for display would come back shorter here and
    // replace the full one on the server.
    expect(Object.fromEntries(updates[0]!.entries())).toEqual({
      ...held,
      ifsc_code: 'SBIN0001234',
      customer_id: 'TLV100001',
    });
  });
});
