// A 401 erases the session only when it answers a request of that session: a
// late 401 to the member who signed out must not sign out the one who signed in.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { ActivationService } from './activation_service';
import { NetworkApiService, LEVEL_WISE_PATH } from './network_api_service';
import { TicketService } from './ticket_service';
import { WalletService } from './wallet_service';
import { WelcomeKitService } from './welcomekit_service';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * The two members differ in every value, so a leftover or lost entry shows up when the whole store
 * is compared.
 */
const MEMBER_A = { customer_id: 'TLV1', api_token: 'tok-A', applicant_name: 'Asha' };
const MEMBER_B = { customer_id: 'TLV2', api_token: 'tok-B', applicant_name: 'Ravi' };

let store: SessionStore;
beforeEach(async () => {
  // A new in-memory backend for each test; the services are built inside the `requests` callbacks,
  // so they are created after this has run.
  SessionStore.resetForTests(new MemoryBackend());
  store = await SessionStore.open();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

async function signIn(entries: Record<string, JsonValue>): Promise<void> {
  // Erasing first mimics a sign-out, so no key of the previous member survives among the new ones.
  await store.erase();
  for (const [k, v] of Object.entries(entries)) await store.write(k, v);
}

/** The service requests that erase the session on a 401, each with the address it asks. */
const requests: [string, 'get' | 'post', string, () => Promise<unknown>][] = [
  ['the wallet balance', 'get', 'wallet/wallet_balance', () => new WalletService().getWalletBalance()],
  ['the activation data', 'get', 'activation/data', () => new ActivationService().getActivationData()],
  ['the ticket list', 'get', 'ticket/tickets', () => new TicketService().getTicketList()],
  ['a welcome-kit document', 'get', 'welcomekit/id-card', () => new WelcomeKitService().getIdCard()],
  ['the team counts', 'post', LEVEL_WISE_PATH, () => new NetworkApiService().fetchNetworkLevelWise('gold')],
];

/** Holds the request until the test lets its 401 go. */
function held401(method: 'get' | 'post', path: string): { arrived: Promise<void>; release: () => void } {
  // Assigned only once the handler runs, so `release` may be called only after `arrived` has
  // resolved.
  let release!: () => void;
  let arrived!: () => void;
  const came = new Promise<void>((r) => (arrived = r));
  server.use(
    http[method](apiUrl(path), () => {
      // Code waiting on `arrived` resumes only after this handler has returned, and by then the
      // promise below has set `release`.
      arrived();
      return new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }));
      });
    }),
  );
  // The wrapper looks up `release` when it is called; returning the variable itself would hand
  // back undefined, as no request has come in yet.
  return { arrived: came, release: () => release() };
}

describe.each(requests)('a 401 to %s', (_name, method, path, ask) => {
  it('sent by a member who has signed out since leaves the member now signed in as they are', async () => {
    await signIn(MEMBER_A);
    const reply = held401(method, path);
    const asked = ask();
    // Once the request has arrived it already carries tok-A, so the change of member cannot alter
    // what was sent.
    await reply.arrived;
    // The store now holds tok-B, so the 401 that follows answers a token that is no longer stored.
    await signIn(MEMBER_B);
    reply.release();
    await asked;
    // Compares every stored key, so a partial erase of the second member's session fails too.
    expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(MEMBER_B);
  });

  it('sent in the session still stored erases it', async () => {
    await signIn(MEMBER_A);
    const reply = held401(method, path);
    const asked = ask();
    await reply.arrived;
    reply.release();
    await asked;
    // The stored token is still the one the request was sent with, so the same 401 must leave no
    // key behind.
    expect(store.keys()).toEqual([]);
  });
});
