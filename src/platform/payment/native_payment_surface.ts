import type {
  PaymentSurface,
  PaymentSurfaceListener,
  PaymentSurfaceOptions,
} from './payment_surface_interface';

// The packaged app shows the gateway's page in the in-app browser of
// cordova-plugin-inappbrowser, which Capacitor runs as a Cordova plugin: with
// `beforeload` it reports each navigation before it happens and loads it only
// when the app says so, which is how payment-app links reach the launcher
// instead of the page. Only the few calls used here are typed.

export interface BrowserEvent {
  type: string;
  url?: string;
  /** A `message` event's data: the JSON object the page posted. */
  data?: unknown;
}

/** `load` is given to `beforeload` handlers only: it lets the held navigation go on. */
export type BrowserHandler = (e: BrowserEvent, load: (url: string) => void) => void;

export interface BrowserWindow {
  addEventListener(type: string, cb: BrowserHandler): void;
  removeEventListener(type: string, cb: BrowserHandler): void;
  close(): void;
}

export interface InAppBrowserApi {
  open(url: string, target: string, features: string): BrowserWindow;
}

/** The plugin's entry point, which its native side puts on `window.cordova`. */
export function cordovaInAppBrowser(): InAppBrowserApi | null {
  const c = (globalThis as { cordova?: { InAppBrowser?: InAppBrowserApi } }).cordova;
  return c?.InAppBrowser ?? null;
}

/**
 * Every GET navigation waits for the app (`beforeload=get`); the hardware back
 * button closes the browser rather than walking back through the gateway's pages.
 */
export const BROWSER_FEATURES =
  'location=no,hidden=no,beforeload=get,clearcache=yes,clearsessioncache=yes,hardwareback=no,zoom=no';

function originOf(address: string | undefined): string | null {
  try {
    return address === undefined ? null : new URL(address).origin;
  } catch {
    return null;
  }
}

/** The gateway's page in the in-app browser of `api`, over the app. */
export function inAppBrowserSurface(api: () => InAppBrowserApi | null): PaymentSurface {
  return {
    embedded: false,
    open(_container, opts: PaymentSurfaceOptions, listener: PaymentSurfaceListener) {
      const browser = api();
      if (!browser) {
        listener.loadError();
        return () => undefined;
      }
      let done = false;
      // The bridge gives no sender: a message counts only while the shown page is on an allowed origin.
      let shown: string | null = null;
      const on = {
        loadstart: (e: BrowserEvent) => {
          if (done || !e.url) return;
          shown = originOf(e.url);
          listener.pageStarted(e.url);
        },
        loadstop: (e: BrowserEvent) => {
          if (done || !e.url) return;
          shown = originOf(e.url);
          listener.pageFinished(e.url);
        },
        loaderror: () => {
          if (!done) listener.loadError();
        },
        message: (e: BrowserEvent) => {
          if (done || shown === null || !opts.allowedOrigins.includes(shown)) return;
          const data = e.data;
          if (typeof data !== 'object' || data === null) return;
          const { channel, message } = data as { channel?: unknown; message?: unknown };
          if (channel === opts.channel && typeof message === 'string') listener.message(message);
        },
        exit: () => {
          if (!done) listener.closed();
        },
      };
      const beforeload = (e: BrowserEvent, load: (url: string) => void): void => {
        if (done || !e.url) return;
        if (listener.navigationRequest(e.url)) load(e.url);
      };
      const win = browser.open(opts.url, '_blank', BROWSER_FEATURES);
      for (const [type, cb] of Object.entries(on)) win.addEventListener(type, cb);
      win.addEventListener('beforeload', beforeload);
      return () => {
        if (done) return;
        done = true;
        for (const [type, cb] of Object.entries(on)) win.removeEventListener(type, cb);
        win.removeEventListener('beforeload', beforeload);
        win.close();
      };
    },
  };
}

export const nativePaymentSurface: PaymentSurface = inAppBrowserSurface(cordovaInAppBrowser);
