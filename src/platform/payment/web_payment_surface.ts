import type { PaymentSurface } from './payment_surface_interface';

interface Closest {
  closest?: (selector: string) => { href?: unknown } | null;
}

/** The link a click inside the page follows, when it is a link. */
function clickedLink(e: Event): string | null {
  // The target lives in the frame's own window, so instanceof checks would fail.
  const a = (e.target as Closest | null)?.closest?.('a[href]');
  const href = a?.href;
  return typeof href === 'string' && href !== '' ? href : null;
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox. Never top navigation: the page cannot take the app's own
 * page away. A page from another origin keeps its origin (its cookies and
 * storage, which gateways need); a page on the app's own origin runs in an
 * opaque origin, so it cannot reach the app's storage, page or session.
 */
export function frameSandbox(pageUrl: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const origin = originOf(pageUrl);
  return origin !== null && origin !== 'null' && origin !== appOrigin ? base + ' allow-same-origin' : base;
}

/**
 * The gateway's page in an iframe. Its messages count only from the frame's
 * own window and the allowed origins, never from the app's own origin or an
 * opaque one. The addresses and link taps of a page from another origin cannot
 * be seen, so there only messages decide.
 */
export const webPaymentSurface: PaymentSurface = {
  embedded: true,
  open(container, opts, listener) {
    const own = window.location.origin;
    const frame = document.createElement('iframe');
    frame.title = 'Payment page';
    frame.setAttribute('sandbox', frameSandbox(opts.url, own));
    frame.setAttribute('allow', 'payment');
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.src = opts.url;

    let dropClicks: (() => void) | null = null;
    const onLoad = (): void => {
      dropClicks?.();
      dropClicks = null;
      let href: string | null = null;
      let doc: Document | null = null;
      try {
        href = frame.contentWindow?.location.href ?? null;
        doc = frame.contentDocument;
      } catch {
        // Another origin: neither its address nor its links can be seen.
        href = null;
        doc = null;
      }
      listener.pageFinished(href === 'about:blank' ? null : href);
      if (!doc) return;
      const onClick = (e: Event): void => {
        const link = clickedLink(e);
        if (link === null || /^javascript:/i.test(link)) return;
        if (!listener.navigationRequest(link)) e.preventDefault();
      };
      doc.addEventListener('click', onClick, true);
      const d = doc;
      dropClicks = () => d.removeEventListener('click', onClick, true);
    };
    const onMessage = (e: MessageEvent): void => {
      if (e.source !== frame.contentWindow || e.origin === 'null' || e.origin === own) return;
      if (!opts.allowedOrigins.includes(e.origin)) return;
      const data: unknown = e.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message } = data as { channel?: unknown; message?: unknown };
      if (channel === opts.channel && typeof message === 'string') listener.message(message);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    container?.appendChild(frame);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      dropClicks?.();
      frame.remove();
    };
  },
};
