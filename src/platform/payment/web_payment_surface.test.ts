import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PaymentSurfaceListener } from './payment_surface';
import { webPaymentSurface } from './web_payment_surface';

function listener(allow = true): PaymentSurfaceListener & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    pageStarted: (u) => calls.push('started ' + u),
    pageFinished: (u) => calls.push('finished ' + String(u)),
    message: (t) => calls.push('message ' + t),
    navigationRequest: (u) => {
      calls.push('navigate ' + u);
      return allow;
    },
    loadError: () => calls.push('loadError'),
    closed: () => calls.push('closed'),
  };
}

const OPTS = { url: 'about:blank', channel: 'TalvekPayment', allowedOrigins: ['https://member.example'] };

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
  it('a sandboxed frame that cannot navigate the app away', () => {
    const { frame } = open(listener());
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.title).toBe('Payment page');
  });

  it('takes channel messages only from its own frame and the allowed origins', () => {
    const l = listener();
    const { frame, close } = open(l);
    const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow): void => {
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    };
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://member.example');
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://evil.example');
    post({ channel: 'TalvekPayment', message: 'success' }, 'https://member.example', window);
    post({ channel: 'Other', message: 'success' }, 'https://member.example');
    post('success', 'https://member.example');
    post({ channel: 'TalvekPayment', message: 5 }, 'https://member.example');
    expect(l.calls).toEqual(['message success']);
    close();
    post({ channel: 'TalvekPayment', message: 'failed' }, 'https://member.example');
    expect(l.calls).toEqual(['message success']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  it('reports loads and asks before following a link in a page it can see', () => {
    const l = listener(false);
    const { frame } = open(l);
    frame.dispatchEvent(new Event('load'));
    const doc = frame.contentDocument as Document;
    const a = doc.createElement('a');
    a.href = 'upi://pay?pa=a@b';
    a.textContent = 'UPI';
    doc.body.appendChild(a);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    a.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    const js = doc.createElement('a');
    js.href = 'javascript:void(0)';
    doc.body.appendChild(js);
    js.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(l.calls).toEqual(['finished null', 'navigate upi://pay?pa=a@b']);
  });
});
