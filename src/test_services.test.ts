/*
 * Checks that registerServices leaves the same types in the registry as real start-up plus
 * InitialBinding. Each set-up runs in an emptied registry with its registration methods spied on,
 * and the two lists are compared by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InitialBinding } from './binding/initial_binding';
import { startUp } from './main';
import { setDevice } from './platform/device';
import { FakeDevice } from './platform/device/fake_device';
import { registry, type TypeKey } from './platform/registry';
import { MemoryBackend, SessionStore } from './platform/session_store';
import { registerServices } from './test_services';

/** The types `register` leaves in the registry, built or still to be built. */
async function registeredBy(register: () => unknown): Promise<TypeKey<unknown>[]> {
  registry.reset();
  const seen = new Set<TypeKey<unknown>>();
  for (const method of ['put', 'lazyPut', 'putAsync'] as const) {
    // Bound before the spy replaces the method; the mock would otherwise call itself.
    const original = registry[method].bind(registry) as (...args: unknown[]) => unknown;
    vi.spyOn(registry, method).mockImplementation((type: TypeKey<unknown>, ...rest: unknown[]) => {
      seen.add(type);
      return original(type, ...rest);
    });
  }
  await register();
  vi.restoreAllMocks();
  // Drops types that were registered but removed again before the set-up finished.
  return [...seen].filter((type) => registry.isRegistered(type));
}

/**
 * Sorted, so the order of registration does not matter.
 */
const names = (types: TypeKey<unknown>[]): string[] => types.map((type) => type.name).sort();

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
  setDevice(undefined);
});

describe('the test set-up', () => {
  it('registers what start-up and the app root register', async () => {
    setDevice(new FakeDevice());
    const backend = new MemoryBackend();
    SessionStore.resetForTests(backend);
    const app = await registeredBy(async () => {
      await startUp(backend);
      new InitialBinding().dependencies();
    });
    // Clears the session state start-up left behind before the second run.
    SessionStore.resetForTests();
    const tests = await registeredBy(registerServices);
    // Guards against both lists being empty and therefore equal.
    expect(names(app)).toContain('BusinessService');
    expect(names(tests)).toEqual(names(app));
    // Each is built at its first lookup, so a test can put its own stand-in instead.
    for (const type of tests) expect(registry.hasInstance(type)).toBe(false);
  });
});
