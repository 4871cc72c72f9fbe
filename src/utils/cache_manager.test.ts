// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { AppCacheManager } from './cache_manager';

/**
 * Rebuilt before each test, so cleared caches, stored files and log lines do not carry over.
 */
let fake: FakeDevice;
let backend: MemoryBackend;
let lines: string[];

/**
 * Fills the store with typical session keys. It relies on beforeEach having reset SessionStore to
 * the memory backend.
 */
async function signedIn(): Promise<SessionStore> {
  const store = await SessionStore.open();
  await store.write('customer_id', 'TLV100001');
  await store.write('api_token', 'tok-secret');
  await store.write('applicant_name', 'Ravi');
  await store.write('popupShown', true);
  return store;
}

beforeEach(() => {
  fake = new FakeDevice();
  setDevice(fake);
  backend = new MemoryBackend();
  SessionStore.resetForTests(backend);
  lines = [];
  // Joins the arguments of one call with blanks, so a logged message and its error compare as a
  // single line.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
});
afterEach(() => {
  setDevice(undefined);
  vi.restoreAllMocks();
});

describe('clearAll', () => {
  it('clears everything in order', async () => {
    const store = await signedIn();
    await AppCacheManager.clearAll();
    expect(fake.cleared).toEqual(['temp', 'images', 'preferences', 'files']);
    expect(store.keys()).toEqual([]);
    expect(backend.files.size).toBe(0);
    expect(lines).toEqual([]);
  });

  it.each([
    ['temp', 'Error clearing temp: Error: temp failed', ['images', 'preferences', 'files']],
    ['images', 'Error clearing image cache: Error: images failed', ['temp', 'preferences', 'files']],
    ['preferences', 'Error clearing preferences: Error: preferences failed', ['temp', 'images', 'files']],
    ['files', 'Error clearing network cache: Error: files failed', ['temp', 'images', 'preferences']],
  ])('a failing %s step is logged and the others still run', async (step, line, rest) => {
    const store = await signedIn();
    // Only the named step fails. The expected list holds the remaining steps in their usual order,
    // which shows that an error does not stop the run.
    fake.failCaches.add(step);
    await AppCacheManager.clearAll();
    expect(lines).toEqual([line]);
    expect(fake.cleared).toEqual(rest);
    expect(store.keys()).toEqual([]);
  });

  it('when the erase fails, the session keys are removed one by one', async () => {
    const store = await signedIn();
    await store.write('extra', 1);
    // Set after the writes, so the store is full when the erase fails.
    backend.failRemoves = true;
    await AppCacheManager.clearAll();
    expect(lines).toEqual(['Error clearing session store: Error: remove failed']);
    expect(store.keys()).toEqual([]);
    // The files stay, since removing them fails, but both copies must hold an empty object. A
    // missing copy would parse to null and fail the check.
    for (const copy of ['GetStorage', 'GetStorage.bak']) {
      expect(JSON.parse(backend.files.get(copy) ?? 'null')).toEqual({});
    }
    expect(fake.cleared).toEqual(['temp', 'images', 'preferences', 'files']);
  });
});
