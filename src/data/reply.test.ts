// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConnector } from '@/platform/http/connector';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import {
  callApi,
  fail,
  isFailure,
  messageOr,
  readReply,
  requestAndRead,
  type ApiRequest,
  type Ladder,
  type RawReply,
} from './reply';
import { apiUrl, SESSION_EXPIRED } from './server';

const server = setupServer();
// A request that no handler matches fails the test here instead of going out to the network. The
// server starts with no handlers, so each test registers its own replies.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Drops handlers added with server.use, so one test's reply cannot answer the next test's
  // request.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

let backend: MemoryBackend;
let store: SessionStore;
beforeEach(async () => {
  // Tests look at both ends of the session: `store` for the entries in memory and `backend` for
  // what was persisted. The store is reset onto the new backend before it is opened, so no entries
  // carry over from the previous test.
  backend = new MemoryBackend();
  SessionStore.resetForTests(backend);
  store = await SessionStore.open();
  await store.write('customer_id', 'TLV1');
  await store.write('api_token', 'tok');
});

/**
 * Built on each call because `store` is reassigned before each test; a shared constant would
 * capture it too early. The texts differ so that a message shows which step of readReply produced
 * it. `readable` is absent, so 200 is the one status whose body is read.
 */
const ladder = (): Ladder => ({
  expireOn401: store,
  notJson: 'Not JSON',
  notObject: (raw) => 'Not an object: ' + raw.text,
  status: (code) => 'Status ' + String(code),
  noReply: (reason, raw) => (raw.timedOut ? 'Timed out: ' : 'No reply: ') + reason,
});

/**
 * Functions rather than values, so each request gets its own connector. An empty object leaves
 * `connector` unset, which makes callApi take the plain client path.
 */
const clients: [string, () => Partial<ApiRequest>][] = [
  ['connector', () => ({ connector: new JsonConnector() })],
  ['plain client', () => ({})],
];

/**
 * Handlers added later are matched first, so a second call within one test replaces the earlier
 * reply. It covers POST to `probe`, the request that `read` sends by default.
 */
function answer(reply: () => Response | Promise<Response>): void {
  server.use(http.post(apiUrl('probe'), reply));
}

/**
 * `via` is spread last, so a case can override any default. Without a token or sessionToken the
 * request counts as carrying none, and sentToken is null.
 */
const read = (via: Partial<ApiRequest>, l: Ladder = ladder()): ReturnType<typeof requestAndRead> =>
  requestAndRead({ method: 'POST', path: 'probe', body: { json: { a: 1 } }, ...via }, l);

describe.each(clients)('a reply above 64 MB, through the %s', (_client, via) => {
  // An oversized reply ends up like a transport failure: status null, hence code null. The "No
  // reply: " prefix also proves that timedOut is false.
  const tooLarge = { status: false, kind: 'noReply', message: 'No reply: Reply too large', code: null };

  // The declared length is 67,108,865 bytes, one above the limit, while the real body is two
  // bytes. The header alone can therefore cause the refusal.
  it('is not read when its declared length says so: no reply', async () => {
    // The interceptor would wait for the declared bytes; a stand-in fetch hands the reply over as it is.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(
        new Response('{}', {
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(64 * 1024 * 1024 + 1) },
        }),
      ),
    );
    try {
      expect(await read(via())).toEqual(tooLarge);
    } finally {
      // The afterEach hook restores spies but not stubbed globals, so without this the fake fetch
      // would still be in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('stops being read once it streams past 64 MB: no reply', async () => {
    const MB = new Uint8Array(1024 * 1024).fill(0x20);
    // Counts pulls. The stream produces a chunk when asked for one, so the number shows how far
    // the reader got. The whole body would be 200 MB, over three times the limit.
    let sent = 0;
    answer(() => {
      const body = new ReadableStream<Uint8Array>({
        pull(ctrl) {
          if (sent++ < 200) ctrl.enqueue(MB);
          else ctrl.close();
        },
      });
      return new Response(body, { headers: { 'Content-Type': 'application/json' } });
    });
    expect(await read(via())).toEqual(tooLarge);
    // The 200th chunk brings the count to 200, so a lower value means reading stopped before the
    // body was finished.
    expect(sent).toBeLessThan(200);
  });
});

