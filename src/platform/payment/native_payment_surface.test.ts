/*
 * Drives the real surface between two fakes: events go in through the fake browser, and reports
 * come out as lines in the recording listener. Everything runs synchronously, so each expectation
 * can follow its `emit` directly. Each test opens its own browser, because the shown origin and
 * the closed flag live in one `open` call.
 */
import { describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from './fake_in_app_browser';
import { recordingListener } from './fake_payment_surface';
import { BROWSER_FEATURES, inAppBrowserSurface } from './native_payment_surface';

const GATEWAY = 'https://pay.talvek.example';
const OPTS = { url: GATEWAY + '/pay?order=7', channel: 'TalvekPayment', allowedOrigins: [GATEWAY] };

/**
 * Leaving out `allow` passes undefined, which selects the recording listener's default of letting
 * every navigation go on.
 */
function opened(allow?: (url: string) => boolean) {
  const iab = new FakeInAppBrowser();
  const l = recordingListener(allow);
  const close = inAppBrowserSurface(() => iab).open(null, OPTS, l);
  return { iab, l, close };
}

describe('in-app browser surface', () => {
  it('opens the page in the in-app browser with every GET navigation held for the app', () => {
    const { iab } = opened();
    expect(iab.opened).toEqual([{ url: OPTS.url, target: '_blank', features: BROWSER_FEATURES }]);
    expect(BROWSER_FEATURES.split(',')).toEqual(expect.arrayContaining(['beforeload=get', 'location=no']));
  });

  it('a navigation loads only when the app allows it', () => {
    const { iab, l } = opened((u) => u.startsWith('https:'));
    iab.emit('beforeload', { url: GATEWAY + '/step2' });
    // The listener returns false here, so the surface never calls `load`; the request is still
    // recorded.
    iab.emit('beforeload', { url: 'upi://pay?pa=a@b' });
    expect(iab.loaded).toEqual([GATEWAY + '/step2']);
    expect(l.calls).toEqual(['navigate ' + GATEWAY + '/step2', 'navigate upi://pay?pa=a@b']);
  });

  it('reports loads, load errors and the member closing it', () => {
    const { iab, l } = opened();
    iab.emit('loadstart', { url: OPTS.url });
    iab.emit('loadstop', { url: OPTS.url });
    iab.emit('loaderror', { url: OPTS.url });
    iab.emit('exit');
    expect(l.calls).toEqual(['started ' + OPTS.url, 'finished ' + OPTS.url, 'loadError', 'closed']);
  });

  it('takes channel messages only while a page of an allowed origin is shown', () => {
    const { iab, l } = opened();
    const post = (message: unknown, channel = 'TalvekPayment'): void =>
      iab.emit('message', { data: { channel, message } });
    post('success'); // nothing shown yet
    iab.emit('loadstop', { url: 'https://evil.example/r' });
    post('success');
    // A load start is enough to set the shown origin, so the messages below are judged without a
    // `loadstop`.
    iab.emit('loadstart', { url: GATEWAY + '/result' });
    post('success', 'Other');
    post(5);
    // Data that is a bare string has no channel to compare and is dropped before any field is
    // read.
    iab.emit('message', { data: 'success' });
    post('payment_success');
    expect(l.calls.filter((c) => c.startsWith('message'))).toEqual(['message payment_success']);
  });

  it('closing stops every report and closes the browser once', () => {
    const { iab, l, close } = opened();
    close();
    // The second call returns at the closed flag, which keeps the count at 1.
    close();
    expect(iab.closes).toBe(1);
    expect(iab.listeners()).toBe(0);
    iab.emit('exit');
    expect(l.calls).toEqual([]);
  });

  it('without the plugin the page reports a load error', () => {
    const l = recordingListener();
    // The report comes from inside `open` itself, so no event has to be emitted first.
    inAppBrowserSurface(() => null).open(null, OPTS, l);
    expect(l.calls).toEqual(['loadError']);
  });
});
