/*
 * Exercises the iframe surface against a real DOM by opening it, feeding it events by hand and
 * comparing what its listener recorded. Two paths are covered: window messages pass through the
 * source, origin and shape checks before they reach the listener, and a load event attaches the
 * click handler that asks before a link is followed. The sandbox rule is checked both as a plain
 * function and on an opened frame.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingListener } from './fake_payment_surface';
import type { PaymentSurfaceListener } from './payment_surface_interface';
import { frameSandbox, webPaymentSurface } from './web_payment_surface';

/**
 * The flag is the answer given to every navigation request, so false makes the surface block the
 * link.
 */
const listener = (allow = true) => recordingListener(() => allow);

/**
 * The list names the opaque origin and the app's own origin on purpose: the surface must refuse
 * both even when they are allowed.
 */
const OPTS = {
  url: 'about:blank',
  channel: 'TalvekPayment',
  allowedOrigins: ['https://member.example', 'null', window.location.origin],
};

// Emptying the body removes frames that a test left open, so a later lookup of an iframe finds its
// own.
afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

function open(l: PaymentSurfaceListener): { frame: HTMLIFrameElement; close: () => void } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const close = webPaymentSurface.open(host, OPTS, l);
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { frame, close };
}

describe('web payment surface', () => {
  it.each([
    // Another origin keeps its own origin: the gateway's cookies and storage work.
    ['https://gw.example/pay', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['http://localhost:4422/pay', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    // The app's own origin runs opaque: no reach into the app's storage or page.
    ['http://localhost:4421/pay', 'allow-scripts allow-forms allow-popups'],
    ['about:blank', 'allow-scripts allow-forms allow-popups'],
    ['not an address', 'allow-scripts allow-forms allow-popups'],
  ])('a frame for %s is sandboxed as %j, never with top navigation', (url, sandbox) => {
    // An origin includes the port, so 4422 counts as another origin than 4421 and keeps its
    // storage. The address about:blank has the origin "null" and unparsable text has none; both
    // fall back to the strict sandbox.
    expect(frameSandbox(url, 'http://localhost:4421')).toBe(sandbox);
  });

  it("opens the frame sandboxed against the app's own origin", () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    webPaymentSurface.open(host, { ...OPTS, url: window.location.origin + '/hostile' }, listener());
    const frame = host.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame.title).toBe('Payment page');
  });

  it('takes channel messages only from its own frame and the allowed origins', () => {
    const l = listener();
    const { frame, close } = open(l);
    // The default source is read at each call. After close the removed frame has no window, so
    // both sides of the source check are null and it would pass; the last post therefore proves
    // that the listener itself was removed.
    const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow): void => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    };
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://member.example');
    // From here each message breaks one condition: an unlisted origin, a foreign source window,
    // another channel, data that is no object, and a message that is no string.
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://evil.example');
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://member.example', window);
    post({ channel: 'Other', message: 'success' }, 'https://member.example');
    post('success', 'https://member.example');
    post({ channel: 'TalvekPayment', message: 5 }, 'https://member.example');
    expect(l.calls).toEqual(['message success']);
    // Opaque and app-origin pages never decide, even when a list names them.
    const listed = listener();
    const other = open(listed);
    for (const origin of ['null', window.location.origin]) {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: 'TalvekPayment', message: 'success' },
          origin,
          source: other.frame.contentWindow,
        }),
      );
    }
    expect(listed.calls).toEqual([]);
    other.close();
    close();
    post({ channel: 'TalvekPayment', message: 'failed' }, 'https://member.example');
    expect(l.calls).toEqual(['message success']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('reports loads and asks before following a link in a page it can see', () => {
    const l = listener(false);
    const { frame } = open(l);
    // The click handler is attached during load, so this must come before the click.
    frame.dispatchEvent(new Event('load'));
    const doc = frame.contentDocument as Document;
    const a = doc.createElement('a');
    a.href = 'upi://pay?pa=a@b';
    a.textContent = 'UPI';
    doc.body.appendChild(a);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    // The listener answered false, so the surface cancelled the click.
    expect(click.defaultPrevented).toBe(true);
    const js = doc.createElement('a');
    js.href = 'javascript:void(0)';
    doc.body.appendChild(js);
    js.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // The blank page's address is reported as null, and the javascript: link is dropped before the
    // listener is asked, so it leaves no entry.
    expect(l.calls).toEqual(['finished null', 'navigate upi://pay?pa=a@b']);
  });
});