describe.each(clients)('through the %s', (_client, via) => {
  // The `status: false` belongs to the server's own answer. readReply returns the object without
  // looking at that key, so no `kind` or `code` is added.
  it('hands back a 200 object as it came, its own status included', async () => {
    answer(() => HttpResponse.json({ status: false, message: 'No', data: { n: 1 } }));
    expect(await read(via())).toEqual({ status: false, message: 'No', data: { n: 1 } });
    expect(store.read('api_token')).toBe('tok');
  });

  // The rows follow the order of checks in readReply: no reply, unreadable status, not JSON, JSON
  // but no object. For example, the body "done" in quotes decodes to a string, so it passes the
  // JSON test, fails the object test and gets the notObject text with the raw quotes. JSON null
  // takes the same path, while an empty body already fails the JSON test.
  it.each<[string, () => Response, { kind: string; message: string; code: number | null }]>([
    [
      'a 200 that is no JSON',
      () => HttpResponse.text('OK'),
      { kind: 'notJson', message: 'Not JSON', code: 200 },
    ],
    [
      'a 200 JSON list',
      () => HttpResponse.json([{ status: true }]),
      { kind: 'notJson', message: 'Not an object: [{"status":true}]', code: 200 },
    ],
    [
      'a 200 JSON text',
      () => HttpResponse.json('done'),
      { kind: 'notJson', message: 'Not an object: "done"', code: 200 },
    ],
    [
      'a 200 JSON null',
      () => HttpResponse.json(null),
      { kind: 'notJson', message: 'Not an object: null', code: 200 },
    ],
    ['a 200 empty body', () => new HttpResponse(null), { kind: 'notJson', message: 'Not JSON', code: 200 }],
    [
      'a 500 HTML page',
      () => HttpResponse.html('<h1>Fatal error</h1>', { status: 500 }),
      { kind: 'status', message: 'Status 500', code: 500 },
    ],
    [
      'a 201 object (only 200 is read unless the ladder says so)',
      () => HttpResponse.json({ status: true }, { status: 201 }),
      { kind: 'status', message: 'Status 201', code: 201 },
    ],
    [
      'a transport failure',
      () => HttpResponse.error(),
      { kind: 'noReply', message: 'No reply: Failed to fetch', code: null },
    ],
  ])('%s', async (_name, reply, want) => {
    answer(reply);
    const r = await read(via());
    expect(r).toEqual({ status: false, ...want });
    // None of these failures is a 401, so the session has to survive them all.
    expect(store.read('api_token')).toBe('tok');
  });

  it('a 401 erases the session and says it expired', async () => {
    answer(() => HttpResponse.json({ status: false, message: 'Unauthenticated' }, { status: 401 }));
    // The token sent equals the stored one, which is the condition for erasing. Both the memory
    // entries and the persisted files are checked afterwards.
    expect(await read({ ...via(), token: 'tok' })).toEqual({
      status: false,
      kind: 'sessionExpired',
      message: SESSION_EXPIRED,
      code: 401,
    });
    expect(store.keys()).toEqual([]);
    expect(backend.files.size).toBe(0);
  });

  it('a 401 still says the session expired when the disk refuses the erase', async () => {
    // Keeps the expected log line out of the test output and records it for the assertion at the
    // end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.failRemoves = true;
    answer(() => new HttpResponse(null, { status: 401 }));
    expect(await read({ ...via(), token: 'tok' })).toMatchObject({
      kind: 'sessionExpired',
      message: SESSION_EXPIRED,
    });
    // The entries in memory go even though the removal on disk failed, and the failure is logged
    // rather than thrown to the caller.
    expect(store.keys()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('⚠️ Session erase failed:', 'remove failed');
  });

  // The token compared with the stored "tok" is "tok-of-another-session", null and "old" in turn.
  // In the last row sessionToken wins over the Authorization header, although that header does
  // carry "tok".
  it.each<[string, Partial<ApiRequest>]>([
    ['another token', { token: 'tok-of-another-session' }],
    ['no token, while one is stored', {}],
    ['a session token that is no longer stored', { token: 'tok', sessionToken: 'old' }],
  ])('a 401 to a request sent with %s says it expired and erases nothing', async (_, sent) => {
    answer(() => new HttpResponse(null, { status: 401 }));
    expect(await read({ ...via(), ...sent })).toMatchObject({ kind: 'sessionExpired', code: 401 });
    expect(store.read('api_token')).toBe('tok');
  });

  it('a 401 without an erasing ladder is a status, or the expired text alone when asked', async () => {
    answer(() => new HttpResponse(null, { status: 401 }));
    // Takes the key out of the ladder. Neither 401 branch of readReply applies then, so 401 falls
    // through to the ordinary status text.
    const { expireOn401: _, ...keep } = ladder();
    expect(await read(via(), keep)).toMatchObject({ kind: 'status', message: 'Status 401', code: 401 });
    expect(await read(via(), { ...keep, expiredTextOn401: true })).toMatchObject({
      kind: 'sessionExpired',
      message: SESSION_EXPIRED,
    });
    expect(store.read('api_token')).toBe('tok');
  });

  it('reads other statuses where the ladder says so, with the default no-object text', async () => {
    answer(() => HttpResponse.json([1], { status: 202 }));
    // Without notObject the reader falls back to the notJson text. The list [1] is valid JSON and
    // 202 passes the `readable` rule, so the object test is what rejects it.
    const { notObject: _, ...rest } = ladder();
    expect(await read(via(), { ...rest, readable: (s) => s < 300 })).toEqual({
      status: false,
      kind: 'notJson',
      message: 'Not JSON',
      code: 202,
    });
  });

  it('a ladder text that throws becomes a failure of kind error', async () => {
    answer(() => new HttpResponse(null, { status: 503 }));
    const broken: Ladder = {
      ...ladder(),
      // Throws inside readReply, after callApi has already returned, so it is the catch in
      // requestAndRead that turns it into a result. That failure has no HTTP code.
      status: () => {
        throw new Error('bad ladder');
      },
    };
    expect(await read(via(), broken)).toEqual({
      status: false,
      kind: 'error',
      message: 'Network error: bad ladder',
    });
  });
});

describe.each(clients)('a reply whose numbers keep their digits, through the %s', (_client, via) => {
  // Written as raw text because building it from JavaScript numbers would lose the digits under
  // test. 30211456789012345 lies above 2^53, where doubles are 4 apart at this size, so plain
  // parsing gives 30211456789012344. The mobile number is below 2^53 and stays a number.
  const text =
    '{"status":true,"data":{"account_no":30211456789012345,"ppay":98000123456789012345,' +
    '"mobile":919800012345678,"amount":1250.50,"count":3,"fee":5.0}}';
  const jsonReply = (): Response =>
    new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });

  it('keeps the written digits when asked, and only then', async () => {
    answer(jsonReply);
    const exact = await callApi({ method: 'POST', path: 'probe', exactNumbers: true, ...via() });
    expect(exact.body).toEqual({
      status: true,
      data: {
        account_no: '30211456789012345',
        ppay: '98000123456789012345',
        mobile: 919800012345678,
        amount: 1250.5,
        count: 3,
        fee: '5.0',
      },
    });
    const plain = await callApi({ method: 'POST', path: 'probe', ...via() });
    expect((plain.body as { data: { account_no: unknown } }).data.account_no).toBe(30211456789012344);
  });

  it('reads no more than the reader did: a reply that is no JSON stays so', async () => {
    answer(() => new HttpResponse(text, { headers: { 'Content-Type': 'text/html' } }));
    const exact = await callApi({ method: 'POST', path: 'probe', exactNumbers: true, ...via() });
    const plain = await callApi({ method: 'POST', path: 'probe', ...via() });
    // The two clients judge a text/html label differently, so the exact result is compared with
    // the same client's plain result instead of a fixed value.
    expect(exact.isJson).toBe(plain.isJson);
    // The object is never closed, so it cannot be parsed, and the long number in it must not be
    // salvaged.
    answer(() => new HttpResponse('{"a":12345678901234567', { status: 200 }));
    expect(await callApi({ method: 'POST', path: 'probe', exactNumbers: true, ...via() })).toMatchObject({
      status: 200,
      isJson: false,
      body: undefined,
    });
  });
});

