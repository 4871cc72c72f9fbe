/*
 * Renders the home tab in jsdom against a mock server and checks what a member sees and which
 * requests go out. The handlers read the module's reply variables when a request arrives, so a
 * test fills them before it renders the screen or finds the controller, as either one starts the
 * first dashboard request. `beforeEach` sets the registry, the session and the device up anew,
 * with a member signed in. Tests reach the screen's own controller through `registry.find`, then
 * drive it directly inside `act` so that React has redrawn before the next check.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { DashboardService } from '@/data/services/dashboard_service';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { closeAllDialogs, closeAllNotices, dialogs, OverlayHost } from '@/platform/overlays';
import { navigator, type Destination } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { DashboardData } from '@/shell/dashboard_data';
import { HomePageController } from '@/shell/home_page_controller';
import { HomeScreen, newsLines, tickerText } from './home_screen';
import { registerServices } from '@/test_services';

/**
 * Counts the posts to the dashboard address, which lets a test tell the controller's own request
 * from the one the tab sends on mounting.
 */
let dashboardCalls = 0;
let dashboardData: JsonBodyType = {};
let sliderData: JsonBodyType = [];

/**
 * Each reply is built when its request comes, so assigning `dashboardData` or `sliderData` changes
 * the next reply without a new handler. Videos and products answer with empty lists.
 */
const server = setupServer(
  http.post(apiUrl('dashboard'), () => {
    dashboardCalls++;
    return HttpResponse.json({ status: true, data: dashboardData });
  }),
  http.post(apiUrl('slider'), () => HttpResponse.json({ status: true, data: sliderData })),
  http.get(apiUrl('video'), () => HttpResponse.json({ status: true, data: [] })),
  http.get(apiUrl('product/list'), () => HttpResponse.json({ status: true, data: [] })),
);

