// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { BusinessService } from './business_service';

/**
 * There are no default handlers, and an unhandled request is an error, so a test gets a reply only
 * from the path it registers itself.
 */
const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
});
afterAll(() => server.close());
// Gives each test an empty in-memory store, so the token that the 401 test writes cannot reach
// another test.
beforeEach(() => {
  SessionStore.resetForTests(new MemoryBackend());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Returns the array at once, while it is still empty; the handler fills it as requests arrive.
 * Read it only after awaiting the service call, or `seen[0]` is undefined. The request's body is
 * left unread here, so a test can still read it.
 */
function answer(reply: () => Response): Request[] {
  const seen: Request[] = [];
  server.use(
    http.post(apiUrl('business'), ({ request }) => {
      seen.push(request);
      return reply();
    }),
  );
  return seen;
}

describe('BusinessService', () => {
  it('posts no body with the bearer token and the JSON label, asking for no type', async () => {
    const seen = answer(() => HttpResponse.json({ status: true, data: { total_team: 3 } }));
    expect(await new BusinessService().fetchBusiness('tok-9')).toEqual({
      status: true,
      data: { total_team: 3 },
    });
    // `get` gives null for a header that was not sent, so the third value proves that `acceptJson:
    // false` leaves Accept out.
    const h = seen[0]?.headers;
    expect([h?.get('authorization'), h?.get('content-type'), h?.get('accept')]).toEqual([
      'Bearer tok-9',
      'application/json',
      null,
    ]);
    expect(await seen[0]?.text()).toBe('');
  });

  // The refusal is a plain 200 reply object and passes through unchanged, so its row names no
  // `kind`. The 401 row expects the same `status` kind as the 500 row.
  it.each<[string, () => Response, Record<string, unknown>]>([
    [
      'a refusal',
      () => HttpResponse.json({ status: false, message: 'Blocked' }),
      { status: false, message: 'Blocked' },
    ],
    [
      'HTTP 500',
      () => HttpResponse.json({}, { status: 500 }),
      { kind: 'status', message: 'Server Error: 500' },
    ],
    [
      'HTTP 401',
      () => HttpResponse.json({}, { status: 401 }),
      { kind: 'status', message: 'Server Error: 401' },
    ],
    [
      'a body that is no JSON',
      () => new HttpResponse('<html>'),
      { kind: 'notJson', message: 'Invalid server response' },
    ],
    [
      'JSON that is no object',
      () => HttpResponse.json([1]),
      { kind: 'notJson', message: 'Invalid server response' },
    ],
    ['no reply', () => HttpResponse.error(), { kind: 'noReply' }],
  ])('%s comes back as the reply or its failure', async (_, reply, outcome) => {
    answer(reply);
    expect(await new BusinessService().fetchBusiness('tok')).toMatchObject(outcome);
  });

  // BUSINESS_LADDER has no `expireOn401`, unlike the ladder of ActivationService, so the stored
  // token must survive.
  it('a 401 erases nothing', async () => {
    const store = SessionStore.handle();
    await store.write('api_token', 'tok');
    answer(() => HttpResponse.json({}, { status: 401 }));
    await new BusinessService().fetchBusiness('tok');
    expect(store.read('api_token')).toBe('tok');
  });
});
