/*
 * Runs `send` against a mock server to pin down what counts as a reply and what is thrown. The
 * slow route answers after 60 s; the tests that use it install fake timers first, so the client's
 * limit and the server's delay run on one clock moved by hand.
 */
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { send } from './client';
import { NetworkError, TimeoutError } from './errors';

const server = setupServer(
  http.get('https://api.test/slow', async () => {
    await delay(60_000);
    return HttpResponse.text('late but here');
  }),
  http.get('https://api.test/down', () => HttpResponse.error()),
  http.get('https://api.test/teapot', () => new HttpResponse('short and stout', { status: 418 })),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('plain client replies', () => {
  it('returns every status as a reply with its text', async () => {
    const res = await send('GET', 'https://api.test/teapot');
    expect(res.status).toBe(418);
    expect(res.body).toBe('short and stout');
    expect(res.contentType).toMatch(/^text\/plain/);
  });

  it('throws NetworkError on a transport failure', async () => {
    await expect(send('GET', 'https://api.test/down')).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up at 30 s when no limit is named, and at the named one otherwise', async () => {
    vi.useFakeTimers();
    // The catch is attached at once, so the rejection that fires while the clock is being moved is
    // already handled.
    const unnamed = send('GET', 'https://api.test/slow').catch((e: unknown) => e);
    const named = send('GET', 'https://api.test/slow', { timeoutMs: 40_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const e = await unnamed;
    expect(e).toBeInstanceOf(TimeoutError);
    expect((e as Error).message).toBe('Request timeout');
    // The clock now stands at 30 + 10 = 40 s, the named limit and still short of the 60 s reply.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await named).toBeInstanceOf(TimeoutError);
  });

  it('takes a slow reply within its limit', async () => {
    vi.useFakeTimers();
    // The default of 30 s would end this request before its reply at 60 s.
    const pending = send('GET', 'https://api.test/slow', { timeoutMs: 90_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await pending).body).toBe('late but here');
  });
});
