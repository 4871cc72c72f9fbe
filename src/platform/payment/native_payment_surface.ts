import type { PluginListenerHandle } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { PaymentSurface } from './payment_surface';

/**
 * The gateway's page in the in-app browser, over the app. It reports each
 * completed navigation's address and the member's own close; it has no
 * script channel and cannot hold a navigation back.
 */
export const nativePaymentSurface: PaymentSurface = {
  embedded: false,
  open(_container, opts, listener) {
    let done = false;
    const handles: Promise<PluginListenerHandle>[] = [
      InAppBrowser.addListener('browserPageNavigationCompleted', (d) => {
        if (!done && d.url) listener.pageFinished(d.url);
      }),
      InAppBrowser.addListener('browserClosed', () => {
        if (!done) listener.closed();
      }),
    ];
    InAppBrowser.openInWebView({
      url: opts.url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        clearCache: true,
        clearSessionCache: true,
        android: { ...DefaultWebViewOptions.android, hardwareBack: false },
      },
    }).catch(() => {
      if (!done) listener.loadError();
    });
    return () => {
      done = true;
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      void InAppBrowser.close().catch(() => undefined);
    };
  },
};
