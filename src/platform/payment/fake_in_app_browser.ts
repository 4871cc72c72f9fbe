/*
 * Plays the plugin in tests by calling the surface's handlers synchronously and recording what it
 * asks for. Windows share one handler map and one close count, so one instance suits one open page
 * at a time.
 */
import type {
  BrowserEvent,
  BrowserHandler as Handler,
  BrowserWindow,
  InAppBrowserApi,
} from './native_payment_surface';

/** The plugin's browser window as the page drives it: events in, loads and closes recorded. */
export class FakeInAppBrowser implements InAppBrowserApi {
  opened: { url: string; target: string; features: string }[] = [];
  loaded: string[] = [];
  closes = 0;
  private handlers = new Map<string, Set<Handler>>();

  open(url: string, target: string, features: string): BrowserWindow {
    this.opened.push({ url, target, features });
    const win: BrowserWindow = {
      addEventListener: (type: string, cb: Handler) => {
        const set = this.handlers.get(type) ?? new Set<Handler>();
        set.add(cb);
        this.handlers.set(type, set);
      },
      removeEventListener: (type: string, cb: Handler) => {
        this.handlers.get(type)?.delete(cb);
      },
      close: () => {
        // Sends no `exit` and keeps the handlers, so `listeners()` shows whether the surface
        // removed them itself.
        this.closes++;
      },
    };
    return win;
  }

  emit(type: string, e: Omit<BrowserEvent, 'type'> = {}): void {
    // A held address reaches `loaded` only if a handler calls its second argument.
    for (const h of this.handlers.get(type) ?? []) h({ type, ...e }, (u) => this.loaded.push(u));
  }

  listeners(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }
}
