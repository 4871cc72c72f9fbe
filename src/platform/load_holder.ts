// The load state of one thing a controller fetches: one snapshot instead of
// loose loading, error and data flags, so a screen can never be loading and
// failed at once, and a reply to an older request never lands.
import { batch, computed, signal, type ReadonlySignal, type Signal } from '@preact/signals-react';

/**
 * What a load shows. `last` is the data of the last load that had something
 * to show, kept while a newer load runs or after it failed.
 */
export type LoadSnapshot<T> =
  | { readonly kind: 'loading'; readonly last?: T }
  | { readonly kind: 'failed'; readonly text: string; readonly last?: T }
  | { readonly kind: 'empty'; readonly data: T }
  | { readonly kind: 'ready'; readonly data: T };

/** How a load ends: with data, with a failure text, or (null) changing nothing it showed before. */
export type LoadOutcome<T> = { readonly data: T } | { readonly failed: string } | null;

/** Whoever the loads belong to; once closed, no reply is applied. */
export interface LoadOwner {
  readonly isClosed: boolean;
}

export interface LoadOptions<T> {
  /** The data shown before any load; absent, the holder starts as loading. */
  initial?: T;
  /** Whether data is nothing to show; by default an empty list, null or undefined. */
  isEmpty?: (data: T) => boolean;
}

export interface LoadRun<T> {
  /** A failure of the request, or a throw while reading its reply. */
  caught: (e: unknown) => LoadOutcome<T>;
}

function nothingIn(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

/** The data on show: a finished load's, or the one kept from before. */
function shownData<T>(s: LoadSnapshot<T>): T | undefined {
  return s.kind === 'ready' || s.kind === 'empty' ? s.data : s.last;
}

/** The data a newer load keeps: only data that had something to show. */
function keptOf<T>(s: LoadSnapshot<T>): T | undefined {
  return s.kind === 'ready' ? s.data : s.kind === 'empty' ? undefined : s.last;
}

/**
 * Owns the request counter, the closed check and the snapshot of one kind of
 * load. Only the newest load's reply is read; a load that was overtaken, or
 * whose owner closed, ends without touching anything.
 */
export class LoadHolder<T> {
  private readonly _snapshot: Signal<LoadSnapshot<T>>;
  private readonly _running = signal(0);
  private readonly isEmpty: (data: T) => boolean;
  /** The snapshot before the loads now running; a load that changes nothing goes back to it. */
  private settledSnapshot: LoadSnapshot<T>;
  private newest = 0;

  readonly snapshot: ReadonlySignal<LoadSnapshot<T>>;
  readonly isLoading: ReadonlySignal<boolean>;
  /** The failure's text; '' unless failed. */
  readonly failure: ReadonlySignal<string>;
  /** The data on show: a finished load's, or the data kept from before; undefined when none. */
  readonly data: ReadonlySignal<T | undefined>;
  /** Loads begun and not yet answered, overtaken ones too. */
  readonly running: ReadonlySignal<number>;

  constructor(
    private readonly owner: LoadOwner,
    options: LoadOptions<T> = {},
  ) {
    this.isEmpty = options.isEmpty ?? nothingIn;
    const start: LoadSnapshot<T> =
      'initial' in options ? this.finished(options.initial) : { kind: 'loading' };
    this._snapshot = signal(start);
    this.settledSnapshot = start;
    this.snapshot = this._snapshot;
    this.isLoading = computed(() => this._snapshot.value.kind === 'loading');
    this.failure = computed(() => {
      const s = this._snapshot.value;
      return s.kind === 'failed' ? s.text : '';
    });
    this.data = computed(() => shownData(this._snapshot.value));
    this.running = this._running;
  }

  private finished(data: T): LoadSnapshot<T> {
    return this.isEmpty(data) ? { kind: 'empty', data } : { kind: 'ready', data };
  }

  private settle(outcome: LoadOutcome<T>): void {
    const before = this.settledSnapshot;
    let next: LoadSnapshot<T>;
    if (outcome === null) next = before;
    else if ('data' in outcome) next = this.finished(outcome.data);
    else {
      const last = keptOf(this._snapshot.peek());
      next =
        last === undefined
          ? { kind: 'failed', text: outcome.failed }
          : { kind: 'failed', text: outcome.failed, last };
    }
    this.settledSnapshot = next;
    this._snapshot.value = next;
  }

  /** Shows data at once, as a finished load would; a load still running is dropped. */
  put(data: T): void {
    this.newest++;
    this.settle({ data });
  }

  /**
   * One load: the snapshot turns to loading (keeping the data shown), the
   * request goes out, and its reply is read by `read` only while
   * this is still the newest load and the owner lives. Rejects only when
   * `caught` throws; resolves once the request has been answered, whether or
   * not its reply was used.
   */
  async load<R>(
    request: () => Promise<R>,
    read: (reply: R) => LoadOutcome<T>,
    run: LoadRun<T>,
  ): Promise<void> {
    const mine = ++this.newest;
    const current = (): boolean => mine === this.newest && !this.owner.isClosed;
    const last = keptOf(this._snapshot.peek());
    batch(() => {
      this._running.value++;
      this._snapshot.value = last === undefined ? { kind: 'loading' } : { kind: 'loading', last };
    });
    try {
      let reply: R;
      try {
        reply = await request();
      } catch (e) {
        if (current()) batch(() => this.settle(run.caught(e)));
        return;
      }
      if (!current()) return;
      batch(() => {
        let outcome: LoadOutcome<T>;
        try {
          outcome = read(reply);
        } catch (e) {
          outcome = run.caught(e);
        }
        this.settle(outcome);
      });
    } finally {
      this._running.value--;
    }
  }
}
