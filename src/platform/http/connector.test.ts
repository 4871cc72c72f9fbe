/*
 * Checks `JsonConnector` from both ends: what reaches the server and how replies and failures come
 * back. The echo route stores the request it received in `seen`, which is cleared before each
 * test, while the other routes take their reply text, content type or delay from the query.
 * Time-limit tests use fake timers, so the connector's limit and the server's delay advance
 * together. The last test compares the connectors that two services carry.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkApiService } from '@/data/services/network_api_service';
import { WalletService } from '@/data/services/wallet_service';
import { SessionStore } from '@/platform/session_store';
import { JsonConnector } from './connector';

const BASE = 'https://api.test';

interface Seen {
  contentType: string | null;
  text: string;
  query: string;
}
let seen: Seen | undefined;

/**
 * Requests to an address without a handler here fail the test, because the server listens with
 * `onUnhandledRequest: 'error'`.
 */
const server = setupServer(
  http.all(`${BASE}/echo`, async ({ request }) => {
    seen = {
      contentType: request.headers.get('content-type'),
      text: await request.text(),
      query: new URL(request.url).search,
    };
    return HttpResponse.json({ status: true });
  }),
  http.get(`${BASE}/typed`, ({ request }) => {
    // Sends back the `body` parameter under the `type` parameter, so a test row can pair any text
    // with any label, even a label that does not match.
    const u = new URL(request.url);
    return new HttpResponse(u.searchParams.get('body'), {
      headers: { 'Content-Type': u.searchParams.get('type') ?? '' },
    });
  }),
  http.get(`${BASE}/after`, async ({ request }) => {
    await delay(Number(new URL(request.url).searchParams.get('ms')));
    return HttpResponse.json({ status: true, data: 'late' });
  }),
  http.get(`${BASE}/down`, () => HttpResponse.error()),
  http.get(`${BASE}/forbidden`, () => HttpResponse.json({ message: 'no' }, { status: 403 })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  seen = undefined;
  SessionStore.resetForTests();
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('request bodies', () => {
  it('sends a map body as JSON and query fields encoded', async () => {
    const res = await new JsonConnector().post(
      `${BASE}/echo`,
      { customer_id: 'TV1', nested: { a: [1] } },
      { query: { id: 'TV 1&x' } },
    );
    expect(res.status).toBe(200);
    expect(seen?.contentType).toMatch(/^application\/json/);
    expect(JSON.parse(seen?.text ?? '')).toEqual({ customer_id: 'TV1', nested: { a: [1] } });
    // `URLSearchParams` writes the blank as `+` and the ampersand as `%26`; left bare, the
    // ampersand would start a second field.
    expect(seen?.query).toBe('?id=TV+1%26x');
  });

  it('sends no body and no content type on a plain GET', async () => {
    await new JsonConnector().get(`${BASE}/echo`);
    expect(seen?.contentType).toBeNull();
    expect(seen?.text).toBe('');
  });

  it.each([
    ['a header', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    ['a lower-case header', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
    ['the label option', { contentType: 'application/x-www-form-urlencoded' }],
  ])("lets the caller's content type given as %s replace the label, not the body", async (_, req) => {
    // The connector first labels the map as JSON and then drops that label, whatever the letter
    // case of the caller's header. Keeping both spellings would send two values joined in one
    // header. The payload was encoded before that, so it remains JSON under the form label.
    await new JsonConnector().post(`${BASE}/echo`, { a: 1 }, req);
    expect(seen?.contentType).toBe('application/x-www-form-urlencoded');
    expect(seen?.text).toBe('{"a":1}');
  });
});

describe('reply decoding', () => {
  it.each<[string, string, unknown]>([
    ['application/json', '{"status":true}', { status: true }],
    ['application/json; charset=utf-8', '[1,2]', [1, 2]],
    ['Application/JSON', '{"a":1}', { a: 1 }],
    ['text/html', '{"status":true}', '{"status":true}'],
    ['text/plain', 'hello', 'hello'],
    ['', '{"status":true}', '{"status":true}'],
    ['application/json', '<html>oops</html>', '<html>oops</html>'],
  ])('content type %j with %j gives %j', async (type, body, expected) => {
    const res = await new JsonConnector().get(`${BASE}/typed`, { query: { type, body } });
    expect(res.status).toBe(200);
    // The text is parsed when the content type contains `application/json` in any letter case.
    // JSON text under another label stays text, and so does text under a JSON label that fails to
    // parse.
    expect(res.body).toEqual(expected);
    expect(res.bodyText).toBe(body);
  });

  it('hands back other statuses as replies', async () => {
    const res = await new JsonConnector().get(`${BASE}/forbidden`);
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ message: 'no' });
  });
});

describe('failures and time limits', () => {
  it('reports a transport failure as a reply without a status', async () => {
    // The connector does not throw on a broken connection, so callers have to look for a null
    // status.
    const res = await new JsonConnector().get(`${BASE}/down`);
    expect(res.status).toBeNull();
    expect(res.body).toBeNull();
  });

  it.each<[string, number | undefined, number, number | null]>([
    ['default limit, reply at 4.9 s', undefined, 4_900, 200],
    ['default limit, reply at 6 s', undefined, 6_000, null],
    ['limit raised to 10 s, reply at 6 s', 10_000, 6_000, 200],
    ['limit lowered to 1 s, reply at 2 s', 1_000, 2_000, null],
  ])('%s', async (_, limit, replyAfter, expected) => {
    // Must come before the request: timers started earlier would run on the real clock and ignore
    // the advance below.
    vi.useFakeTimers();
    const c = new JsonConnector();
    expect(c.timeout).toBe(5_000);
    // `request` reads `timeout` once at its start, so a limit set after the call would not affect
    // it.
    if (limit !== undefined) c.timeout = limit;
    const pending = c.get(`${BASE}/after`, { query: { ms: String(replyAfter) } });
    // Moves just past the moment of the reply. With the default limit and a reply at 6 s, the
    // abort at 5,000 ms comes first and the status is null; at 4.9 s the reply wins.
    await vi.advanceTimersByTimeAsync(replyAfter + 10);
    const res = await pending;
    expect(res.status).toBe(expected);
    // `statusText` carries the limit in seconds, for example "TimeoutException after 5s" under the
    // default.
    if (expected === null) expect(res.statusText).toMatch(/^TimeoutException/);
  });

  it('lets a 10 s reply reach the team-status connector (30 s) but not the wallet one (5 s)', async () => {
    vi.useFakeTimers();
    // Uses the connectors as the services configure them, so changing a service's limit to the
    // wrong side of 10 s breaks this test.
    const team = new NetworkApiService().client;
    const wallet = new WalletService().client;
    const teamReply = team.get(`${BASE}/after`, { query: { ms: '10000' } });
    const walletReply = wallet.get(`${BASE}/after`, { query: { ms: '10000' } });
    // One advance serves both requests: the wallet's limit passes at 5 s, while the team reply
    // arrives at 10 s.
    await vi.advanceTimersByTimeAsync(10_010);
    expect((await teamReply).status).toBe(200);
    expect((await teamReply).body).toEqual({ status: true, data: 'late' });
    expect((await walletReply).status).toBeNull();
  });
});
