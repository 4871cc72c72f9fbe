// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { apiUrl, SESSION_EXPIRED } from '@/data/api';
import { ActivationService } from './activation_service';

/**
 * The real ActivationService runs against an msw server in the process, and the tests check both
 * what it sends and what it makes of the answers. A test registers an answer, stores a session
 * with serviceWith, calls the service, then looks at the result and the recorded requests.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(() => {
  // The service is given no store, so the session reaches it through the shared SessionStore.
  // Without this reset, a token from one test would still be there in the next.
  SessionStore.resetForTests(new MemoryBackend());
});

/**
 * The keys are written before the service is built, so it starts with the session in place. A key
 * left out of stored is truly absent, which differs from an empty one.
 */
async function serviceWith(stored: Record<string, JsonValue>): Promise<ActivationService> {
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) await store.write(k, v);
  return new ActivationService();
}

const member = { api_token: 'tok-9', customer_id: 100001 };

interface Seen {
  url: URL;
  headers: Headers;
  body: string;
}

/**
 * The returned list is live: the handler adds to it as requests arrive, so it is read after the
 * service call. An empty list means that nothing reached this address.
 */
function answer(method: 'get' | 'post', path: string, reply: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](apiUrl(path), async ({ request }) => {
      // The body is kept as raw text, which lets tests compare field order and quoting that
      // parsing would hide.
      seen.push({ url: new URL(request.url), headers: request.headers, body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

const plain = (text: string, status = 200): Response =>
  new HttpResponse(text, { status, headers: { 'Content-Type': 'text/plain' } });

describe('requests', () => {
  it('sends the activation in field order as JSON strings, with the three headers', async () => {
    const seen = answer('post', 'activation/do-activate', () =>
      HttpResponse.json({ status: true, message: 'ok' }),
    );
    const s = await serviceWith(member);
    // The arguments run amount, ID, wallet, while the body puts the ID first. The blanks around
    // the ID must arrive untrimmed.
    expect(await s.activateId('236', ' TLV 7 ', 'UPI Wallet')).toEqual({ status: true, message: 'ok' });
    expect(seen[0]?.body).toBe('{"talvek_id":" TLV 7 ","package_amount":"236","wallet_type":"UPI Wallet"}');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-9');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
  });

  // Undefined and null both go out as empty strings, so the two fields are present in each body.
  // Dates in the wrong order are neither swapped nor refused here.
  it.each([
    ['both absent', undefined, undefined, '{"from_date":"","to_date":""}'],
    ['a from date only', '2024-03-05', null, '{"from_date":"2024-03-05","to_date":""}'],
    ['both, out of order', '2024-05-01', '2024-03-01', '{"from_date":"2024-05-01","to_date":"2024-03-01"}'],
  ])('history with %s', async (_, from, to, body) => {
    const seen = answer('post', 'activation/history', () => HttpResponse.json({ status: true, data: [] }));
    const s = await serviceWith(member);
    await s.getActivationHistory(from, to);
    expect(seen[0]?.body).toBe(body);
  });

  // No token is stored, yet the request goes out with the word null in its header. The numbers 2
  // and 500 come back as text, under the names package and max_package.
  it('checks an ID query-encoded, without the session test and with "Bearer null"', async () => {
    const seen = answer('get', 'activation/check-user', () =>
      HttpResponse.json({ status: true, data: { name: 'Asha', package_code: 2, max_activated_amount: 500 } }),
    );
    const s = await serviceWith({ customer_id: 'TLV1' });
    expect(await s.validateTalvekId('TLV 1&2')).toEqual({
      status: true,
      name: 'Asha',
      package: '2',
      max_package: '500',
    });
    expect(seen[0]?.url.searchParams.get('id')).toBe('TLV 1&2');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer null');
  });

  it('builds the activation data from the top level, empty objects for the missing parts', async () => {
    // Company is null and member_info and income are absent; all three must come back as empty
    // objects.
    answer('get', 'activation/data', () =>
      HttpResponse.json({ status: true, wallet: { current_balance: 12.5 }, company: null }),
    );
    const s = await serviceWith(member);
    const r = await s.getActivationData();
    expect(r).toEqual({
      status: true,
      wallet: { current_balance: 12.5 },
      member_info: {},
      company: {},
      income: {},
    });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(r)).toEqual(['status', 'wallet', 'member_info', 'company', 'income']);
  });

  // A customer_id alone is not enough for these three calls. Only do-activate has a handler, but a
  // request from either of the others would fail with a text other than the expired one.
  it('sends nothing without a token, except the check', async () => {
    const seen = answer('post', 'activation/do-activate', () => HttpResponse.json({ status: true }));
    const s = await serviceWith({ customer_id: 'TLV1' });
    expect(await s.activateId('236', 'X', 'Talvek Wallet')).toMatchObject({
      status: false,
      message: SESSION_EXPIRED,
    });
    expect(await s.getActivationData()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    expect(await s.getActivationHistory()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    expect(seen).toHaveLength(0);
  });

  it('counts an empty stored token as present', async () => {
    const seen = answer('post', 'activation/history', () => HttpResponse.json({ status: true }));
    // An empty token is still a stored key, so the session test must ask whether the key exists,
    // not whether its value is truthy.
    const s = await serviceWith({ api_token: '', customer_id: '' });
    await s.getActivationHistory();
    // HTTP trims the blank after "Bearer"; what matters is that the request went.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer');
  });
});

/**
 * One shared signature lets the tables below run the four service methods alike, with fixed
 * arguments.
 */
type Call = (s: ActivationService) => Promise<Record<string, unknown>>;
const data: Call = (s) => s.getActivationData();
const check: Call = (s) => s.validateTalvekId('TLV5');
const activate: Call = (s) => s.activateId('500', 'TLV5', 'Talvek Wallet');
const history: Call = (s) => s.getActivationHistory();

/**
 * The failure cases pick their route by index, so a new route belongs at the end. The const
 * assertion keeps get and post as literal types, which answer requires.
 */
const routes = [
  ['data', 'get', 'activation/data', data],
  ['check', 'get', 'activation/check-user', check],
  ['activate', 'post', 'activation/do-activate', activate],
  ['history', 'post', 'activation/history', history],
] as const;

describe('failure rows', () => {
  // Each row gives a route, a reply and the expected message. The text "true" does not count as a
  // true status. For a lost reply the message shows null where the HTTP code would stand. A
  // message ending in a colon and a blank is only a prefix.
  const cases: [string, (typeof routes)[number], () => Response, string][] = [
    ['data: 200 plain text', routes[0], () => plain('OK'), 'Invalid server response'],
    ['data: 200 JSON array', routes[0], () => HttpResponse.json([1]), 'Invalid server response'],
    [
      'data: status "true"',
      routes[0],
      () => HttpResponse.json({ status: 'true' }),
      'Failed to fetch activation data',
    ],
    [
      'data: refused',
      routes[0],
      () => HttpResponse.json({ status: false, message: 'No wallet' }),
      'No wallet',
    ],
    ['data: 500', routes[0], () => plain('boom', 500), 'Server error (500)'],
    ['data: no reply', routes[0], () => HttpResponse.error(), 'Server error (null)'],
    ['check: 404', routes[1], () => plain('', 404), 'Invalid Talvek ID (HTTP 404)'],
    ['check: no reply', routes[1], () => HttpResponse.error(), 'Invalid Talvek ID (HTTP null)'],
    ['check: no data', routes[1], () => HttpResponse.json({ status: true, message: 'Gone' }), 'Gone'],
    [
      'check: null data',
      routes[1],
      () => HttpResponse.json({ status: true, data: null }),
      'Invalid Talvek ID',
    ],
    ['check: refused', routes[1], () => HttpResponse.json({ status: false }), 'Invalid Talvek ID'],
    ['check: text data', routes[1], () => HttpResponse.json({ status: true, data: 'x' }), 'Network error: '],
    ['activate: 500', routes[2], () => plain('', 500), 'Server error (500)'],
    ['activate: no reply', routes[2], () => HttpResponse.error(), 'Server error (null)'],
    ['activate: 200 not JSON', routes[2], () => plain('<html>'), 'Invalid server response'],
    ['history: 502', routes[3], () => plain('', 502), 'Server error (502)'],
  ];
  it.each(cases)('%s', async (_, [, method, path, call], reply, message) => {
    answer(method, path, reply);
    const r = await call(await serviceWith(member));
    expect(r.status).toBe(false);
    // Only the row with text data takes this branch; the words after the prefix come from the
    // raised error and are left open.
    if (message.endsWith(': ')) expect(String(r.message).startsWith(message)).toBe(true);
    else expect(r.message).toBe(message);
  });

  it('marks a lost activation reply as no reply, so the form can say the outcome is unknown', async () => {
    answer('post', 'activation/do-activate', () => HttpResponse.error());
    // The kind is what marks this case: the message for a lost reply reads like that of a server
    // error, and a caller cannot tell from it whether the activation went through.
    expect(await activate(await serviceWith(member))).toMatchObject({ status: false, kind: 'noReply' });
  });

  it('hands a refused activation back unchanged', async () => {
    // The extra field would be lost if the service copied only the keys it knows. As toEqual
    // compares the whole object, an added kind or code would fail too.
    const reply = { status: false, message: 'Already Activated', extra: [1] };
    answer('post', 'activation/do-activate', () => HttpResponse.json(reply));
    expect(await activate(await serviceWith(member))).toEqual(reply);
  });

  // The first call has a token and gets the 401, which empties the store. The second runs on the
  // same service object, so it must notice that the token is gone by then.
  it.each(routes)(
    '%s: a 401 erases the session and later calls send nothing',
    async (_, method, path, call) => {
      const seen = answer(method, path, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      );
      const s = await serviceWith(member);
      expect(await call(s)).toMatchObject({ status: false, message: SESSION_EXPIRED });
      expect(SessionStore.handle().has('api_token')).toBe(false);
      // The customer_id must go as well: the whole session is erased, not just the token.
      expect(SessionStore.handle().has('customer_id')).toBe(false);
      // The check is left out because it goes out even without a token, so a second call would
      // send another request.
      if (call !== check) {
        await call(s);
        // Still one request: the second call ended at the missing token.
        expect(seen).toHaveLength(1);
      }
    },
  );
});