describe('the two clients differ', () => {
  // HttpResponse.text labels the body text/plain. The connector path goes by that label, while the
  // plain path tries to parse whatever text arrives.
  it('the connector reads JSON only when the reply says it is JSON; the plain client reads it anyway', async () => {
    answer(() => HttpResponse.text('{"status":true}'));
    expect(await read({ connector: new JsonConnector() })).toMatchObject({
      kind: 'notJson',
      message: 'Not JSON',
    });
    expect(await read({})).toEqual({ status: true });
  });

  it('the connector gives up at its time limit', async () => {
    // Fakes just these two functions; other scheduling stays real, so the request can still make
    // progress. It has to come before the request, so that the limit's timer is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(() => new Promise<Response>(() => undefined));
    const pending = read({ connector: new JsonConnector() });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({
      status: false,
      kind: 'noReply',
      message: 'Timed out: TimeoutException after 5s',
      code: null,
    });
  });

  // Zero and infinity are passed on to `send`, since viaPlain leaves out the option only when it
  // is undefined. Both must still end at 30 s rather than at once or never.
  it.each<[string, number | undefined, number]>([
    ['no limit named: the 30 s default', undefined, 30_000],
    ['15 s named', 15_000, 15_000],
    ['a zero limit: the default', 0, 30_000],
    ['an endless limit: the default', Number.POSITIVE_INFINITY, 30_000],
  ])('the plain client gives up at its limit (%s)', async (_name, timeoutMs, limit) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(() => new Promise<Response>(() => undefined));
    const limited = read(timeoutMs === undefined ? {} : { timeoutMs });
    // A flag lets the test see that the promise is still pending one millisecond before the limit,
    // which awaiting it could not show.
    let settled = false;
    void limited.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await limited).toEqual({
      status: false,
      kind: 'noReply',
      message: 'Timed out: Request timeout',
      code: null,
    });
  });

  it('the plain client takes a slow reply that comes within its limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Assigned when the handler runs, so the request must have reached the handler before
    // `release` is called.
    let release!: () => void;
    answer(
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ status: true }));
        }),
    );
    const pending = read({});
    await vi.advanceTimersByTimeAsync(29_000);
    release();
    expect(await pending).toEqual({ status: true });
  });
});

