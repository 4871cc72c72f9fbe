// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { apiUrl, SESSION_EXPIRED } from '@/data/api';
import { TicketService } from './ticket_service';

const server = setupServer();
// A request without a handler fails the test, which also guards the cases that expect nothing to
// be sent.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * Builds a service on a fresh in-memory session holding just the given entries. The store must be
 * replaced before the constructor runs, because the service takes its handle once, at
 * construction. Calling it twice in a test therefore starts a second, separate session.
 */
async function serviceWith(stored: Record<string, JsonValue>): Promise<TicketService> {
  SessionStore.resetForTests(new MemoryBackend());
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) await store.write(k, v);
  return new TicketService();
}

/**
 * The space and the '&' make the ID break if it is put into a query without encoding.
 */
const member = { api_token: 'tok-1', customer_id: 'TLV 1&2' };

interface SeenList {
  url: URL;
  headers: Headers;
}

/**
 * Answers the list request and records each URL and its headers; the returned list fills as
 * requests arrive.
 */
function answerList(reply: () => Response): SeenList[] {
  const seen: SeenList[] = [];
  server.use(
    http.get(apiUrl('ticket/tickets'), ({ request }) => {
      seen.push({ url: new URL(request.url), headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

/**
 * Parses each body as a form before replying, so a body that is no valid form fails here rather
 * than in a later check.
 */
function answerCreate(reply: () => Response): FormData[] {
  const seen: FormData[] = [];
  server.use(
    http.post(apiUrl('ticket/create-ticket'), async ({ request }) => {
      seen.push(await request.formData());
      return reply();
    }),
  );
  return seen;
}

// Gives each test an empty session even if it never calls the helper, so no entry carries over.
beforeEach(() => {
  SessionStore.resetForTests(new MemoryBackend());
});

describe('ticket list request', () => {
  it('sends the member ID query-encoded with the bearer token, and hands back the reply', async () => {
    const seen = answerList(() => HttpResponse.json({ status: true, data: { tickets: [] } }));
    const s = await serviceWith(member);
    expect(await s.getTicketList()).toEqual({ status: true, data: { tickets: [] } });
    // searchParams decodes the value again. Unencoded, the '&' would end it at 'TLV 1' and start a
    // second parameter named '2'.
    expect(seen[0]?.url.searchParams.get('customer_id')).toBe('TLV 1&2');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-1');
    expect(seen[0]?.headers.get('accept')).toBe('application/json');
  });

  it('sends a numeric member ID as its digits', async () => {
    // The ID is stored as a number here, and must reach the query as text.
    const seen = answerList(() => HttpResponse.json({ status: true }));
    await (await serviceWith({ api_token: 't', customer_id: 12345 })).getTicketList();
    expect(seen[0]?.url.searchParams.get('customer_id')).toBe('12345');
  });

  // Success needs the boolean true, so the text "true" falls to the fallback message. JSON
  // labelled as text is refused here, though ticket creation accepts it.
  it.each<[string, () => Response, unknown]>([
    [
      'status false with a message',
      () => HttpResponse.json({ status: false, message: 'No access' }),
      'No access',
    ],
    ['status false without a message', () => HttpResponse.json({ status: false }), 'Failed to fetch tickets'],
    ['status as the text "true"', () => HttpResponse.json({ status: 'true' }), 'Failed to fetch tickets'],
    ['a JSON list', () => HttpResponse.json([1, 2]), 'Invalid server response'],
    ['JSON labelled as text', () => HttpResponse.text('{"status":true}'), 'Invalid server response'],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), 'Invalid server response'],
    ['HTTP 500', () => HttpResponse.text('<h1>down</h1>', { status: 500 }), 'Server error (500)'],
    ['no reply', () => HttpResponse.error(), 'Server error (null)'],
  ])('%s fails with its text', async (_, reply, message) => {
    // The recorded requests are not needed here; only the resulting message is compared.
    answerList(reply);
    expect(await (await serviceWith(member)).getTicketList()).toMatchObject({ status: false, message });
  });

  it('erases the session on 401 and sends nothing once signed out', async () => {
    const seen = answerList(() => HttpResponse.json({ message: 'expired' }, { status: 401 }));
    const s = await serviceWith(member);
    expect(await s.getTicketList()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    // The 401 must have emptied the whole store, not just removed the token.
    expect(SessionStore.handle().keys()).toEqual([]);
    // The same service again: it finds no entries and stops before sending, so the count below
    // stays at one.
    expect(await s.getTicketList()).toMatchObject({ status: false, message: SESSION_EXPIRED });
    expect(seen).toHaveLength(1);
  });

  it('counts an empty stored token as signed in, a missing one as expired', async () => {
    const seen = answerList(() => HttpResponse.json({ status: true }));
    // Being signed in depends on the entry being present, not on its content, so an empty token
    // still lets the request go out.
    expect((await (await serviceWith({ api_token: '', customer_id: '1' })).getTicketList()).status).toBe(
      true,
    );
    expect(await (await serviceWith({ customer_id: '1' })).getTicketList()).toMatchObject({
      message: SESSION_EXPIRED,
    });
    // Counts both calls: the first was sent, the second had no token entry and was not.
    expect(seen).toHaveLength(1);
  });
});

describe('ticket creation', () => {
  it('sends the four fields in their order, then the picture', async () => {
    const seen = answerCreate(() => HttpResponse.json({ status: true, message: 'Created' }));
    // The later key wins in the spread, so the ID is the number 12345 and the form must carry it
    // as digits.
    const s = await serviceWith({ ...member, customer_id: 12345 });
    // Three bytes are enough to check below that the picture arrives with its full size.
    const file = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    const r = await s.createTicket('Payment Issue', { file, name: 'shot.jpg' }, 'It failed\ntwice', 'Top-up');
    expect(r).toEqual({ status: true, message: 'Created' });
    const form = seen[0];
    // A form lists its keys in the order they were appended, so this pins the order on the wire.
    expect([...(form?.keys() ?? [])]).toEqual([
      'ddlcategory',
      'txtSubject',
      'txtRemarks',
      'customer_id',
      'upFile',
    ]);
    // Multipart encoding writes line breaks as CRLF.
    expect(form?.get('txtRemarks')).toMatch(/^It failed\r?\ntwice$/);
    expect(form?.get('customer_id')).toBe('12345');
    const sent = form?.get('upFile') as File;
    expect(sent.name).toBe('shot.jpg');
    expect(sent.size).toBe(3);
  });

  it('sends no file part without a picture', async () => {
    // With null for the picture the key itself must be missing, rather than present with an empty
    // value.
    const seen = answerCreate(() => HttpResponse.json({ status: true }));
    await (await serviceWith(member)).createTicket('Other', null, 'm', 's');
    expect([...(seen[0]?.keys() ?? [])]).toEqual(['ddlcategory', 'txtSubject', 'txtRemarks', 'customer_id']);
  });

  // The 500 row carries `status: true` to show that the HTTP code decides before the body does.
  // The text after "Network error: " comes from the platform, so only the prefix is matched.
  it.each<[string, () => Response, unknown]>([
    ['plain text on 200', () => HttpResponse.text('done'), 'Invalid response format'],
    ['a JSON list on 200', () => HttpResponse.json([]), 'Invalid response format'],
    ['status false without a message', () => HttpResponse.json({ status: false }), 'Failed to create ticket'],
    [
      'status false with a message',
      () => HttpResponse.json({ status: false, message: 'Too long' }),
      'Too long',
    ],
    ['HTTP 500', () => HttpResponse.json({ status: true }, { status: 500 }), 'Server error (500)'],
    ['no reply', () => HttpResponse.error(), expect.stringMatching(/^Network error: /)],
  ])('%s fails with its text', async (_, reply, message) => {
    answerCreate(reply);
    expect(await (await serviceWith(member)).createTicket('Other', null, 'm', 's')).toMatchObject({
      status: false,
      message,
    });
  });

  it('reads JSON whatever its label says', async () => {
    // The same kind of reply fails for the ticket list, which passes its own JsonConnector;
    // creation passes no connector.
    answerCreate(() => HttpResponse.text('{"status":true,"message":"ok"}'));
    expect(await (await serviceWith(member)).createTicket('Other', null, 'm', 's')).toEqual({
      status: true,
      message: 'ok',
    });
  });

  it('sends nothing without a session and erases it on 401', async () => {
    const seen = answerCreate(() => HttpResponse.json({}, { status: 401 }));
    // A token alone is not a session: without the customer_id entry the call ends before the 401
    // handler is reached.
    expect(await (await serviceWith({ api_token: 't' })).createTicket('Other', null, 'm', 's')).toMatchObject(
      {
        message: SESSION_EXPIRED,
      },
    );
    expect(seen).toHaveLength(0);
    // A new, complete session, so that this time the request goes out and meets the 401.
    const s = await serviceWith(member);
    expect(await s.createTicket('Other', null, 'm', 's')).toMatchObject({ message: SESSION_EXPIRED });
    // The handle is fetched anew, and it is the store that serviceWith just filled, so empty keys
    // prove the erase.
    expect(SessionStore.handle().keys()).toEqual([]);
  });
});
