/*
 * Runs the level-wise and level-details calls through the same mock replies, because the two share
 * most outcomes but differ in some texts and in how they wrap data. Each test starts signed in,
 * with a fresh store, and records each request that reaches a handler. The tests then cover the
 * reply table, the checks made before sending, the request bodies, what reaches the console and
 * the 30-second limit. Fake clocks are switched on only inside the tests that need them and
 * removed afterwards.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionStore } from '@/platform/session_store';
import { apiUrl, SESSION_EXPIRED } from '@/data/api';
import { LEVEL_DETAILS_PATH, LEVEL_WISE_PATH, NetworkApiService } from './network_api_service';

interface Seen {
  path: string;
  headers: Headers;
  body: unknown;
}
/**
 * Replaced before each test. The handlers read the variable when a request arrives, so they push
 * to the current array.
 */
let seen: Seen[] = [];

type Reply = () => Response | Promise<Response>;

const server = setupServer();

/**
 * The request is recorded before `reply` runs, so even a reply that hangs leaves its entry. The
 * body must be JSON, or the handler fails while reading it.
 */
function answer(path: string, reply: Reply): void {
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      seen.push({ path, headers: request.headers, body: await request.json() });
      return reply();
    }),
  );
}

/**
 * Builds a new response at each call. This matters because one Reply serves both paths and a
 * response body can be read only once.
 */
const text =
  (body: string, type = 'text/html'): Reply =>
  () =>
    new HttpResponse(body, { status: 200, headers: { 'Content-Type': type } });
const json =
  (body: unknown, status = 200): Reply =>
  () =>
    HttpResponse.json(body as never, { status });

