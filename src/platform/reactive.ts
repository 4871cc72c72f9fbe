import { signal, type Signal } from '@preact/signals-react';
import { LoadHolder, type LoadOptions } from './load_holder';

export { signal, computed, effect, batch, type Signal, type ReadonlySignal } from '@preact/signals-react';
export { useSignals } from '@preact/signals-react/runtime';
export { LoadHolder, type LoadOutcome, type LoadSnapshot } from './load_holder';

/** Anything the registry can start and close. */
export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

/** Runs `fn` once the next frame has been painted (or soon after, where no frames are drawn). */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

/**
 * Base of every state holder. Observable fields are `readonly x = signal(...)`.
 * Views that should rebuild only on an explicit refresh read `updates` and the
 * controller calls `update()`.
 */
export abstract class Controller implements Lifecycle {
  private readonly _updates: Signal<number> = signal(0);
  private _closed = false;
  private _started = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Current refresh generation; reading it subscribes a view to `update()`. */
  get updates(): number {
    return this._updates.value;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  update(): void {
    if (!this._closed) this._updates.value++;
  }

  /** The load state of one thing this controller fetches: nothing is applied after close. */
  protected loadHolder<T>(options?: LoadOptions<T>): LoadHolder<T> {
    return new LoadHolder<T>(this, options);
  }

  /** Called by the registry: init now, ready after the first frame. */
  start(): void {
    if (this._started) return;
    this._started = true;
    this.onInit();
    afterFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }

  /**
   * Resolves with the value while the controller lives; after close the
   * promise never settles, so late replies reach no notice, dialog or store.
   */
  whileAlive<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => {
          if (!this._closed) resolve(v);
        },
        (e: unknown) => {
          if (!this._closed) reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}

/** Long-lived services have the same hooks but no observable state of their own. */
export abstract class Service extends Controller {}
