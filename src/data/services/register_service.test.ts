// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { cleanText, RegisterService, textForm } from './register_service';

/**
 * Starts with no handlers, so each test has to install its own reply before it calls the service.
 */
const server = setupServer();
// With 'error', a request to a path that no test has answered fails instead of going out to the
// real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Runs after failed tests too, so neither a leftover handler nor the fake clock of the time-limit
// test can reach the next one.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

interface Seen {
  body: unknown;
  headers: Headers;
}

/**
 * Installs one POST reply for the path and returns the list that the handler fills. The list is
 * empty when returned, so a test reads it only after awaiting the service call. The request is
 * recorded before the reply is built, so it is there even when the reply is a failure.
 */
function answer(path: string, reply: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      seen.push({ body: await request.json(), headers: request.headers });
      return reply();
    }),
  );
  return seen;
}

describe('requests', () => {
  it('looks a sponsor up with the ID as given and no token', async () => {
    const seen = answer('user/check-sponsor', () =>
      HttpResponse.json({ status: true, data: { sponsor_name: 'Ravi' } }),
    );
    // The spaces around the ID are deliberate: they must arrive untrimmed in the body.
    const r = await new RegisterService().checkSponsor(' TLV1 ');
    expect(r).toEqual({ status: true, data: { sponsor_name: 'Ravi' } });
    expect(seen[0]?.body).toEqual({ Sponsor: ' TLV1 ' });
    expect(seen[0]?.headers.get('authorization')).toBeNull();
    expect(seen[0]?.headers.get('accept')).toBeNull();
    expect(seen[0]?.headers.get('content-type')).toContain('application/json');
  });

  it('registers with the keys in their order and placement left', async () => {
    // A 201 must count as success, since the ladder reads every code from 200 to 299.
    const seen = answer('user/register', () => HttpResponse.json({ status: true }, { status: 201 }));
    const r = await new RegisterService().register('TLV1', 'Asha Rao', '98765 43210', 'a@b.in', 'secret1');
    expect(r.status).toBe(true);
    const body = seen[0]?.body as Record<string, unknown>;
    // toEqual ignores key order, so the order is checked separately on the parsed body.
    expect(Object.keys(body)).toEqual(['Sponsor', 'Name', 'placement', 'Mobile', 'Emailid', 'Password']);
    expect(body).toEqual({
      Sponsor: 'TLV1',
      Name: 'Asha Rao',
      placement: 'left',
      Mobile: '98765 43210',
      Emailid: 'a@b.in',
      Password: 'secret1',
    });
    expect(seen[0]?.headers.get('authorization')).toBeNull();
  });
});

