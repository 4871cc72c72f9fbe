import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import type { ConnectorResponse } from '@/platform/http/connector';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import {
  ApiBase,
  apiUrl,
  bearer,
  connectorLadder,
  isSuccess,
  readSession,
  resolveServerRoot,
  buildServerRoot,
  ServerRoot,
  SESSION_EXPIRED,
  type LadderOptions,
} from './api';

describe('ServerRoot', () => {
  it('is the built-in https root, and ApiBase hangs the API under it', () => {
    expect(ServerRoot).toBe(settings.serverRoot);
    expect(ApiBase).toBe(settings.serverRoot + '/index.php/api');
    expect(apiUrl('wallet/wallet_balance')).toBe(
      settings.serverRoot + '/index.php/api/wallet/wallet_balance',
    );
  });

  it.each<[string, string | undefined, string | undefined, string]>([
    ['https host', 'https://member.example', undefined, 'https://member.example'],
    ['https with a path and slash', 'https://member.example/app/', undefined, 'https://member.example'],
    ['spaces around', '  https://member.example  ', undefined, 'https://member.example'],
    ['http localhost', 'http://localhost:4317', undefined, 'http://localhost:4317'],
    ['http 127.0.0.1', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080'],
    ['http ::1', 'http://[::1]:8080', undefined, 'http://[::1]:8080'],
    ['empty: the page origin', '', 'http://localhost:4317', 'http://localhost:4317'],
    ['absent: the page origin', undefined, 'https://app.example', 'https://app.example'],
  ])('accepts %s', (_, value, origin, root) => {
    expect(resolveServerRoot(value, origin)).toBe(root);
  });

  it.each<[string, string, string | undefined]>([
    ['plain http', 'http://member.example', undefined],
    ['http host that only starts like localhost', 'http://localhost.evil.example', undefined],
    ['http host that only starts like loopback', 'http://127.0.0.1.evil.example', undefined],
    ['another scheme', 'ftp://member.example', undefined],
    ['no address', 'member.example', undefined],
    ['empty without an origin', '', undefined],
    ['empty with a plain-http origin', '', 'http://app.example'],
  ])('refuses %s', (_, value, origin) => {
    expect(() => resolveServerRoot(value, origin)).toThrow();
  });

  it.each<[string, string, string | undefined, string | null]>([
    ['a mock build', 'mock', 'http://localhost:4317', 'http://localhost:4317'],
    ['a release build', 'production', 'https://localhost', null],
    ['a development build', 'development', 'http://localhost:5173', null],
  ])('an empty root in %s: the page origin only for mock builds', (_, mode, origin, root) => {
    if (root === null) expect(() => buildServerRoot('', mode, origin)).toThrow(/Server root is empty/);
    else expect(buildServerRoot('', mode, origin)).toBe(root);
    expect(buildServerRoot('https://member.example', mode, origin)).toBe('https://member.example');
  });
});

describe('small helpers', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('isSuccess(%j) is %s', (status, ok) => {
    expect(isSuccess(status)).toBe(ok);
  });

  it('builds the bearer headers', () => {
    expect(bearer('tok')).toEqual({ Authorization: 'Bearer tok', Accept: 'application/json' });
  });
});

function reply(status: number | null, body: unknown = null): ConnectorResponse {
  return { status, body, bodyText: '', headers: {}, statusText: status === null ? 'down' : '' };
}

