// @vitest-environment node
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import { apiUrl } from '@/data/api';
import { WalletService, type WalletResult } from './wallet_service';

/**
 * It starts with no handlers, so a test gets an answer only after calling `answerAll`.
 */
const server = setupServer();
// A request that no handler matches is an error, so a wrong path or method fails the test instead
// of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` last only for one test, and so does the silenced `console.log`,
// which `beforeEach` sets up again.
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The body is kept as raw text and not as a parsed object, so that tests can check key order and
 * that every value is a JSON string.
 */
interface Seen {
  method: string;
  url: string;
  bodyText: string;
  headers: [string, string][];
}

/** Answers every wallet path with `reply` and records what came. */
function answerAll(
  reply: () => Response | Promise<Response> = () => HttpResponse.json({ status: true }),
): Seen[] {
  // The caller receives this array while it is still empty. Later requests fill the same array, so
  // tests read it after their calls.
  const seen: Seen[] = [];
  const record = async ({ request }: { request: Request }): Promise<Response> => {
    // The body is awaited inside the argument, so an entry is added only once its request has been
    // read in full.
    seen.push({
      method: request.method,
      url: request.url,
      bodyText: await request.text(),
      headers: [...request.headers.entries()],
    });
    // `reply` runs once per request because a Response body can be read only once. Tests that make
    // several calls depend on getting a fresh one.
    return reply();
  };
  server.use(http.get(apiUrl('wallet/*'), record), http.post(apiUrl('wallet/*'), record));
  return seen;
}

/**
 * Builds a service on a fresh store holding a default member and token. `entries` is spread last,
 * so it overrides the defaults: `{ api_token: null }` keeps the member ID but leaves the service
 * without a token.
 */
async function signedIn(entries: Record<string, JsonValue> = {}): Promise<WalletService> {
  SessionStore.resetForTests();
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries({ customer_id: 'TLV100001', api_token: 'tok-1', ...entries })) {
    await store.write(k, v);
  }
  // The constructor takes `SessionStore.handle()` by default, so the service is created only after
  // the store has been reset and filled.
  return new WalletService();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('requests', () => {
  // Each row holds a name, the call, the HTTP method, the path below `wallet/` and the expected
  // fields, or null for no body. The key order in a row matters, since the body is compared as
  // text. Amounts differ by operation: a payment of 100 goes out as `100.00`, a withdrawal of 100
  // as `100.0`.
  const cases: [
    string,
    (s: WalletService) => Promise<WalletResult>,
    string,
    string,
    Record<string, string> | null,
  ][] = [
    ['getWalletBalance', (s) => s.getWalletBalance(), 'GET', 'wallet_balance', null],
    [
      'getWalletHistory',
      (s) => s.getWalletHistory('2024-03-01', '2024-03-31'),
      'POST',
      'wallet-history',
      {
        customer_id: 'TLV100001',
        from_date: '2024-03-01',
        to_date: '2024-03-31',
      },
    ],
    [
      'getWalletHistory, empty from date',
      (s) => s.getWalletHistory('', '2024-03-31'),
      'POST',
      'wallet-history',
      {
        customer_id: 'TLV100001',
        to_date: '2024-03-31',
      },
    ],
    [
      'createPhonepePayment(100)',
      (s) => s.createPhonepePayment(100),
      'POST',
      'create_payment',
      {
        customer_id: 'TLV100001',
        amount: '100.00',
      },
    ],
    [
      'createPhonepePayment(0.5)',
      (s) => s.createPhonepePayment(0.5),
      'POST',
      'create_payment',
      {
        customer_id: 'TLV100001',
        amount: '0.50',
      },
    ],
    [
      'getSendBalanceData',
      (s) => s.getSendBalanceData(),
      'POST',
      'send-balance',
      { customer_id: 'TLV100001', dummy: '1' },
    ],
    [
      'submitWithdrawal(100)',
      (s) => s.submitWithdrawal(100, ' pw "1" '),
      'POST',
      'withdraw',
      {
        customer_id: 'TLV100001',
        amount: '100.0',
        transaction_password: ' pw "1" ',
      },
    ],
    [
      'transferToTalvekUser',
      (s) => s.transferToTalvekUser(12.5, 'rent', 'TLV100002', 'tx'),
      'POST',
      'transfer-wallet',
      {
        customer_id: 'TLV100001',
        to_user_id: 'TLV100002',
        amount: '12.5',
        remarks: 'rent',
        transaction_password: 'tx',
      },
    ],
    [
      'getWithdrawalHistory',
      (s) => s.getWithdrawalHistory(),
      'POST',
      'withdrawal-history',
      { customer_id: 'TLV100001' },
    ],
  ];

  // One reply serves every row, since the service returns the server's object as it came and does
  // not look inside it.
  it.each(cases)('%s: path, body in order, headers', async (_name, call, method, path, body) => {
    const seen = answerAll();
    const s = await signedIn();
    expect(await call(s)).toEqual({ status: true });
    expect(seen).toHaveLength(1);
    const req = seen[0] as Seen;
    expect(req.method).toBe(method);
    expect(req.url).toBe(apiUrl('wallet/' + path));
    const headers = Object.fromEntries(req.headers);
    expect(headers.accept).toBe('application/json');
    expect(headers.authorization).toBe('Bearer tok-1');
    if (body === null) {
      expect(req.bodyText).toBe('');
      expect(headers['content-type']).toBeUndefined();
    } else {
      // JSON text, every value a string, keys in order, under the form label.
      expect(req.bodyText).toBe(JSON.stringify(body));
      // The label says form-encoded although the text is JSON. Both halves are checked, because
      // the service sets the label by hand and a change to either would alter what the server
      // gets.
      expect(headers['content-type']).toBe('application/x-www-form-urlencoded');
    }
  });

  // Two fallbacks in one request: the stored number 100001 is sent as the string "100001", and
  // with `api_token` null the older `token` entry supplies the bearer value.
  it('sends a numeric member ID as its digits and falls back to `token`', async () => {
    const seen = answerAll();
    const s = await signedIn({ customer_id: 100001, api_token: null, token: 'old-tok' });
    await s.getWithdrawalHistory();
    expect(seen[0]?.bodyText).toBe('{"customer_id":"100001"}');
    expect(Object.fromEntries(seen[0]?.headers ?? []).authorization).toBe('Bearer old-tok');
  });

  // The service refuses only a null token, so an empty string still leads to a request.
  it('counts an empty stored token as signed in', async () => {
    const seen = answerAll();
    const s = await signedIn({ api_token: '' });
    await s.getWalletBalance();
    // Header values lose trailing whitespace, so only the scheme word is left when the token is
    // empty.
    expect(Object.fromEntries(seen[0]?.headers ?? []).authorization).toBe('Bearer');
  });

  it('writes the URL and status to the console, never the fields or the reply', async () => {
    answerAll(() => HttpResponse.json({ status: true, secret: 'reply-body' }));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await signedIn();
    await s.submitWithdrawal(100, 'tx-secret');
    // Joins the arguments of each call with a space, the way the console prints them.
    const lines = log.mock.calls.map((c) => c.join(' '));
    // The list is compared whole, so one more logged line, such as the password or the reply body,
    // would fail here.
    expect(lines).toEqual([
      '==== API REQUEST ====',
      'URL: ' + apiUrl('wallet/withdraw'),
      '==== API RESPONSE ====',
      'STATUS: 200',
    ]);
    // Drops the four lines of the POST, so that the next check sees only what the GET writes.
    log.mockClear();
    await s.getWalletBalance();
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['GET URL: ' + apiUrl('wallet/wallet_balance')]);
  });
});