let store: SessionStore;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The order matters: the store is reset before its handle is taken, and both entries are written
// before a test runs. Without them the calls would end as session expired and send nothing.
beforeEach(async () => {
  SessionStore.resetForTests();
  store = SessionStore.handle();
  await store.write('customer_id', 'TLV100001');
  await store.write('api_token', 'tok-1');
  seen = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restores the real clock even when a test fails halfway, so fake timers cannot stall the next
// one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The service is built inside the function, so that it is created after `beforeEach` has set up
 * the store for the running test.
 */
const levelWise = (): Promise<Record<string, unknown>> =>
  new NetworkApiService().fetchNetworkLevelWise('gold');
const details = (): Promise<Record<string, unknown>> => new NetworkApiService().fetchLevelDetails(3, 'gold');

type Expected = Record<string, unknown>;

describe('the reply ladder', () => {
  const reply = { status: true, message: 'ok', data: { a: 1 } };
  // [case, reply, level-wise result, level-details result]
  it.each<[string, Reply, Expected, Expected]>([
    [
      '401',
      json({ status: false }, 401),
      { status: false, message: SESSION_EXPIRED },
      { status: false, message: SESSION_EXPIRED },
    ],
    [
      'a "//"-prefixed JSON text',
      text('  // {"status": true, "data": {"a": 1}} '),
      { status: true, message: 'Success', data: { a: 1 } },
      { status: true, message: 'Success', data: { a: 1 } },
    ],
    [
      'an empty body',
      text(''),
      { status: false, message: 'Invalid JSON response' },
      { status: false, message: 'Invalid JSON response' },
    ],
    [
      'an empty JSON-labelled body',
      text('', 'application/json'),
      { status: false, message: 'Invalid JSON response' },
      { status: false, message: 'Invalid JSON response' },
    ],
    [
      'unreadable text',
      text('<html>Fatal error</html>'),
      { status: false, message: 'Invalid JSON response' },
      { status: false, message: 'Invalid JSON response' },
    ],
    [
      'JSON null',
      text('null', 'application/json'),
      { status: true, message: 'Success', data: {} },
      { status: true, message: 'Success', data: { members: [] } },
    ],
    [
      'a JSON list',
      json([1, 2]),
      { status: false, message: 'Invalid server response format' },
      { status: false, message: 'Invalid response format' },
    ],
    [
      'status true with data',
      json(reply),
      { status: true, message: 'ok', data: { a: 1 } },
      { status: true, message: 'ok', data: { a: 1 } },
    ],
    [
      'status true without data',
      json({ status: true, summary: { all_team: 3 } }),
      { status: true, summary: { all_team: 3 } },
      { status: true, message: 'Success', data: { status: true, summary: { all_team: 3 } } },
    ],
    [
      'status true with data null',
      json({ status: true, data: null }),
      { status: true, message: 'Success', data: {} },
      { status: true, message: 'Success', data: { status: true, data: null } },
    ],
    [
      'status false without a message',
      json({ status: false }),
      { status: false, message: 'Failed to fetch data' },
      { status: false, message: 'Failed to fetch level details' },
    ],
    [
      'status "true" with a message',
      json({ status: 'true', message: 'No team yet' }),
      { status: false, message: 'No team yet' },
      { status: false, message: 'No team yet' },
    ],
    [
      'HTTP 500',
      json({ status: true }, 500),
      { status: false, message: 'Server error (500)' },
      { status: false, message: 'Server error (500)' },
    ],
    [
      'no reply at all',
      () => HttpResponse.error(),
      { status: false, message: 'Server error (null)' },
      { status: false, message: 'Server error (null)' },
    ],
  ])('%s', async (_, r, wise, level) => {
    answer(LEVEL_WISE_PATH, r);
    answer(LEVEL_DETAILS_PATH, r);
    expect(await levelWise()).toMatchObject(wise);
    // The 401 on the first call has erased the store. Without these two writes the second call
    // would return the same expired message without sending, and only the count of two requests
    // below would show it.
    if (wise.message === SESSION_EXPIRED) await store.write('api_token', 'tok-1');
    if (wise.message === SESSION_EXPIRED) await store.write('customer_id', 'TLV100001');
    expect(await details()).toMatchObject(level);
    expect(seen).toHaveLength(2);
  });

  // `popupShown` is no sign-in entry, so the empty key list proves that the whole store is cleared
  // and not just the token and ID.
  it('a 401 erases every stored key', async () => {
    await store.write('popupShown', true);
    answer(LEVEL_WISE_PATH, json({}, 401));
    await levelWise();
    expect(store.keys()).toEqual([]);
  });
});

describe('before sending', () => {
  it.each<[string, Record<string, string | null>]>([
    ['no member ID', { customer_id: null }],
    ['no token at all', { api_token: null }],
  ])('%s: session expired and nothing is sent', async (_, changes) => {
    // A null in the table means that the entry is removed; the other entry stays, so each row
    // tests one missing value.
    for (const [k, v] of Object.entries(changes)) if (v === null) await store.remove(k);
    answer(LEVEL_WISE_PATH, json({ status: true }));
    answer(LEVEL_DETAILS_PATH, json({ status: true }));
    expect(await levelWise()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    expect(await details()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    // A 401 gives the same message, so only the empty record proves that the calls stopped before
    // the network.
    expect(seen).toHaveLength(0);
  });

  it('falls back to the older "token" key, and never sends the member ID', async () => {
    await store.remove('api_token');
    await store.write('token', 'old-tok');
    answer(LEVEL_WISE_PATH, json({ status: true, data: {} }));
    await levelWise();
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer old-tok');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    // Searching the body as one text finds the ID under any key and at any depth.
    expect(JSON.stringify(seen[0]?.body)).not.toContain('TLV100001');
  });

  it('sends the type with today as both dates, and the level as text with the default range', async () => {
    // Only `Date` is faked. The timers that the request and the mock server may rely on keep
    // running, so the awaited calls can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This moment is 18:00 UTC on the same day, so 2026-03-07 is the expected date by the UTC
    // calendar as well as at +05:30.
    vi.setSystemTime(new Date('2026-03-07T23:30:00+05:30'));
    answer(LEVEL_WISE_PATH, json({ status: true, data: {} }));
    answer(LEVEL_DETAILS_PATH, json({ status: true, data: {} }));
    await levelWise();
    await details();
    await new NetworkApiService().fetchLevelDetails(1, 'talvek', '2024-01-01', '2024-03-31');
    // Level 3 goes out as the text "3". The second call passes no dates and gets the wide range
    // from 2000 to 2099, while the third shows that given dates replace it.
    expect(seen.map((s) => s.body)).toEqual([
      { type: 'gold', from_date: '2026-03-07', to_date: '2026-03-07' },
      { level: '3', type: 'gold', from_date: '2000-01-01', to_date: '2099-12-31' },
      { level: '1', type: 'talvek', from_date: '2024-01-01', to_date: '2024-03-31' },
    ]);
  });

  // `console.log` is already replaced by a spy in `beforeEach`, so its calls can be searched here.
  // The name, the phone number and the token must all be absent.
  it('never writes the level members to the console', async () => {
    const log = vi.mocked(console.log);
    answer(
      LEVEL_DETAILS_PATH,
      json({ status: true, data: { members: [{ applicant_name: 'Priya', mobile_no: '98000' }] } }),
    );
    await details();
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).not.toContain('Priya');
    expect(lines).not.toContain('98000');
    expect(lines).not.toContain('tok-1');
  });
});

describe('the outer time limit', () => {
  it.each<[string, () => Promise<Record<string, unknown>>, string]>([
    ['level-wise', levelWise, 'Network error: Request timeout. Please check your connection.'],
    ['level details', details, 'Network error: Request timeout'],
  ])('%s gives up after 30 s', async (_, call, message) => {
    // Faking just these two functions lets the test move the 30 seconds forward by hand instead of
    // waiting for them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hang: Reply = async () => {
      await delay('infinite');
      return HttpResponse.json({});
    };
    answer(LEVEL_WISE_PATH, hang);
    answer(LEVEL_DETAILS_PATH, hang);
    const pending = call();
    // The flag shows whether the call has settled without awaiting it, which would block while the
    // reply hangs.
    let done = false;
    void pending.then(() => (done = true));
    // Stops one millisecond short of the limit, at 29,999, where the call must still be open; the
    // next single millisecond reaches 30,000 and must end it. The async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: false, message });
  });
});