describe('connectorLadder', () => {
  let backend: MemoryBackend;
  let store: SessionStore;

  beforeEach(async () => {
    backend = new MemoryBackend();
    SessionStore.resetForTests(backend);
    store = await SessionStore.open();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function seed(values: Record<string, JsonValue>): Promise<void> {
    for (const [k, v] of Object.entries(values)) await store.write(k, v);
  }

  it.each<[string, Record<string, JsonValue>, LadderOptions]>([
    ['no token', { customer_id: 'TV1' }, {}],
    ['no customer_id', { api_token: 'tok' }, {}],
    ['an empty customer_id', { api_token: 'tok', customer_id: '' }, {}],
    ['an empty token', { api_token: '', customer_id: 'TV1' }, {}],
    ['only the fallback token, not asked for', { token: 'tok', customer_id: 'TV1' }, {}],
  ])('says the session expired, before sending, with %s', async (_, stored, opts) => {
    await seed(stored);
    const send = vi.fn(() => Promise.resolve(reply(200, { status: true })));
    expect(await connectorLadder(store, send, opts)).toEqual({ status: false, message: SESSION_EXPIRED });
    expect(send).not.toHaveBeenCalled();
  });

  it('reads a numeric member ID and the fallback token when asked', async () => {
    await seed({ token: 'old-tok', customer_id: 1001 });
    expect(readSession(store, ['api_token', 'token'])).toEqual({ token: 'old-tok', customerId: '1001' });
  });

  it('sends without a session when the session test is skipped', async () => {
    const send = vi.fn((s: unknown) => Promise.resolve(reply(200, { status: true, seen: s })));
    expect(await connectorLadder(store, send, { skipSessionCheck: true })).toEqual({
      status: true,
      seen: null,
    });
  });

  describe('with a session', () => {
    beforeEach(async () => {
      await seed({ api_token: 'tok', customer_id: 'TV1', applicant_name: 'Ravi' });
    });

    it.each<[string, () => Promise<ConnectorResponse>, LadderOptions, Record<string, unknown>]>([
      [
        '200 with an object',
        () => Promise.resolve(reply(200, { status: true, data: { a: 1 } })),
        {},
        { status: true, data: { a: 1 } },
      ],
      [
        '200 with an object whose status is false',
        () => Promise.resolve(reply(200, { status: false, message: 'No data' })),
        {},
        { status: false, message: 'No data' },
      ],
      [
        '200 with a list',
        () => Promise.resolve(reply(200, [1])),
        {},
        { status: false, message: 'Invalid server response' },
      ],
      [
        '200 with text',
        () => Promise.resolve(reply(200, '<html>')),
        {},
        { status: false, message: 'Invalid server response' },
      ],
      [
        '200 with text, own wording',
        () => Promise.resolve(reply(200, 'x')),
        { invalidText: 'Invalid JSON response' },
        { status: false, message: 'Invalid JSON response' },
      ],
      [
        '500',
        () => Promise.resolve(reply(500, { message: 'db' })),
        {},
        { status: false, message: 'Server error (500)' },
      ],
      [
        'a transport failure',
        () => Promise.resolve(reply(null)),
        {},
        { status: false, message: 'Server error (null)' },
      ],
      [
        '404, own wording',
        () => Promise.resolve(reply(404)),
        { statusText: (c) => 'Invalid Talvek ID (HTTP ' + String(c) + ')' },
        { status: false, message: 'Invalid Talvek ID (HTTP 404)' },
      ],
      [
        'an error inside',
        () => Promise.reject(new Error('boom')),
        {},
        { status: false, message: 'Network error: boom' },
      ],
      [
        'an error inside, own wording',
        () => Promise.reject(new Error('boom')),
        { errorText: () => 'Network error' },
        { status: false, message: 'Network error' },
      ],
    ])('gives the right rung for %s', async (_, send, opts, expected) => {
      expect(await connectorLadder(store, send, opts)).toEqual(expected);
      expect(store.read('api_token')).toBe('tok');
    });

    it('erases the whole store on 401', async () => {
      const result = await connectorLadder(store, () => Promise.resolve(reply(401)));
      expect(result).toEqual({ status: false, message: SESSION_EXPIRED });
      expect(SessionStore.handle().keys()).toEqual([]);
      expect(backend.files.size).toBe(0);
    });

    it('still says the session expired on 401 when the disk refuses the erase', async () => {
      backend.failRemoves = true;
      const result = await connectorLadder(store, () => Promise.resolve(reply(401)));
      expect(result).toEqual({ status: false, message: SESSION_EXPIRED });
      expect(store.keys()).toEqual([]);
    });

    it('hands the stored session to the sender', async () => {
      const send = vi.fn(() => Promise.resolve(reply(200, {})));
      await connectorLadder(store, send);
      expect(send).toHaveBeenCalledWith({ token: 'tok', customerId: 'TV1' });
    });
  });
});
