/*
 * Pins down how `LoadHolder` turns overlapping loads into a single snapshot: loading, empty, ready
 * or failed. Each load takes a request, a reader that turns the reply into an outcome, and a
 * `caught` function that words errors. Tests that care about order use `gate` to settle requests
 * by hand and then await the promise from `load` before looking at the snapshot. The owner is a
 * plain object whose `isClosed` flag a test can flip in the middle of a load.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadHolder, type LoadOutcome, type LoadSnapshot } from './load_holder';

/** A request the test answers by hand. */
function gate<R>(): { promise: Promise<R>; answer: (r: R) => void; fail: (e: Error) => void } {
  // The `!` holds because a Promise runs its executor at once, so both functions are assigned
  // before `gate` returns.
  let answer!: (r: R) => void;
  let fail!: (e: Error) => void;
  const promise = new Promise<R>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

const owner = (): { isClosed: boolean } => ({ isClosed: false });
const asData = (rows: string[]): LoadOutcome<string[]> => ({ data: rows });
/**
 * The "Error: " prefix marks text that came through this function, which sets it apart from a
 * refusal worded by the reader itself.
 */
const caught = (e: unknown): LoadOutcome<string[]> => ({ failed: 'Error: ' + (e as Error).message });

describe('LoadHolder', () => {
  it.each<[string, string[] | undefined, LoadSnapshot<string[]>]>([
    ['loading without data', undefined, { kind: 'loading' }],
    ['empty with an empty list', [], { kind: 'empty', data: [] }],
    ['ready with rows', ['a'], { kind: 'ready', data: ['a'] }],
  ])('starts %s', (_, initial, snapshot) => {
    const h = new LoadHolder<string[]>(owner(), initial === undefined ? {} : { initial });
    expect(h.snapshot.value).toEqual(snapshot);
  });

  it.each<[string, () => Promise<string[]>, (r: string[]) => LoadOutcome<string[]>, LoadSnapshot<string[]>]>([
    ['rows', () => Promise.resolve(['a']), asData, { kind: 'ready', data: ['a'] }],
    ['no rows', () => Promise.resolve([]), asData, { kind: 'empty', data: [] }],
    ['a refusal', () => Promise.resolve([]), () => ({ failed: 'No' }), { kind: 'failed', text: 'No' }],
    [
      'a failed request',
      () => Promise.reject(new Error('down')),
      asData,
      { kind: 'failed', text: 'Error: down' },
    ],
    [
      'a reply that cannot be read',
      () => Promise.resolve([]),
      () => {
        throw new Error('bad list');
      },
      { kind: 'failed', text: 'Error: bad list' },
    ],
  ])('ends a load of %s in one snapshot', async (_, request, read, snapshot) => {
    const h = new LoadHolder<string[]>(owner(), { initial: [] });
    const done = h.load(request, read, { caught });
    // Checked before the await: `load` must raise the loading flag and clear the failure text
    // synchronously, so that no stale state shows in between.
    expect([h.isLoading.value, h.failure.value]).toEqual([true, '']);
    await done;
    // A rejected request and a reader that throws both end as a failure worded by `caught`, while
    // a refusal keeps its own text, "No". `load` itself resolves in each of these cases.
    expect(h.snapshot.value).toEqual(snapshot);
    expect(h.isLoading.value).toBe(false);
  });

  it('reads only the newest reply, whatever the order of arrival', async () => {
    const h = new LoadHolder<string[]>(owner());
    const first = gate<string[]>();
    const second = gate<string[]>();
    const read = vi.fn(asData);
    const done = [
      h.load(() => first.promise, read, { caught }),
      h.load(() => second.promise, read, { caught }),
    ];
    // An overtaken load still counts as running until its own request settles, hence 2 here and 0
    // at the end.
    expect(h.running.value).toBe(2);
    second.answer(['new']);
    await done[1];
    first.answer(['old']);
    await done[0];
    // The old reply is dropped before the reader sees it, so a reader with side effects would not
    // run for it either.
    expect(read).toHaveBeenCalledTimes(1);
    expect(h.snapshot.value).toEqual({ kind: 'ready', data: ['new'] });
    expect(h.running.value).toBe(0);
  });

  it('says nothing about an overtaken load that failed', async () => {
    const h = new LoadHolder<string[]>(owner());
    const first = gate<string[]>();
    const done = h.load(() => first.promise, asData, { caught });
    // This request is never answered, so the snapshot has to stay on loading. Were the stale
    // failure applied, it would show as failed instead.
    const newer = h.load(() => gate<string[]>().promise, asData, { caught });
    first.fail(new Error('stale'));
    await done;
    expect(h.snapshot.value).toEqual({ kind: 'loading' });
    void newer;
  });

  it('applies nothing once its owner closed, and still resolves', async () => {
    const o = owner();
    const h = new LoadHolder<string[]>(o);
    const reply = gate<string[]>();
    const read = vi.fn(asData);
    const done = h.load(() => reply.promise, read, { caught });
    // The owner closes while the request is under way, so the check has to happen when the reply
    // arrives, not just when the load starts.
    o.isClosed = true;
    reply.answer(['late']);
    await done;
    expect(read).not.toHaveBeenCalled();
    expect(h.snapshot.value).toEqual({ kind: 'loading' });
  });

  it('keeps the rows on show while a new load runs and after it fails', async () => {
    const h = new LoadHolder<string[]>(owner(), { initial: ['a'] });
    const reply = gate<string[]>();
    const done = h.load(() => reply.promise, asData, { caught });
    // `last` carries the earlier rows, so a view can go on showing them during the reload and
    // after its failure.
    expect(h.snapshot.value).toEqual({ kind: 'loading', last: ['a'] });
    reply.fail(new Error('down'));
    await done;
    expect(h.snapshot.value).toEqual({ kind: 'failed', text: 'Error: down', last: ['a'] });
    expect(h.data.value).toEqual(['a']);
  });

  it('keeps nothing from a load that had nothing to show', async () => {
    const h = new LoadHolder<string[]>(owner(), { initial: [] });
    await h.load(() => Promise.reject(new Error('down')), asData, { caught });
    // The empty starting list is not carried along as `last`, unlike the rows in the test above.
    expect(h.snapshot.value).toEqual({ kind: 'failed', text: 'Error: down' });
  });

  it('goes back to what it showed when a load changes nothing', async () => {
    const h = new LoadHolder<string[]>(owner(), { initial: [] });
    await h.load(
      () => Promise.resolve([]),
      () => ({ failed: 'No' }),
      { caught },
    );
    // A reader that returns null reports no change. The second load had cleared the failure while
    // it ran, so the holder must bring back the earlier "No" rather than fall back to the empty
    // list.
    await h.load(
      () => Promise.resolve([]),
      () => null,
      { caught },
    );
    expect(h.snapshot.value).toEqual({ kind: 'failed', text: 'No' });
  });

  it('drops a running load when data is put in its place', async () => {
    const h = new LoadHolder<string[]>(owner());
    const reply = gate<string[]>();
    const done = h.load(() => reply.promise, asData, { caught });
    // `put` counts as newer than the running load, so the late rows must not replace the empty
    // list.
    h.put([]);
    reply.answer(['late']);
    await done;
    expect(h.snapshot.value).toEqual({ kind: 'empty', data: [] });
  });

  it('counts emptiness as the owner says', () => {
    // An object has no list length to go by, so the owner supplies the test: `n` of 0 is empty and
    // 2 is ready. It applies to the initial value and to `put` alike.
    const h = new LoadHolder<{ n: number }>(owner(), { initial: { n: 0 }, isEmpty: (d) => d.n === 0 });
    expect(h.snapshot.value.kind).toBe('empty');
    h.put({ n: 2 });
    expect(h.snapshot.value.kind).toBe('ready');
  });
});
