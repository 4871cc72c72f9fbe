// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryBackend, SessionStore, type JsonValue } from '@/platform/session_store';
import { memberSession } from './session';

/**
 * Rebuilt before each test on a new memory backend, so no value carries over from one test to the
 * next.
 */
let store: SessionStore;
beforeEach(async () => {
  SessionStore.resetForTests(new MemoryBackend());
  store = await SessionStore.open();
});

/**
 * Writes go one at a time, each awaited, so that the values are in the store before the test
 * reads.
 */
async function seed(values: Record<string, JsonValue>): Promise<void> {
  for (const [k, v] of Object.entries(values)) await store.write(k, v);
}

describe('memberSession', () => {
  // Columns are the case name, the stored values, the expected ID and the expected token. An empty
  // ID comes back as '', while an empty token becomes null, because only token() skips empty text.
  it.each<[string, Record<string, JsonValue>, string | null, string | null]>([
    ['nothing stored', {}, null, null],
    ['a text ID and token', { customer_id: 'TLV1', api_token: 't' }, 'TLV1', 't'],
    ['a numeric ID', { customer_id: 100001, api_token: 't' }, '100001', 't'],
    // Stored, so the splash counts it as signed in.
    ['an empty ID', { customer_id: '', api_token: 't' }, '', 't'],
    ['an ID stored as null', { customer_id: null, api_token: 't' }, null, 't'],
    ['an empty token', { customer_id: 'TLV1', api_token: '' }, 'TLV1', null],
    ['a token that is no text', { customer_id: 'TLV1', api_token: 42 }, 'TLV1', '42'],
    ['an ID that is a map', { customer_id: { id: 1 }, api_token: 't' }, '{"id":1}', 't'],
  ])('%s', async (_name, values, id, token) => {
    await seed(values);
    const member = memberSession(store);
    expect(member.customerId()).toBe(id);
    expect(member.token()).toBe(token);
  });

  it('takes the first non-empty token of the keys given, in their order', async () => {
    await seed({ customer_id: 'TLV1', api_token: '', token: 'old', access_token: 'new' });
    // 'api_token' is empty and skipped, so 'token' wins with 'old' although 'access_token' also
    // holds text.
    expect(memberSession(store).token(['api_token', 'token', 'access_token'])).toBe('old');
    expect(memberSession(store).token(['access_token', 'token'])).toBe('new');
    // An empty list leaves nothing to loop over; the default key applies only when the argument is
    // left out.
    expect(memberSession(store).token([])).toBeNull();
  });

  it('reads the default container when given none, and sees writes at once', async () => {
    const member = memberSession();
    expect(member.customerId()).toBeNull();
    // The member object was made before this write, so the next check fails if the ID is ever
    // cached.
    await store.write('customer_id', 'TLV9');
    expect(member.customerId()).toBe('TLV9');
  });
});
