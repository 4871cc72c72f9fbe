// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import { WelcomeKitService } from './welcomekit_service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Real timers come back even if the slow-reply test fails halfway. Left fake, `setTimeout` would
// stand still in the tests after it.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

interface Seen {
  url: URL;
  headers: [string, string][];
  method: string;
}

/**
 * Answers a single document kind, but for any HTTP method. A call with the wrong method is
 * therefore still recorded, and the test's own check on `method` catches it.
 */
function answer(kind: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(apiUrl('welcomekit/' + kind), ({ request }) => {
      seen.push({
        url: new URL(request.url),
        headers: [...request.headers.entries()],
        method: request.method,
      });
      return reply();
    }),
  );
  return seen;
}

/**
 * `entries` replaces the default session and is not merged into it, so `{ customer_id: 'T1' }`
 * means no token at all. The service picks up its store when it is constructed, so call this
 * before `new WelcomeKitService()`.
 */
async function signedIn(entries: Record<string, JsonValue> = { api_token: 'tok', customer_id: 'T100' }) {
  SessionStore.resetForTests();
  const store = await SessionStore.open();
  for (const [k, v] of Object.entries(entries)) await store.write(k, v);
  return store;
}

// Gives each test the default session. A test that needs another one calls `signedIn` again, which
// starts from an empty store.
beforeEach(async () => {
  await signedIn();
});

describe('requests', () => {
  // `as const` keeps the method names as literal types, so that `[op]` can be called on the
  // service below.
  it.each([
    ['getEbook', 'ebook'],
    ['getIdCard', 'id-card'],
    ['getRanking', 'ranking'],
    ['getInvoice', 'invoice'],
    ['getWelcomeLetter', 'letter'],
  ] as const)('%s sends a GET for %s with the member ID and the two headers', async (op, kind) => {
    // `extra` is no part of the usual reply. It shows that a successful object is handed on whole.
    const seen = answer(kind, () => HttpResponse.json({ status: true, data: { k: kind }, extra: 1 }));
    const r = await new WelcomeKitService()[op]();
    expect(r).toEqual({ status: true, data: { k: kind }, extra: 1 });
    expect(seen).toHaveLength(1);
    expect(seen[0]?.method).toBe('GET');
    expect(seen[0]?.url.searchParams.get('customer_id')).toBe('T100');
    const h = Object.fromEntries(seen[0]?.headers ?? []);
    expect(h.accept).toBe('application/json');
    expect(h.authorization).toBe('Bearer tok');
  });

  // Unencoded, the `&x=2` in this ID would arrive as a second parameter named `x`. The check on
  // the key list rules that out.
  it('query-encodes the member ID and sends a stored number as its digits', async () => {
    await signedIn({ api_token: 'tok', customer_id: 'T 1&x=2/ü' });
    let seen = answer('letter', () => HttpResponse.json({ status: true }));
    await new WelcomeKitService().getWelcomeLetter();
    expect(seen[0]?.url.searchParams.get('customer_id')).toBe('T 1&x=2/ü');
    expect([...(seen[0]?.url.searchParams.keys() ?? [])]).toEqual(['customer_id']);
    await signedIn({ api_token: 'tok', customer_id: 12345 });
    // The newer handler takes precedence over the one added above, and `seen` now points to its
    // own empty list.
    seen = answer('letter', () => HttpResponse.json({ status: true }));
    await new WelcomeKitService().getWelcomeLetter();
    expect(seen[0]?.url.search).toBe('?customer_id=12345');
  });

  it('an empty stored token still counts as signed in', async () => {
    await signedIn({ api_token: '', customer_id: 'T1' });
    const seen = answer('id-card', () => HttpResponse.json({ status: true }));
    await new WelcomeKitService().getIdCard();
    // The service builds the scheme word, a space and an empty token. The trailing space is
    // stripped from the header value.
    expect(Object.fromEntries(seen[0]?.headers ?? []).authorization).toBe('Bearer');
  });

  // No token, no member ID, then neither: either one missing is enough to stop the call.
  it.each([[{ customer_id: 'T1' }], [{ api_token: 'tok' }], [{}]])(
    'sends nothing without a token and a member ID (%j)',
    async (entries) => {
      await signedIn(entries);
      const seen = answer('ranking', () => HttpResponse.json({ status: true }));
      const r = await new WelcomeKitService().getRanking();
      expect(r).toEqual({ status: false, message: 'Session expired. Please login again.' });
      expect(seen).toHaveLength(0);
    },
  );
});

