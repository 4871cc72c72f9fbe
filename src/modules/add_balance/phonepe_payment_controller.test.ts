/*
 * Drives PhonepePaymentController with a fake device and fake payment surfaces, and checks what it
 * opens, which events decide a payment and what the member is told. The first groups use
 * FakePaymentSurface, whose calls reach the controller through its listener. The last group puts a
 * fake browser under inAppBrowserSurface, so raw browser events pass through that adapter first.
 * The surface has to be set before opened() attaches the controller, and navigator.pop is mocked
 * so that its calls count page closings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/platform/navigation';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { FakeInAppBrowser } from '@/platform/payment/fake_in_app_browser';
import { FakePaymentSurface } from '@/platform/payment/fake_payment_surface';
import { inAppBrowserSurface } from '@/platform/payment/native_payment_surface';
import { setPaymentSurface } from '@/platform/payment/payment_surface';
import { PhonepePaymentController, paymentTrust } from './phonepe_payment_controller';
import { drainNotices, flush } from './test_wallet';

/**
 * The query contains "cancel_url", so a plain search of the address for "cancel" would match the
 * gateway page itself. Loading it must decide nothing.
 */
const PAGE = 'https://pay.talvek.example/pay?order=7&cancel_url=https%3A%2F%2Fmember.talvek.example%2Fcancel';
/**
 * The capitals in Status=SUCCESS are deliberate test data: this address still has to count as a
 * success.
 */
const RESULT = 'https://member.talvek.example/payment/return?Status=SUCCESS';

let surface: FakePaymentSurface;
let dev: FakeDevice;
let pops: MockInstance<typeof navigator.pop>;

beforeEach(() => {
  surface = new FakePaymentSurface();
  setPaymentSurface(surface);
  dev = new FakeDevice();
  setDevice(dev);
  pops = vi.spyOn(navigator, 'pop').mockReturnValue(true);
});
afterEach(() => {
  setPaymentSurface(undefined);
  setDevice(undefined);
  vi.restoreAllMocks();
  drainNotices();
});

async function opened(
  url = PAGE,
): Promise<{ c: PhonepePaymentController; onSuccess: ReturnType<typeof vi.fn> }> {
  const onSuccess = vi.fn();
  // With an undefined page id, closePage calls navigator.pop without comparing the top page, so
  // the tests need no page stack.
  const c = new PhonepePaymentController({ paymentUrl: url, amount: 100, onSuccess }, undefined);
  // attach waits for the payment surface before opening it, so without this await a test would
  // send events before any listener was in place.
  await c.attach(null);
  return { c, onSuccess };
}

describe('opening', () => {
  it("trusts the gateway and the member server, but never messages from the app's own origin", () => {
    // The page is on port 4422, while server and app share port 4421. The server's host stays
    // among the hosts, so a result address there can decide, but its origin is left out of the
    // message origins because the app itself runs on it.
    expect(
      paymentTrust('http://localhost:4422/pay', 'http://localhost:4421', 'http://localhost:4421'),
    ).toEqual({
      pageAllowed: true,
      hosts: ['localhost:4421', 'pay.talvek.example'],
      origins: ['http://localhost:4422', 'https://pay.talvek.example'],
    });
  });

  it('opens the page with the channel and the allowed origins', async () => {
    await opened();
    expect(surface.opened).toEqual({
      url: PAGE,
      channel: 'TalvekPayment',
      allowedOrigins: ['https://pay.talvek.example', 'https://member.talvek.example'],
    });
  });

  // Each address is refused on a different ground: a host that is not listed, plain http on the
  // gateway's host, two schemes that are not web pages, and text that is no address. Plain http is
  // not refused everywhere, as the localhost page above is allowed.
  it.each([
    'https://gw.example/pay',
    'http://pay.talvek.example/pay',
    'javascript:alert(1)',
    'upi://pay',
    'not a url',
  ])('refuses %s: the page closes with "Failed to load payment page"', async (url) => {
    await opened(url);
    // attach returns before it asks for a surface, so nothing was opened and the single pop is the
    // page closing itself.
    expect(surface.opened).toBeNull();
    expect(pops).toHaveBeenCalledTimes(1);
    expect(drainNotices()).toEqual(['Error|Failed to load payment page']);
  });
});

