/*
 * Runs the withdrawal-income client against a mocked endpoint and checks what it sends, how each
 * kind of failure turns into a message, and what a good reply becomes. The one handler records
 * each request in `sent` and answers with whatever `reply` holds at that moment. Before each test
 * the session is rebuilt and `sent` emptied, but `reply` keeps its last value, so a test that
 * depends on the answer must set it first. One test also passes the history on to
 * `withdrawalRows`, to check the amounts as they are displayed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { SessionStore } from '@/platform/session_store';
import { withdrawalRows } from '@/modules/myincome/withdrawal_income_controller';
import { WithdrawalService, withdrawalApiDate } from './withdraw_service';

/**
 * One instance can serve all tests because the client looks up the member session on each call and
 * keeps none of it.
 */
const withdrawals = new WithdrawalService();

interface Sent {
  body: string;
  auth: string | null;
}
let sent: Sent[] = [];
let reply: () => Response = () => HttpResponse.json({ status: true, data: {} });

/**
 * A handler given here survives `resetHandlers`, which removes only those added later.
 */
const server = setupServer(
  http.post(apiUrl('Withdrawal/withdrawal_income'), async ({ request }) => {
    sent.push({ body: await request.text(), auth: request.headers.get('authorization') });
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  SessionStore.resetForTests();
  // Stored as a number on purpose: the request must carry it as the text `12345`.
  await SessionStore.handle().write('customer_id', 12345);
  await SessionStore.handle().write('api_token', 'tok-1');
  sent = [];
});
afterEach(() => server.resetHandlers());

/**
 * Takes the body as raw text, so a test controls the exact spelling. `JSON.stringify` would turn
 * 100.0 into 100.
 */
const text = (body: string, status = 200, type = 'application/json'): (() => Response) => {
  return () => new HttpResponse(body, { status, headers: { 'Content-Type': type } });
};

describe('the request', () => {
  it('sends the member and the dates form-encoded with the bearer token', async () => {
    // Months count from 0, so 2 is March. The null end date is sent as an empty `to_date` and not
    // left out.
    await withdrawals.fetchWithdrawalHistory(new Date(2024, 2, 5), null);
    expect(sent).toEqual([{ body: 'customer_id=12345&from_date=2024-03-05&to_date=', auth: 'Bearer tok-1' }]);
  });

  it('writes the year without padding', () => {
    const d = new Date(2024, 0, 9);
    d.setFullYear(987);
    // Only the month and day are padded: month index 0 becomes `01` and day 9 becomes `09`, while
    // 987 gets no leading zero.
    expect(withdrawalApiDate(d)).toBe('987-01-09');
  });
});

describe('the failure ladder', () => {
  // The member ID is checked before the token. Unlike in the wallet client, an empty token is
  // refused here just like an absent one.
  it.each([
    ['no member ID', { customer_id: null }, 'Missing customer id'],
    ['an empty member ID', { customer_id: '' }, 'Missing customer id'],
    ['no token', { api_token: null }, 'Session expired. Please login again.'],
    ['an empty token', { api_token: '' }, 'Session expired. Please login again.'],
  ])('%s: sends nothing and says %j', async (_, entries, message) => {
    // Changes just one entry of the valid session from `beforeEach`, so the message can be traced
    // to that entry.
    for (const [k, v] of Object.entries(entries)) {
      if (v === null) await SessionStore.handle().remove(k);
      else await SessionStore.handle().write(k, v);
    }
    expect(await withdrawals.fetchWithdrawalHistory(null, null)).toEqual({ success: false, message });
    expect(sent).toHaveLength(0);
  });

  // The rows follow the order of the checks: HTTP status, then the reply's own `status`, then the
  // shapes of the body, `data` and `history`. A wrong shape is an error and not an empty list.
  it.each<[string, () => Response, string]>([
    ['HTTP 401', text('{"status":false}', 401), 'Session expired. Please login again.'],
    ['HTTP 500', text('down', 500, 'text/plain'), 'HTTP 500'],
    ['status false with a message', text('{"status":false,"message":"No access"}'), 'No access'],
    ['status false without one', text('{"status":false}'), 'API returned false'],
    ['status false with a null message', text('{"status":false,"message":null}'), 'API returned false'],
    ['status as the text true', text('{"status":"true","message":"odd"}'), 'odd'],
    ['a body that is no JSON', text('<html>', 200, 'text/html'), 'Reply is not a JSON object'],
    ['a JSON list', text('[1]'), 'Reply is not a JSON object'],
    ['data that is no object', text('{"status":true,"data":[1]}'), 'Reply data is not an object'],
    [
      'history that is no list',
      text('{"status":true,"data":{"history":{}}}'),
      'Withdrawal history is not a list',
    ],
    ['no connection', () => HttpResponse.error(), 'Failed to fetch'],
  ])('%s gives %j', async (_, r, message) => {
    reply = r;
    const result = await withdrawals.fetchWithdrawalHistory(null, null);
    expect(result.success).toBe(false);
    // The wording for a lost connection comes from the runtime, so this row only requires that
    // some text is there.
    if (message === 'Failed to fetch') expect(result.message).not.toBe('');
    else expect(result.message).toBe(message);
  });

  // This client reports the expired session but leaves the erasing to others, so the token must
  // still be stored afterwards.
  it('leaves the session store alone on a 401', async () => {
    reply = text('{}', 401);
    await withdrawals.fetchWithdrawalHistory(null, null);
    expect(SessionStore.handle().read('api_token')).toBe('tok-1');
  });
});

describe('success', () => {
  it('keeps each amount as the reply writes it: 100.0 shows as 100.0', async () => {
    // The ID is too large for a JavaScript number to hold exactly, and a plain parse would also
    // lose the `.0` of 100.0.
    reply = text(
      '{"status":true,"data":{"history":[' +
        '{"wd_ref_id":12345678901234567890,"wd_amt":100.0},{"wd_amt":250},{"wd_amt":12.50},{"wd_amt":"75.00"}]}}',
    );
    const result = await withdrawals.fetchWithdrawalHistory(null, null);
    // Narrows the result type so that `history` can be read, and shows the client's message if the
    // call failed.
    if (!result.success) throw new Error(result.message);
    // The last column is a running total: 100, then 350 after 250, 362.50 after 12.5 and 437.50
    // after 75. The number 12.50 shows as `12.5`, but the string "75.00" stays as written.
    expect(withdrawalRows(result.history).map((r) => [r.id, r.withdrawal, r.total])).toEqual([
      ['12345678901234567890', '100.0', '100.00'],
      ['', '250', '350.00'],
      ['', '12.5', '362.50'],
      ['', '75.00', '437.50'],
    ]);
  });

  it('passes the history, settings and member info on, with defaults for what is missing', async () => {
    reply = text('{"status":true,"message":"ok","data":{"history":[{"wd_amt":"5"}],"settings":{"a":1}}}');
    expect(await withdrawals.fetchWithdrawalHistory(null, null)).toEqual({
      success: true,
      message: 'ok',
      history: [{ wd_amt: '5' }],
      settings: { a: 1 },
      member_info: {},
    });
    // With no `data` at all, each part falls back to its empty value, and the call still counts as
    // a success.
    reply = text('{"status":true}');
    expect(await withdrawals.fetchWithdrawalHistory(null, null)).toEqual({
      success: true,
      message: '',
      history: [],
      settings: {},
      member_info: {},
    });
  });
});