describe('result ladder', () => {
  // Makes a reply function for a row. A string body is sent as it stands, so `'5'` is a bare JSON
  // number and `''` an empty body, while other values are turned into JSON first.
  const json =
    (body: unknown, status = 200, type = 'application/json') =>
    () =>
      new HttpResponse(typeof body === 'string' ? body : JSON.stringify(body), {
        status,
        headers: { 'Content-Type': type },
      });

  // Success needs `status` to be exactly true, so "true" and 1 both fail. A 200 object that fails
  // this way gives its own `message`, unconverted (the 7 stays a number), or `Request failed` when
  // that is absent or null. The other rows get the ladder's text.
  it.each([
    ['status "true" with a message', json({ status: 'true', message: 'No' }), 'No'],
    ['status "true" without a message', json({ status: 'true' }), 'Request failed'],
    ['status false with a null message', json({ status: false, message: null }), 'Request failed'],
    ['status 1', json({ status: 1 }), 'Request failed'],
    ['status absent', json({ member: {} }), 'Request failed'],
    ['message of another kind', json({ status: false, message: 7 }), 7],
    ['a JSON array', json([1, 2]), 'Invalid server response'],
    ['a JSON number', json('5'), 'Invalid server response'],
    ['an empty body', json(''), 'Invalid server response'],
    ['text that is no JSON', json('<html>', 200, 'application/json'), 'Invalid server response'],
    ['an object sent as text/html', json({ status: true }, 200, 'text/html'), 'Invalid server response'],
    ['201', json({ status: true }, 201), 'Server error (201)'],
    ['500', json({ status: true }, 500), 'Server error (500)'],
    ['403', json('', 403, 'text/plain'), 'Server error (403)'],
    ['no network', () => HttpResponse.error(), 'Server error (null)'],
  ])('%s', async (_name, reply, message) => {
    answer('ranking', reply);
    const r = await new WelcomeKitService().getRanking();
    // The match is exact: a failure holds these two fields and nothing from the reply or the
    // reader.
    expect(r).toEqual({ status: false, message });
  });

  it('a reply slower than 5 s until its headers is no reply', async () => {
    // Only these two timers are faked, so that the rest of the request's asynchronous work keeps
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer('letter', () => new Promise<Response>(() => undefined));
    // The promise must not be awaited yet, since it settles only after the clock below has moved
    // past 5000 ms.
    const p = new WelcomeKitService().getWelcomeLetter();
    await vi.advanceTimersByTimeAsync(5001);
    expect(await p).toEqual({ status: false, message: 'Server error (null)' });
  });

  it('a 401 erases every session entry without reading the body, and later calls send nothing', async () => {
    const store = await signedIn({
      api_token: 'tok',
      customer_id: 'T1',
      applicant_name: 'A',
      popupShown: true,
    });
    // The body claims success, yet the 401 decides the result before any of it is read.
    const seen = answer('id-card', () => new HttpResponse('{"status":true}', { status: 401 }));
    const service = new WelcomeKitService();
    expect(await service.getIdCard()).toEqual({
      status: false,
      message: 'Session expired. Please login again.',
    });
    // `logout` does not wait for the erase to finish, so this also checks that the entries are
    // already gone when the call returns.
    expect(store.keys()).toEqual([]);
    expect(await service.getIdCard()).toEqual({
      status: false,
      message: 'Session expired. Please login again.',
    });
    expect(seen).toHaveLength(1);
  });
});