describe('callApi', () => {
  it('sends the token, the JSON label and the query, and never throws on a bad address', async () => {
    const seen: Request[] = [];
    server.use(
      http.get(apiUrl('probe'), ({ request }) => {
        seen.push(request);
        return HttpResponse.json({});
      }),
    );
    await callApi({ method: 'GET', path: 'probe', token: 'tok', query: { id: 'a b&c' } });
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
    // The space and the ampersand must be encoded in the address; a bare & would split the value
    // and leave "a b" as the id.
    expect(new URL(seen[0]?.url ?? '').searchParams.get('id')).toBe('a b&c');

    const raw: RawReply = await callApi({ method: 'GET', path: 'http://[bad' });
    expect(raw.status).toBeNull();
    expect(await readReply(raw, ladder())).toMatchObject({ kind: 'noReply' });
  });
});

describe('server text in results', () => {
  // Six million characters: far over the text limit but under 64 MB, so as a reply body it is
  // still read in full.
  const big = 'no '.repeat(2_000_000);

  it.each<[string, () => unknown]>([
    ['a failure made with it', () => fail('rejected', big)],
    [
      'a ladder text that carries the body',
      async () => {
        answer(() => new HttpResponse(big, { status: 500 }));
        return read({}, { ...ladder(), status: (code, raw) => 'Status ' + String(code) + ': ' + raw.text });
      },
    ],
    ['a refusal message', () => ({ message: messageOr({ message: big }, 'Refused') })],
  ])('%s is cut to 2,000 characters', async (_name, make) => {
    // Some makers return a promise and others a plain value; await accepts both.
    const out = (await make()) as { message: string };
    expect(out.message.length).toBeLessThanOrEqual(2000);
    // The ellipsis marks a cut text and counts towards the 2,000 characters.
    expect(out.message.endsWith('…')).toBe(true);
  });

  // Only strings are cut, so the number 12 keeps its type. The fallback is for a message that is
  // absent or null.
  it('a refusal message that is no text is handed on as it is', () => {
    expect(messageOr({ message: 12 }, 'Refused')).toBe(12);
    expect(messageOr({}, 'Refused')).toBe('Refused');
  });
});

// Failures are recognised by their values, not by identity, so a copy with extra keys still
// counts. The status must be the boolean false and the kind one of the known set, which rules out
// the kind "member" and the text "false".
describe('isFailure', () => {
  it.each<[string, unknown, boolean]>([
    ['a failure', fail('noReply', 'down', null), true],
    ['a failure copied with more keys', { ...fail('status', 'Status 500', 500), raw: '<h1>' }, true],
    ['a server object with a kind of its own', { status: false, message: 'No', kind: 'member' }, false],
    ['a server refusal', { status: false, message: 'No' }, false],
    [
      'a failure-like object whose status is the text "false"',
      { status: 'false', message: 'x', kind: 'status' },
      false,
    ],
    ['a list', [fail('error', 'x')], false],
    ['null', null, false],
  ])('%s: %s', (_name, v, want) => {
    expect(isFailure(v)).toBe(want);
  });
});
