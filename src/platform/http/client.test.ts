import { Blob as NodeBlob } from 'node:buffer';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpClient, send, withTimeLimit } from './client';
import { NetworkError, TimeoutError } from './errors';

const URL_ECHO = 'https://api.test/echo';

interface Echo {
  method: string;
  contentType: string | null;
  auth: string | null;
  text?: string;
  form?: Record<string, string>;
  file?: { name: string; size: number; text: string };
}

const server = setupServer(
  http.all(URL_ECHO, async ({ request }) => {
    const contentType = request.headers.get('content-type');
    const out: Echo = { method: request.method, contentType, auth: request.headers.get('authorization') };
    if (contentType?.startsWith('multipart/form-data') || contentType?.startsWith('application/x-www-form')) {
      const form = await request.formData();
      out.form = {};
      for (const [k, v] of form.entries()) {
        if (typeof v === 'string') out.form[k] = v;
        else out.file = { name: v.name, size: v.size, text: await v.text() };
      }
    } else {
      out.text = await request.text();
    }
    return HttpResponse.json(out);
  }),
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
  vi.unstubAllGlobals();
});
afterAll(() => server.close());

const echoOf = (body: string): Echo => JSON.parse(body) as Echo;

describe('plain client bodies', () => {
  it('sends JSON with its label and the caller headers', async () => {
    const res = await httpClient.postJson(
      URL_ECHO,
      { txtUserID: 'TV1', n: 2 },
      { Authorization: 'Bearer t' },
    );
    const echo = echoOf(res.body);
    expect(echo.contentType).toBe('application/json');
    expect(JSON.parse(echo.text ?? '')).toEqual({ txtUserID: 'TV1', n: 2 });
    expect(echo.auth).toBe('Bearer t');
  });

  it('sends form fields url-encoded', async () => {
    const res = await httpClient.postForm(URL_ECHO, { customer_id: 'TV 1&2', type: 'mp3' });
    const echo = echoOf(res.body);
    expect(echo.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(echo.form).toEqual({ customer_id: 'TV 1&2', type: 'mp3' });
  });

  it('sends multipart fields and files with a boundary', async () => {
    // jsdom's Blob and FormData cannot go through Node's fetch; a browser's can.
    const nodeForm = await new Response('a=1', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    }).formData();
    vi.stubGlobal('FormData', nodeForm.constructor);
    const file = new NodeBlob(['photo-bytes'], { type: 'image/jpeg' }) as unknown as Blob;
    const res = await httpClient.postMultipart(URL_ECHO, { subject: 'Help' }, [
      { field: 'upFile', file, filename: 'kyc.jpg' },
    ]);
    const echo = echoOf(res.body);
    expect(echo.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.form).toEqual({ subject: 'Help' });
    expect(echo.file).toEqual({ name: 'kyc.jpg', size: 11, text: 'photo-bytes' });
  });
});

describe('plain client replies', () => {
  it('returns every status as a reply with its text', async () => {
    const res = await send('GET', 'https://api.test/teapot');
    expect(res.status).toBe(418);
    expect(res.body).toBe('short and stout');
    expect(res.contentType).toMatch(/^text\/plain/);
  });

  it('throws NetworkError on a transport failure', async () => {
    await expect(httpClient.get('https://api.test/down')).rejects.toBeInstanceOf(NetworkError);
  });

  it('gives up at 30 s when no limit is named, and at the named one otherwise', async () => {
    vi.useFakeTimers();
    const unnamed = send('GET', 'https://api.test/slow').catch((e: unknown) => e);
    const named = send('GET', 'https://api.test/slow', { timeoutMs: 40_000 }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30_000);
    const e = await unnamed;
    expect(e).toBeInstanceOf(TimeoutError);
    expect((e as Error).message).toBe('Request timeout');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await named).toBeInstanceOf(TimeoutError);
  });

  it('takes a slow reply within its limit', async () => {
    vi.useFakeTimers();
    const pending = send('GET', 'https://api.test/slow', { timeoutMs: 90_000 });
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await pending).body).toBe('late but here');
  });
});

describe('withTimeLimit', () => {
  it('fails with "Request timeout" when the limit runs out first', async () => {
    vi.useFakeTimers();
    const never = new Promise<string>(() => undefined);
    const limited = withTimeLimit(never, 15_000);
    const outcome = limited.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    await vi.advanceTimersByTimeAsync(1);
    const e = await outcome;
    expect(e).toBeInstanceOf(TimeoutError);
    expect((e as Error).message).toBe('Request timeout');
  });

  it('passes a value that comes in time', async () => {
    await expect(withTimeLimit(Promise.resolve('ok'), 10)).resolves.toBe('ok');
  });
});