describe('result ladder', () => {
  // 2000 characters inside tags: the cut at 500 must count text only, after the tags are gone.
  const page = '<html><body><h1>' + 'x'.repeat(2000) + '</h1></body></html>';
  // Each row is one reply and the result expected from it. Leaving out `raw` skips that check,
  // while null demands that `raw` be null.
  const cases: {
    name: string;
    reply: () => Response;
    status: unknown;
    message: string;
    raw?: string | null;
  }[] = [
    {
      name: 'a 200 object with status false passes through',
      // An object on a 2xx is handed back itself, so the server's own message survives and no
      // `raw` is added.
      reply: () => HttpResponse.json({ status: false, message: 'Invalid Sponsor ID' }),
      status: false,
      message: 'Invalid Sponsor ID',
    },
    {
      name: 'an object sent as plain text is read as JSON',
      // The text is parsed as JSON despite its label, but `status` stays the string 'true' and is
      // not turned into a boolean.
      reply: () => HttpResponse.text('{"status":"true","message":"ok"}'),
      status: 'true',
      message: 'ok',
    },
    {
      name: 'a 200 HTML page gives its text without tags',
      reply: () => HttpResponse.html('<html><body><p> Down for maintenance </p></body></html>'),
      status: false,
      message: 'Down for maintenance',
      raw: '<html><body><p> Down for maintenance </p></body></html>',
    },
    {
      name: 'a 200 empty body',
      // Nothing is left after cleaning, so the fixed text takes the place of an empty message.
      reply: () => HttpResponse.text(''),
      status: false,
      message: 'Invalid server response',
      raw: '',
    },
    {
      name: 'a 200 JSON list',
      // A list is valid JSON but no map, so it fails and its text form, without quotes, becomes
      // the message.
      reply: () => HttpResponse.json([1, 'a']),
      status: false,
      message: '[1, a]',
      raw: '[1, a]',
    },
    {
      name: 'a 500 page is cut at 500 characters',
      // The message holds 500 characters plus the three dots, while `raw` keeps the whole page
      // with its markup.
      reply: () => HttpResponse.html(page, { status: 500 }),
      status: false,
      message: 'Server error (500): ' + 'x'.repeat(500) + '...',
      raw: page,
    },
    {
      name: 'a 404 object is written back as text',
      reply: () => HttpResponse.json({ status: false, message: 'x' }, { status: 404 }),
      status: false,
      message: 'Server error (404): {status: false, message: x}',
      raw: '{status: false, message: x}',
    },
    {
      name: 'a markup-only body leaves nothing after the colon',
      // The colon is added because the body is not blank before cleaning; stripping the tag then
      // leaves nothing behind it.
      reply: () => HttpResponse.html('<br/>', { status: 502 }),
      status: false,
      message: 'Server error (502): ',
      raw: '<br/>',
    },
    {
      name: 'a blank body adds nothing',
      // Here the body is blank already before cleaning, so not even the colon is added.
      reply: () => HttpResponse.text('   ', { status: 503 }),
      status: false,
      message: 'Server error (503)',
      raw: '   ',
    },
    {
      name: 'no network',
      // Without a reply the status is null, which is written into the text as it stands.
      reply: () => HttpResponse.error(),
      status: false,
      message: 'Server error (null)',
      raw: null,
    },
  ];

  it.each(cases)('$name', async ({ reply, status, message, raw }) => {
    answer('user/check-sponsor', reply);
    const r = await new RegisterService().checkSponsor('TLV1');
    expect(r.status).toBe(status);
    expect(r.message).toBe(message);
    if (raw !== undefined) expect(r.raw).toBe(raw);
  });

  it('a server that never answers ends at the connector limit as Server error (null)', async () => {
    // Only these two timers are faked; the other clock and scheduling functions stay real for the
    // mock server and promises.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post(apiUrl('user/register'), () => new Promise<Response>(() => undefined)));
    // Not awaited yet: the reply never comes, so the clock must be moved while the call is
    // pending.
    const pending = new RegisterService().register('a', 'b', 'c', 'd', 'e');
    await vi.advanceTimersByTimeAsync(5000);
    expect(await pending).toEqual({ status: false, message: 'Server error (null)', raw: null });
  });
});

describe('text forms', () => {
  // Strings lose their quotes at any depth, and null is written as a word.
  it.each([
    [{ a: 1, b: 'x', c: null, d: [true, 1.5] }, '{a: 1, b: x, c: null, d: [true, 1.5]}'],
    ['plain', 'plain'],
    [null, 'null'],
    [false, 'false'],
  ])('%j reads %s', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Trimming happens only together with tag removal: '  a > b  ' has no '<' and keeps its spaces.
  // 501 characters are one over the limit, giving 500 plus the dots.
  it.each([
    ['no markup stays untrimmed', '  a > b  ', '  a > b  '],
    ['tags removed and trimmed', ' <b>bold</b> text ', 'bold text'],
    ['long text is capped', 'y'.repeat(501), 'y'.repeat(500) + '...'],
  ])('%s', (_name, input, output) => {
    expect(cleanText(input)).toBe(output);
  });
});
