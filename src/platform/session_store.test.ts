/*
 * Drives SessionStore against a MemoryBackend whose `files` map stands for the disk, so a test can
 * seed raw text, act through handles, then compare both memory and the saved JSON. The containers
 * live in static state of the class, which is why the shared `backend` is replaced and the store
 * reset before each test. A restart is played by resetting the store over the same files, which
 * forces a fresh load. The groups cover sharing and loading, value kinds, the order and failure of
 * saves, and recovery from damaged text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, SessionStore, storedText, type JsonValue, type StoreBackend } from './session_store';

/**
 * Must equal the default name in `open` and `handle`, and that name plus `.bak`; otherwise seeded
 * text would sit under keys the store never reads.
 */
const MAIN = 'GetStorage';
const BACKUP = 'GetStorage.bak';

/**
 * Read by `restart` and `onDisk` at call time, so a test that swaps in another backend must assign
 * it here too.
 */
let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  SessionStore.resetForTests(backend);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Opens the container again from the same files, as a new start of the app does. */
async function restart(): Promise<SessionStore> {
  // Forgets the handles but keeps the files. Without this, `open` would find the finished load and
  // answer from old memory, proving nothing about what was saved.
  SessionStore.resetForTests(backend);
  return SessionStore.open();
}

/**
 * A missing file parses to null, so an expectation fails with a plain mismatch instead of a JSON
 * syntax error.
 */
const onDisk = (name: string): unknown => JSON.parse(backend.files.get(name) ?? 'null');

describe('one container', () => {
  it('is shared by every handle, including one taken before the load', async () => {
    backend.files.set(MAIN, JSON.stringify({ customer_id: 'TV100' }));
    const early = SessionStore.handle();
    const opened = await SessionStore.open();
    // Same object, not an equal copy: `open` loads into the handle that already stands in the
    // container map.
    expect(opened).toBe(early);
    expect(early.read('customer_id')).toBe('TV100');
    await SessionStore.handle().write('api_token', 'tok');
    expect(opened.read('api_token')).toBe('tok');
  });

  it('keeps its handles when the backend is chosen after they were taken', async () => {
    const early = SessionStore.handle();
    const disk = new MemoryBackend();
    disk.files.set(MAIN, JSON.stringify({ customer_id: 'TV7' }));
    // Works after the handle was taken because a handle asks for the backend when it loads or
    // saves, not when it is created.
    SessionStore.setBackend(disk);
    await SessionStore.open();
    expect(early.read('customer_id')).toBe('TV7');
  });

  it('lets every concurrent opener wait for the one load', async () => {
    backend.files.set(MAIN, JSON.stringify({ customer_id: 'TV100' }));
    let release!: () => void;
    // Holds back the disk read until `release` runs, so both `open` calls are pending together. An
    // opener that skipped the wait would read null here.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound because the wrapper below calls it without its object, and it needs `this.files`.
    const read = backend.read.bind(backend);
    backend.read = (name) => gate.then(() => read(name));

    const first = SessionStore.open();
    const second = SessionStore.open().then((s) => s.read('customer_id'));
    release();
    expect(await second).toBe('TV100');
    expect(await first).toBe(SessionStore.handle());
  });

  it('reads from memory after the load', async () => {
    const store = await SessionStore.open();
    // Spied on only after the load, whose own read would otherwise count.
    const read = vi.spyOn(backend, 'read');
    store.read('customer_id');
    store.has('api_token');
    expect(read).not.toHaveBeenCalled();
  });
});