// The carousel library measures with observers that jsdom lacks.
class NoObserver {
  /**
   * No method calls back, so nothing is ever reported as resized or as scrolled into view.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * Replaced before each test. The tile test reads its `opened` list and swaps its `openable` check.
 */
let fake: FakeDevice;

beforeAll(() => {
  // The stubs are in place before the first render and last for the whole file.
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Answers every media query with "no match". Both the newer and the older listener pair are
  // there, so code using either one can subscribe.
  vi.stubGlobal(
    'matchMedia',
    vi.fn(() => ({
      matches: false,
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
      addListener: vi.fn(),
      removeListener: vi.fn(),
    })),
  );
  // A request to an address without a handler counts as an error, so a new call made by the screen
  // must get a handler above.
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});
beforeEach(() => {
  // The registry is emptied before the services go in, so a controller built by an earlier test,
  // with its data and its requests already sent, is not found again.
  registry.reset();
  registerServices();
  closeAllDialogs();
  closeAllNotices();
  SessionStore.resetForTests();
  // The stored ID is what makes the tab ask for the dashboard; the guest test resets the store
  // again to be rid of it.
  void SessionStore.handle().write('customer_id', 'TLV100001');
  void SessionStore.handle().write('api_token', 'token-1');
  // These live in the module and would otherwise carry one test's count and replies into the next.
  dashboardCalls = 0;
  dashboardData = {};
  sliderData = [];
  fake = new FakeDevice();
  setDevice(fake);
  // Keeps the output quiet, and serves as the spy in which the tile test looks for its "Could not
  // launch" line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Restoring the mocks matters for the spies on shared objects, such as `navigator.pushTo` and
  // the controller's prototype, which would otherwise stay replaced in later tests.
  server.resetHandlers();
  vi.restoreAllMocks();
});

const popupImage = 'https://cdn.example/popup.png';

/**
 * The pop-up is an overlay dialog and not part of the screen's own tree, so the host has to be
 * rendered beside the screen for it to appear.
 */
function renderHome(): ReturnType<typeof render> {
  return render(
    <>
      <HomeScreen />
      <OverlayHost />
    </>,
  );
}

/**
 * The `queryAll` form gives an empty list instead of throwing, so one helper can check for one
 * pop-up and for none.
 */
const popups = (): HTMLElement[] => screen.queryAllByTestId('dashboard-popup');

describe('the dashboard pop-up', () => {
  it('opens once across three dashboard replies', async () => {
    dashboardData = { popup: { image: popupImage } };
    renderHome();
    expect(await screen.findByTestId('dashboard-popup')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Announcement' })).toHaveAttribute('src', popupImage);
    // Its scrolling viewer has the keyboard, so the arrow keys scroll a tall picture.
    expect(screen.getByRole('region', { name: 'Announcement picture' })).toHaveFocus();
    const c = registry.find(HomePageController);
    // Rendering alone leads to two requests: the controller's own when it is built, and the one
    // from the tab's mount effect. The direct call below makes the third.
    await vi.waitFor(() => expect(dashboardCalls).toBe(2));
    await act(() => c.fetchDashboard('TLV100001'));
    expect(dashboardCalls).toBe(3);
    expect(popups()).toHaveLength(1);
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(popups()).toHaveLength(0);
    // A fourth reply, with the pop-up already closed, shows that closing it does not make room for
    // another.
    await act(() => c.fetchDashboard('TLV100001'));
    expect(popups()).toHaveLength(0);
    expect(SessionStore.handle().read('popupShown')).toBe(true);
  });

  it('never opens once popupShown is stored', async () => {
    // Stored before the render, because the first reply can already lead to the pop-up check.
    await SessionStore.handle().write('popupShown', true);
    dashboardData = { popup: { image: popupImage } };
    renderHome();
    const c = registry.find(HomePageController);
    // Waits until a reply has been taken in; otherwise the missing pop-up could simply mean that
    // no data had come yet.
    await vi.waitFor(() => expect(c.dashboardData.value.isEmpty).toBe(false));
    await act(() => c.fetchDashboard('TLV100001'));
    expect(dialogs.value).toHaveLength(0);
  });

  it('a reply that came before the tab was shown still opens it', async () => {
    dashboardData = { popup: { image: popupImage } };
    // Finding the controller builds it and sends its request while no tab is mounted to show a
    // pop-up. `popupShown` stays unset, which is why the later mount can still open it.
    const c = registry.find(HomePageController);
    await vi.waitFor(() => expect(c.dashboardData.value.isEmpty).toBe(false));
    expect(SessionStore.handle().read('popupShown')).toBeNull();
    renderHome();
    expect(await screen.findByTestId('dashboard-popup')).toBeInTheDocument();
  });
});

describe('home tab start', () => {
  // The number is how many milliseconds the clock moves between the controller's request and the
  // tab's. With 0 the two fall close together, so a rule that skipped a request soon after another
  // would fail that row.
  it.each([
    ['right after the controller sent its own', 0],
    ['a while after the controller was built', 10_000],
  ])('asks for the dashboard %s, and again at the next visit', async (_when, later) => {
    // Only `Date` is faked. Real timers keep running, so `waitFor` can go on polling and the mock
    // server can answer.
    vi.useFakeTimers({ toFake: ['Date'] });
    registry.find(HomePageController);
    await vi.waitFor(() => expect(dashboardCalls).toBe(1));
    vi.setSystemTime(Date.now() + later);
    const first = renderHome();
    await vi.waitFor(() => expect(dashboardCalls).toBe(2));
    // The registry is not reset between the visits, so the second one meets the same controller
    // and adds just one request: 2 becomes 3.
    first.unmount();
    renderHome();
    await vi.waitFor(() => expect(dashboardCalls).toBe(3));
    vi.useRealTimers();
  });

  it('a guest sends no dashboard request and sees "-" for the ID', async () => {
    SessionStore.resetForTests();
    // The spies sit on the prototypes because the objects they watch may not exist until the
    // render.
    const ready = vi.spyOn(HomePageController.prototype, 'onReady');
    const sent = vi.spyOn(DashboardService.prototype, 'fetchDashboard');
    renderHome();
    // The tab and its controller have started, up to the controller's first frame.
    await waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(sent).not.toHaveBeenCalled();
    expect(dashboardCalls).toBe(0);
    expect(within(screen.getByTestId('home-member-id')).getByText('-')).toBeInTheDocument();
  });
});

describe('views follow the dashboard data at once', () => {
  it('the ticker, the marquee and the banners change without a controller refresh', () => {
    renderHome();
    const c = registry.find(HomePageController);
    expect(screen.getByTestId('news-ticker')).toHaveTextContent('No news available');
    expect(screen.getByTestId('latest-news')).toHaveTextContent('No news available');
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    // The signals are assigned directly, with no fetch, so the views can change only by following
    // them. `act` lets React redraw before the checks.
    act(() => {
      // Of the three news items only the first yields a line: the second has empty text and the
      // third is no object with `ln_details`. The anchored pattern below would fail on any extra
      // text.
      c.dashboardData.value = new DashboardData({
        news_slider: [{ ln_details: 'One' }, { ln_details: 'Two' }],
        news: [{ ln_details: 'Kit ready' }, { ln_details: '' }, 'text'],
      });
      c.sliderList.value = [{ id: 1, image_url: 'https://cdn.example/b.png' }];
    });
    expect(screen.getByTestId('news-ticker')).toHaveTextContent('One | Two');
    expect(screen.getByTestId('latest-news-text')).toHaveTextContent(/^Kit ready$/);
    expect(screen.getByTestId('banner-carousel')).toBeInTheDocument();
  });

  // An item without text stays in the ticker as an empty part, hence the trailing "A | ", but is
  // dropped from the lines. The number 5 is read as the text "5".
  it.each([
    [[], 'No news available', []],
    [[{ ln_details: 'A' }, {}], 'A | ', ['A']],
    [[{ ln_details: 5 }], '5', ['5']],
  ])('news items %j read as ticker %j and lines %j', (items, ticker, lines) => {
    expect(tickerText(items)).toBe(ticker);
    expect(newsLines(items)).toEqual(lines);
  });
});

describe('the eyes', () => {
  it('each says whether its figure is hidden once, by its name, never pressed as well', () => {
    renderHome();
    const eyes = screen.getAllByRole('button', { name: /^(Show|Hide) / });
    // The two sponsor rows, the wallet card's top figures and its boxes and cards.
    expect(eyes.length).toBeGreaterThan(10);
    // The name already changes between "Show" and "Hide"; a pressed state on top would tell the
    // same thing twice.
    for (const eye of eyes) expect(eye).not.toHaveAttribute('aria-pressed');
    const sponsor = screen.getByRole('button', { name: 'Show Sponsor ID' });
    act(() => sponsor.click());
    expect(sponsor).toHaveAccessibleName('Hide Sponsor ID');
    expect(sponsor).not.toHaveAttribute('aria-pressed');
  });
});

describe('link grids', () => {
  it('show nine tiles and "View More", every tile and "View Less" after a tap; each grid alone', () => {
    renderHome();
    const recharge = screen.getByTestId('recharge-grid');
    const affiliate = screen.getByTestId('affiliate-grid');
    const cells = (grid: HTMLElement): string[] =>
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? '');
    // Nine tiles and the toggle make 10 buttons, with the toggle at index 9. Opened, there are 14
    // tiles and the toggle makes 15, so the last tile is at index 13.
    expect(cells(recharge)).toHaveLength(10);
    expect(cells(recharge)[9]).toBe('View More');
    act(() => within(recharge).getByRole('button', { name: 'View More' }).click());
    expect(cells(recharge)).toHaveLength(15);
    expect(cells(recharge)[13]).toBe('LIC Services');
    expect(cells(recharge)[14]).toBe('View Less');
    // The other grid still has 10, as each grid has its own collapsed flag.
    expect(cells(affiliate)).toHaveLength(10);
    act(() => within(recharge).getByRole('button', { name: 'View Less' }).click());
    expect(cells(recharge)).toHaveLength(10);
  });

  it.each(['recharge-grid', 'affiliate-grid'])(
    'in %s the toggle keeps the keyboard both ways and is brought back into view',
    (grid) => {
      renderHome();
      const inView = vi.spyOn(Element.prototype, 'scrollIntoView');
      const toggle = within(screen.getByTestId(grid)).getByRole('button', { name: 'View More' });
      toggle.focus();
      act(() => toggle.click());
      // Compares the DOM node itself: a button created anew for "View Less" would have lost the
      // focus.
      expect(within(screen.getByTestId(grid)).getByRole('button', { name: 'View Less' })).toBe(toggle);
      expect(toggle).toHaveFocus();
      act(() => toggle.click());
      expect(toggle).toHaveAccessibleName('View More');
      expect(toggle).toHaveFocus();
      // `contexts` holds the `this` of each call, so this checks which element was scrolled to,
      // once for each tap.
      expect(inView.mock.contexts).toEqual([toggle, toggle]);
    },
  );

  it('a tile opens its address; one that cannot be opened leaves only a console line', async () => {
    renderHome();
    const grid = screen.getByTestId('recharge-grid');
    act(() => within(grid).getByRole('button', { name: 'Mobile Recharge' }).click());
    await vi.waitFor(() => expect(fake.opened).toHaveLength(1));
    fake.openable = () => false;
    // Listens on the Node process, since a promise that a click handler drops can show its failure
    // only there.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    act(() => within(grid).getByRole('button', { name: 'DTH Recharge' }).click());
    await vi.waitFor(() =>
      expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^⚠️ Could not launch https:/)),
    );
    // Node reports a rejection nobody handled once the promise callbacks of the turn it came in have run:
    // the launch has ended with the line above, so one more turn of the event loop is that moment.
    await new Promise((r) => setImmediate(r));
    // Removed before the check, so a failing check leaves no listener behind.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('shortcuts', () => {
  it('push their screens; the QR scanner does nothing', () => {
    const pushed: string[] = [];
    // Records the route name instead of navigating, so the home tab stays rendered for the next
    // click.
    vi.spyOn(navigator, 'pushTo').mockImplementation((d: Destination) => {
      pushed.push(d.route.name);
      return Promise.resolve();
    });
    renderHome();
    for (const name of ['Add Balance', 'Send Balance', 'QR Scanner', 'Wallet History', 'Passbook History'])
      act(() => screen.getByRole('button', { name }).click());
    // Five clicks give four entries, in click order; the scanner has no destination and adds none.
    expect(pushed).toEqual([
      routes.AddBalanceScreen.name,
      routes.SendBalanceScreen.name,
      routes.WalletHistoryScreen.name,
      routes.PassbookScreen.name,
    ]);
  });
});

describe("the tab's pictures on a slow link", () => {
  it("fetch the app's own pictures after its code and data, wherever they show", () => {
    renderHome();
    // The wallet card and the follow box are the shell's, shared with other screens.
    const pictures = [...screen.getByTestId('home-screen').querySelectorAll('img')].filter(
      (img) => !img.closest('[data-testid="wallet-summary-card"], [data-testid="connect-section"]'),
    );
    // The member's photo and the videos' pictures are the server's (a stand-in until they come).
    const own = pictures.filter(
      (img) =>
        img.getAttribute('src')?.startsWith('assets/') &&
        img.alt !== 'Member photo' &&
        !img.closest('[data-testid="videos-section"]'),
    );
    // Guards the next check, which would also pass if the filters above had left no pictures.
    expect(own.length).toBeGreaterThan(20);
    // Comparing the offenders with an empty list makes a failure print the pictures concerned.
    expect(own.filter((img) => img.getAttribute('fetchpriority') !== 'low')).toEqual([]);
  });
});