describe('outcomes', () => {
  it('success: the callback runs once however often the result shows', async () => {
    const { c, onSuccess } = await opened();
    surface.load(PAGE);
    expect(c.loading.value).toBe(false);
    surface.load(RESULT);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(pops).toHaveBeenCalledTimes(1);
    // detach clears the stored close function before calling it, so the surface is closed once
    // even if detach runs again.
    expect(surface.closedByApp).toBe(1);
    // Success shows no notice from this controller; what follows is left to the onSuccess
    // callback.
    expect(drainNotices()).toEqual([]);
  });

  it('a message on the channel decides; "unsuccessful" does not', async () => {
    const { onSuccess } = await opened();
    // "unsuccessful" contains "success", so matching on part of the text would complete the
    // payment. The second message shows that surrounding spaces and capitals do not matter.
    surface.post('unsuccessful');
    expect(pops).not.toHaveBeenCalled();
    surface.post(' Payment_Success ');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('failure: the page closes, then "Payment Failed"', async () => {
    const { onSuccess } = await opened();
    surface.load('https://member.talvek.example/payment_failed');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(pops).toHaveBeenCalledTimes(1);
    expect(drainNotices()).toEqual(['Payment Failed|Transaction could not be completed.']);
  });

  it('the gateway address with its cancel parameter, and foreign hosts, decide nothing', async () => {
    await opened();
    surface.load(PAGE);
    // This address carries status=success, so it is the foreign host alone that keeps it from
    // counting.
    surface.load('https://evil.example/return?status=success');
    // True means the navigation may go on: a cancel parameter on the gateway's own address is
    // ordinary traffic.
    expect(surface.navigate('https://pay.talvek.example/next?cancel=1')).toBe(true);
    expect(pops).not.toHaveBeenCalled();
  });

  it('the back arrow (or the in-app browser closed) cancels without the callback', async () => {
    const { c, onSuccess } = await opened();
    c.cancel();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(drainNotices()).toEqual(['Payment Cancelled|Transaction was cancelled']);
    expect(surface.closedByApp).toBe(1);
    const second = await opened();
    // Closing the browser reaches the same cancel() through the listener's closed callback. The
    // queue was emptied above, so the notice expected below is from this second controller.
    surface.closeByMember();
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(drainNotices()).toEqual(['Payment Cancelled|Transaction was cancelled']);
  });

  it('one load-error notice per page load', async () => {
    await opened();
    // Two failures within one load give one notice. The new page start then permits one more, so
    // three failures end in two notices.
    surface.failLoad();
    surface.failLoad();
    surface.started('https://pay.talvek.example/step2');
    surface.failLoad();
    expect(drainNotices()).toEqual([
      'Error|Failed to load payment page',
      'Error|Failed to load payment page',
    ]);
  });
});

describe('payment-app links', () => {
  it('an installed app opens the link: held back, no notice', async () => {
    dev.openable = (u) => u.startsWith('upi:');
    await opened();
    expect(surface.navigate('upi://pay?pa=a@b')).toBe(false);
    // The navigation is answered at once while the launch runs on unawaited, so its result can
    // only be checked after pending promises have settled.
    await flush();
    expect(dev.opened).toEqual(['upi://pay?pa=a@b']);
    expect(drainNotices()).toEqual([]);
  });

  it('no app: the https fallback of an intent opens outside, not in the page', async () => {
    dev.openable = (u) => u.startsWith('https:');
    await opened();
    // Only https links open on this device, so the intent itself is turned down and the launch
    // moves on to its fallback. The fallback is percent-encoded inside the link and must come out
    // decoded.
    const link = 'intent://pay#Intent;scheme=upi;S.browser_fallback_url=https%3A%2F%2Fpay.example%2Fupi;end';
    expect(surface.navigate(link)).toBe(false);
    await flush();
    expect(dev.opened).toEqual(['https://pay.example/upi']);
    expect(drainNotices()).toEqual([]);
  });

  it('no app and no fallback: "Payment App Not Found", the page stays', async () => {
    await opened();
    expect(surface.navigate('upi://pay?pa=a@b')).toBe(false);
    await flush();
    expect(drainNotices()).toEqual([
      'Payment App Not Found|Please install a supported UPI app or try another payment option.',
    ]);
    // A failed launch shows a warning but never closes the page, so the member can still choose
    // another way to pay there.
    expect(pops).not.toHaveBeenCalled();
  });

  it('a scheme off the allow-list goes nowhere', async () => {
    // The device would open anything, so the empty list below proves that the link was dropped by
    // the decision step and not by the device.
    dev.openable = () => true;
    await opened();
    expect(surface.navigate('file:///etc/passwd')).toBe(false);
    await flush();
    expect(dev.opened).toEqual([]);
  });
});

describe('packaged: the in-app browser holds each navigation for the decision', () => {
  let iab: FakeInAppBrowser;
  beforeEach(() => {
    iab = new FakeInAppBrowser();
    // This hook runs after the outer one and so replaces the surface set there; the outer cleanup
    // clears it again.
    setPaymentSurface(inAppBrowserSurface(() => iab));
  });

  const FALLBACK = 'https://pay.talvek.example/upi?order=7';
  // Encoding keeps characters of the fallback address from being read as part of the intent's own
  // fields, which are separated by semicolons.
  const intent = (fallback: string): string =>
    'intent://pay?pa=a@b#Intent;scheme=upi;S.browser_fallback_url=' + encodeURIComponent(fallback) + ';end';

  // The pattern /^$/ matches no link, which stands for a phone without a payment app. In the last
  // row the device accepts both http and https, so the missing launch comes from the plain http
  // fallback being refused.
  it.each([
    // link, the apps that open, what opened outside, the notices
    ['upi://pay?pa=talvek@examplebank&am=100.00', /^upi:/, ['upi://pay?pa=talvek@examplebank&am=100.00'], []],
    [
      'upi://pay?pa=talvek@examplebank&am=100.00',
      /^$/,
      [],
      ['Payment App Not Found|Please install a supported UPI app or try another payment option.'],
    ],
    // No app takes the intent itself: only its https fallback opens, outside the page.
    [intent(FALLBACK), /^https:/, [FALLBACK], []],
    [
      intent('http://pay.talvek.example/upi'),
      /^https?:/,
      [],
      ['Payment App Not Found|Please install a supported UPI app or try another payment option.'],
    ],
  ] as const)('%s with apps for %s: opened %j, notices %j', async (link, apps, outside, shown) => {
    dev.openable = (u) => apps.test(u);
    const { onSuccess } = await opened();
    iab.emit('loadstop', { url: PAGE });
    iab.emit('beforeload', { url: link });
    await flush();
    // The held link is never handed back to the browser, whichever way the launch ends.
    expect(iab.loaded).toEqual([]);
    expect(dev.opened).toEqual(outside);
    expect(drainNotices()).toEqual(shown);
    expect(pops).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('web pages load; the result is decided once, by address or message, and the browser closes', async () => {
    const { onSuccess } = await opened();
    iab.emit('beforeload', { url: 'https://pay.talvek.example/step2' });
    expect(iab.loaded).toEqual(['https://pay.talvek.example/step2']);
    // The result decides while the navigation is still held, so this address never appears among
    // the loaded ones. The later page and the payment_failed message arrive after the decision and
    // must change nothing: one callback, one close, no failure notice.
    iab.emit('beforeload', { url: RESULT });
    iab.emit('loadstop', { url: 'https://pay.talvek.example/result' });
    iab.emit('message', { data: { channel: 'TalvekPayment', message: 'payment_failed' } });
    expect(iab.loaded).toEqual(['https://pay.talvek.example/step2']);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(iab.closes).toBe(1);
    expect(drainNotices()).toEqual([]);
  });

  it('a message from the shown gateway page decides', async () => {
    const { onSuccess } = await opened();
    // The message below carries a channel and a text but no origin, so the page has to be reported
    // as shown first.
    iab.emit('loadstop', { url: 'https://pay.talvek.example/result?order=7' });
    iab.emit('message', { data: { channel: 'TalvekPayment', message: 'payment_success' } });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