describe('values', () => {
  // Zero, false and the empty text are the cases a truthiness check in `read` would turn into
  // null.
  it.each<[string, JsonValue]>([
    ['text', 'TV100'],
    ['number', 42],
    ['number zero', 0],
    ['true', true],
    ['false', false],
    ['list', [1, 'two', null]],
    ['map', { a: { b: [true] } }],
    ['empty text', ''],
  ])('keep their JSON kind across a restart: %s', async (_, value) => {
    const store = await SessionStore.open();
    await store.write('k', value);
    expect(store.read('k')).toEqual(value);
    // The first check sees memory only; this one goes through JSON text and back.
    expect((await restart()).read('k')).toEqual(value);
  });

  it.each<[JsonValue | undefined, string | null]>([
    ['abc', 'abc'],
    [12, '12'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
    [null, null],
    [undefined, null],
  ])('read as text: %j gives %j', (value, text) => {
    expect(storedText(value)).toBe(text);
  });
});

describe('saving', () => {
  it('saves the whole container and a backup copy on every write', async () => {
    const store = await SessionStore.open();
    await store.write('customer_id', 'TV100');
    await store.write('popupShown', true);
    const whole = { customer_id: 'TV100', popupShown: true };
    expect(onDisk(MAIN)).toEqual(whole);
    expect(onDisk(BACKUP)).toEqual(whole);
  });

  it('erases memory, the main copy and the backup', async () => {
    const store = await SessionStore.open();
    await store.write('api_token', 'tok');
    await store.erase();
    expect(store.keys()).toEqual([]);
    // Both copies must go: a backup left behind would be loaded at the restart below.
    expect(backend.files.size).toBe(0);
    expect((await restart()).keys()).toEqual([]);
  });

  it('keeps the order of writes that overlap', async () => {
    // Each write takes longer than the one after it, as a busy disk may.
    const slow = new MemoryBackend();
    let delay = 30;
    const write = slow.write.bind(slow);
    // The delay drops by 3 before each use, so the backend writes take 27, 24, 21 ms and so on.
    // Writes started together would finish in reverse order.
    slow.write = (name, text) =>
      new Promise<void>((resolve) => setTimeout(() => void write(name, text).then(resolve), (delay -= 3)));
    backend = slow;
    SessionStore.resetForTests(slow);
    const store = await SessionStore.open();

    // Faked before the writes start, as their timers must be the fake ones. The promises are
    // collected, not awaited, since nothing resolves until the timers run.
    vi.useFakeTimers();
    const all = Promise.all([
      store.write('n', 1),
      store.write('n', 2),
      store.remove('x'),
      store.write('m', 'last'),
    ]);
    // The async form also lets promises settle between timers: a queued save sets its timer only
    // after the one before it has finished.
    await vi.runAllTimersAsync();
    await all;
    vi.useRealTimers();
    expect(onDisk(MAIN)).toEqual({ n: 2, m: 'last' });
    expect(onDisk(BACKUP)).toEqual({ n: 2, m: 'last' });
  });

  it('does not let a write during the load overwrite what was on disk', async () => {
    backend.files.set(MAIN, JSON.stringify({ customer_id: 'TV100' }));
    // Not awaited on purpose: `open` queues saves behind the load before it first yields, so the
    // write below changes memory at once but reaches the disk after the merge.
    const opening = SessionStore.open();
    const writing = SessionStore.handle().write('popupShown', true);
    await Promise.all([opening, writing]);
    expect(onDisk(MAIN)).toEqual({ customer_id: 'TV100', popupShown: true });
  });

  it('reports a failed write to the writer and keeps saving later ones', async () => {
    const store = await SessionStore.open();
    backend.failWrites = true;
    await expect(store.write('a', 1)).rejects.toThrow('write failed');
    backend.failWrites = false;
    await store.write('b', 2);
    // `a` is saved as well: its failed write left it in memory, and the next save writes the whole
    // container.
    expect(onDisk(MAIN)).toEqual({ a: 1, b: 2 });
  });
});

describe('loading a damaged container', () => {
  const good = JSON.stringify({ customer_id: 'TV100' });

  it.each<[string, string | null, string | null, Record<string, unknown>]>([
    ['fresh install', null, null, {}],
    ['unreadable main, no backup', '{"customer_', null, {}],
    ['unreadable main and backup', 'garbage', 'garbage', {}],
    ['unreadable main, good backup', '{"customer_', good, { customer_id: 'TV100' }],
    ['main that is no map, good backup', '[1,2]', good, { customer_id: 'TV100' }],
    ['main that is a bare value, good backup', '"x"', good, { customer_id: 'TV100' }],
    ['good main, damaged backup', good, 'garbage', { customer_id: 'TV100' }],
  ])('%s', async (_, main, backup, expected) => {
    // Null leaves the file absent, which differs from a file holding unreadable text.
    if (main !== null) backend.files.set(MAIN, main);
    if (backup !== null) backend.files.set(BACKUP, backup);
    const store = await SessionStore.open();
    expect(Object.fromEntries(store.keys().map((k) => [k, store.read(k)]))).toEqual(expected);
  });

  // Both the main and the backup read reject; the load swallows each, and later writes still go
  // through.
  it('counts a backend that cannot read at all as empty', async () => {
    const broken: StoreBackend = {
      read: () => Promise.reject(new Error('io')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    SessionStore.resetForTests(broken);
    const store = await SessionStore.open();
    expect(store.keys()).toEqual([]);
    await expect(store.write('a', 1)).resolves.toBeUndefined();
  });
});