describe('failures', () => {
  // Only a 200 whose body is a JSON object gets through. Any other status code is named in the
  // message, a 200 without such an object gives the fixed text, and a connection that breaks has
  // no code, which prints as `null`.
  const rows: [string, () => Response | Promise<Response>, string][] = [
    ['a 201', () => HttpResponse.json({ status: true }, { status: 201 }), 'Server error (201)'],
    [
      'a 500 HTML page',
      () => new HttpResponse('<h1>down</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }),
      'Server error (500)',
    ],
    ['a 200 JSON list', () => HttpResponse.json([1, 2]), 'Invalid server response'],
    ['a 200 plain text', () => HttpResponse.text('OK'), 'Invalid server response'],
    ['a 200 empty body', () => new HttpResponse(null, { status: 200 }), 'Invalid server response'],
    ['a 200 JSON under a text label', () => HttpResponse.text('{"status":true}'), 'Invalid server response'],
    ['a broken connection', () => HttpResponse.error(), 'Server error (null)'],
  ];

  it.each(rows)('%s', async (_name, reply, message) => {
    answerAll(reply);
    const s = await signedIn();
    // One GET and one POST, because `_get` and `_post` each hand the reply to the ladder on their
    // own.
    for (const call of [() => s.getWalletBalance(), () => s.createPhonepePayment(10)]) {
      const r = await call();
      expect(r.status).toBe(false);
      expect(r.message).toBe(message);
    }
  });

  // The service judges the HTTP status alone. A refusal inside a 200 reply must reach the caller
  // with all its fields, here including `code`.
  it('passes a 200 reply whose own status is false on unchanged', async () => {
    answerAll(() => HttpResponse.json({ status: false, message: 'Insufficient balance', code: 7 }));
    const s = await signedIn();
    expect(await s.submitWithdrawal(5, 'tx')).toEqual({
      status: false,
      message: 'Insufficient balance',
      code: 7,
    });
  });

  it('gives up after its 5-second limit with "null" for the code, as a lost reply', async () => {
    // This reply never comes, so only the client's own time limit can end the call.
    answerAll(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    const s = await signedIn();
    // The real limit is checked first and then cut to 30 ms, which keeps the test short. The
    // change takes effect because the service passes this same `client` to each call.
    expect(s.client.timeout).toBe(5000);
    s.client.timeout = 30;
    const r = await s.createPhonepePayment(100);
    expect(r).toMatchObject({ status: false, message: 'Server error (null)', kind: 'noReply' });
  });

  it('without a session sends nothing', async () => {
    const seen = answerAll();
    // Each half of the session is taken away in turn, and a GET and a POST are tried each time:
    // four calls, no request.
    for (const entries of [{ customer_id: null }, { api_token: null }]) {
      const s = await signedIn(entries);
      expect(await s.getWalletBalance()).toMatchObject({
        status: false,
        message: 'Session expired. Please login again.',
      });
      expect(await s.getWithdrawalHistory()).toMatchObject({
        status: false,
        message: 'Session expired. Please login again.',
      });
    }
    expect(seen).toHaveLength(0);
  });

  it('a 401 erases the store, and the next call sends nothing', async () => {
    const seen = answerAll(() => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
    // The extra entry shows that a 401 empties the whole store and not just the token and member
    // ID.
    const s = await signedIn({ applicant_name: 'Ravi' });
    expect(await s.createPhonepePayment(100)).toMatchObject({
      status: false,
      message: 'Session expired. Please login again.',
    });
    expect(SessionStore.handle().keys()).toEqual([]);
    expect(await s.getWalletBalance()).toMatchObject({ message: 'Session expired. Please login again.' });
    // Still one request: the second call found no token and stopped before sending.
    expect(seen).toHaveLength(1);
  });
});
