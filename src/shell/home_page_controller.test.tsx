import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { showNotice } from '@/platform/overlays';
import { useSignals } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { DashboardData } from './dashboard_data';
import { formatDate, HomePageController, setPopupPresenter } from './home_page_controller';
import { VideoController } from './video_controller';
import { VideoModel } from './video_model';
import { registerServices } from '@/test_services';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

interface Seen {
  headers: Headers;
  body: unknown;
}
let seen: Seen[] = [];

const server = setupServer(
  http.get(apiUrl('video'), () => HttpResponse.json({ status: true, data: [] })),
  http.post(apiUrl('dashboard'), () => HttpResponse.json({ status: true, data: {} })),
  http.post(apiUrl('slider'), () => HttpResponse.json({ status: true, data: [] })),
);

/** Answers the dashboard request with `reply` and records what was sent. */
function dashboardReplies(reply: () => Response | Promise<Response>): void {
  server.use(
    http.post(apiUrl('dashboard'), async ({ request }) => {
      seen.push({ headers: request.headers, body: await request.json() });
      return reply();
    }),
  );
}

let store: SessionStore;

function controller(): HomePageController {
  const c = new HomePageController();
  registry.put(HomePageController, c);
  return c;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  registry.reset();
  registerServices();
  SessionStore.resetForTests();
  store = SessionStore.handle();
  seen = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  server.resetHandlers();
  setPopupPresenter(null);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('start', () => {
  it('a guest sends nothing and reads the empty defaults', async () => {
    dashboardReplies(() => HttpResponse.json({ status: true, data: {} }));
    const c = controller();
    await Promise.resolve();
    expect(seen).toHaveLength(0);
    expect(c.isLoading.value).toBe(false);
    expect([c.memberName, c.profileImage, c.rank]).toEqual(['', '', 'INACTIVE']);
    expect(c.isMemberActive).toBe(true);
    expect(c.talvekCoins).toBe(1000);
    expect([c.incomeWalletBalance, c.totalIncomeCalculated, c.currentBalance]).toEqual([0, 0, 0]);
  });

  it('a member fetches with the stored id in its text form', async () => {
    await store.write('customer_id', 12345);
    await store.write('api_token', 'tok-1');
    dashboardReplies(() =>
      HttpResponse.json({ status: true, data: { member_info: { applicant_name: 'Ravi' } } }),
    );
    const c = controller();
    expect(c.isLoading.value).toBe(true);
    await vi.waitFor(() => expect(c.memberName).toBe('Ravi'));
    expect(seen[0]?.body).toEqual({ customer_id: '12345' });
    expect(c.isLoading.value).toBe(false);
  });
});

describe('fetchDashboard', () => {
  it('posts the id as JSON with the bearer token', async () => {
    await store.write('api_token', 'tok-9');
    dashboardReplies(() => HttpResponse.json({ status: true, data: {} }));
    const c = controller();
    await c.fetchDashboard('TLV1');
    expect(seen[0]?.body).toEqual({ customer_id: 'TLV1' });
    expect(seen[0]?.headers.get('content-type')).toBe('application/json');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer tok-9');
    expect(console.log).toHaveBeenCalledWith('🔄 Fetching dashboard for customer: TLV1');
  });

  it('leaves the token header out when none is stored', async () => {
    dashboardReplies(() => HttpResponse.json({ status: true, data: {} }));
    await controller().fetchDashboard('TLV1');
    expect(seen[0]?.headers.has('authorization')).toBe(false);
  });

  const OLD = { member_info: { applicant_name: 'Old' } };
  const json =
    (body: JsonBodyType, status = 200) =>
    () =>
      HttpResponse.json(body, { status });

  it.each<[string, () => Response, string, string[]]>([
    [
      'status true with data',
      json({ status: true, data: { member_info: { applicant_name: 'New' } } }),
      'New',
      [],
    ],
    ['status true without data', json({ status: true }), '', []],
    ['status true with null data', json({ status: true, data: null }), '', []],
    [
      'status true with list data',
      json({ status: true, data: [1] }),
      'Old',
      ['Error: Invalid dashboard data'],
    ],
    [
      'status false with a message',
      json({ status: false, message: 'Blocked ID' }),
      'Old',
      ['Error: Blocked ID'],
    ],
    ['status false without a message', json({ status: false }), 'Old', ['Error: Something went wrong']],
    ['status as the text "true"', json({ status: 'true', message: 'Odd' }), 'Old', ['Error: Odd']],
    ['status 1 without a message', json({ status: 1, data: {} }), 'Old', ['Error: Something went wrong']],
    [
      'a message that is no text',
      json({ status: false, message: { a: 1 } }),
      'Old',
      ['Error: Invalid server message'],
    ],
    ['HTTP 500', json({ status: true, data: {} }, 500), 'Old', []],
    ['HTTP 401', json({ status: false, message: 'Unauthorized' }, 401), 'Old', []],
    [
      'a body that is no JSON',
      () => new HttpResponse('<html>', { status: 200 }),
      'Old',
      ['Error: Invalid server response'],
    ],
    ['a reply that is no object', json([{ status: true }]), 'Old', ['Error: Invalid server response']],
  ])('%s', async (_name, reply, name, shown) => {
    dashboardReplies(reply);
    const c = controller();
    c.dashboardData.value = new DashboardData(OLD);
    await c.fetchDashboard('TLV1');
    expect(c.memberName).toBe(name);
    expect(notices()).toEqual(shown);
    expect(c.isLoading.value).toBe(false);
  });

  it('shows a transport failure and logs it', async () => {
    dashboardReplies(() => HttpResponse.error());
    const c = controller();
    await c.fetchDashboard('TLV1');
    expect(notices()).toHaveLength(1);
    expect(notices()[0]).toMatch(/^Error: ./);
    expect(
      vi.mocked(console.log).mock.calls.some(([l]) => String(l).startsWith('❌ Error fetching dashboard: ')),
    ).toBe(true);
    expect(c.isLoading.value).toBe(false);
  });

  it('logs the status and the keys of a good reply', async () => {
    dashboardReplies(json({ status: true, data: { rank: 'GOLD', status: 'ACTIVE' } }));
    await controller().fetchDashboard('TLV1');
    expect(console.log).toHaveBeenCalledWith('✅ API Response Status: true');
    expect(console.log).toHaveBeenCalledWith('📊 Dashboard Data Keys: [rank, status]');
  });
});

describe('overlapping dashboard requests', () => {
  /** Each request waits for its own gate; replies name the request's number. */
  function gatedReplies(make: (n: number) => Response): Array<() => void> {
    const gates: Array<() => void> = [];
    let n = 0;
    dashboardReplies(async () => {
      const mine = ++n;
      await new Promise<void>((open) => gates.push(open));
      return make(mine);
    });
    return gates;
  }
  const named = (n: number) =>
    HttpResponse.json({ status: true, data: { member_info: { applicant_name: `R${n}` } } });

  async function threeRequests(c: HomePageController, make: (n: number) => Response) {
    const gates = gatedReplies(make);
    const done = [c.fetchDashboard('A'), c.fetchDashboard('A'), c.fetchDashboard('A')];
    await vi.waitFor(() => expect(gates).toHaveLength(3));
    return { gates, done };
  }

  it('applies only the newest reply, whatever the order of arrival', async () => {
    const c = controller();
    const { gates, done } = await threeRequests(c, named);
    expect(seen).toHaveLength(3);
    gates[2]?.();
    await done[2];
    expect(c.memberName).toBe('R3');
    gates[0]?.();
    gates[1]?.();
    await Promise.all(done);
    expect(c.memberName).toBe('R3');
  });

  it('keeps loading until the last request ends', async () => {
    const c = controller();
    const { gates, done } = await threeRequests(c, named);
    gates[0]?.();
    await done[0];
    gates[2]?.();
    await done[2];
    expect(c.isLoading.value).toBe(true);
    gates[1]?.();
    await done[1];
    expect(c.isLoading.value).toBe(false);
  });

  it('says nothing about an older request that failed', async () => {
    const c = controller();
    const { gates, done } = await threeRequests(c, (n) =>
      n === 3 ? named(3) : HttpResponse.json({ status: false, message: 'stale' }),
    );
    for (const open of gates) open();
    await Promise.all(done);
    expect(notices()).toEqual([]);
    expect(c.memberName).toBe('R3');
  });

  it('a reply that arrives after close changes nothing', async () => {
    const c = controller();
    const gates = gatedReplies(named);
    // Ends once the request has been answered, whether or not its reply was used.
    const done = c.fetchDashboard('A');
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    c.close();
    gates[0]?.();
    await done;
    expect(c.memberName).toBe('');
  });
});

describe('pop-up', () => {
  const withPopup = (popup: unknown) => () =>
    HttpResponse.json({ status: true, data: { popup, member_info: { applicant_name: 'Ravi' } } });

  it('is shown once and remembered', async () => {
    const shown: string[] = [];
    setPopupPresenter((image) => shown.push(image));
    dashboardReplies(withPopup({ image: 'https://cdn.example/p.png' }));
    const c = controller();
    await c.fetchDashboard('A');
    await c.fetchDashboard('A');
    await c.fetchDashboard('A');
    expect(shown).toEqual(['https://cdn.example/p.png']);
    expect(c.popupImage.value).toBe('https://cdn.example/p.png');
    expect(store.read('popupShown')).toBe(true);
  });

  it.each([
    ['popupShown is stored', true, { image: 'https://cdn.example/p.png' }],
    ['the reply has no pop-up', null, undefined],
    ['the pop-up is null', null, null],
  ])('is not shown when %s', async (_name, stored, popup) => {
    if (stored) await store.write('popupShown', true);
    const present = vi.fn();
    setPopupPresenter(present);
    dashboardReplies(withPopup(popup));
    await controller().fetchDashboard('A');
    expect(present).not.toHaveBeenCalled();
    expect(store.read('popupShown')).toBe(stored);
  });

  it.each([
    ['a text', 'https://cdn.example/p.png'],
    ['an image that is no text', { image: 5 }],
    ['an object without an image', {}],
  ])('a malformed pop-up (%s) is skipped, not reported over good data', async (_name, popup) => {
    const present = vi.fn();
    setPopupPresenter(present);
    dashboardReplies(withPopup(popup));
    const c = controller();
    await c.fetchDashboard('A');
    expect(c.memberName).toBe('Ravi');
    expect(notices()).toEqual([]);
    expect(present).not.toHaveBeenCalled();
    expect(store.read('popupShown')).toBeNull();
    expect(
      vi.mocked(console.log).mock.calls.some(([l]) => String(l).startsWith('⚠️ Ignoring malformed')),
    ).toBe(true);
  });

  it('stays due while no pop-up view can show it', async () => {
    dashboardReplies(withPopup({ image: 'https://cdn.example/p.png' }));
    await controller().fetchDashboard('A');
    expect(store.read('popupShown')).toBeNull();
  });
});

describe('views follow the data', () => {
  function Probe({ c }: { c: HomePageController }) {
    useSignals();
    const news = c.newsSlider.map((n) => String(n.ln_details)).join(' | ') || 'No news available';
    return (
      <div>
        <span data-testid="news">{news}</span>
        <span data-testid="videos">{c.videoList.value.map((v) => v.description).join(',')}</span>
        <span data-testid="name">{c.memberName}</span>
      </div>
    );
  }

  it('news and videos show at once, without a refresh', async () => {
    const c = controller();
    const videos = registry.find(VideoController);
    render(<Probe c={c} />);
    expect(screen.getByTestId('news').textContent).toBe('No news available');
    const before = c.updates;
    act(() => {
      c.dashboardData.value = new DashboardData({
        news_slider: [{ ln_details: 'A' }, { ln_details: '<b>B</b>' }],
        member_info: { applicant_name: '<i>Ravi</i>' },
      });
    });
    expect(screen.getByTestId('news').textContent).toBe('A | <b>B</b>');
    expect(screen.getByTestId('name').textContent).toBe('<i>Ravi</i>');
    expect(c.updates).toBe(before);
    act(() => {
      videos.videos.value = [new VideoModel('id', '', 'link', 'First')];
    });
    expect(screen.getByTestId('videos').textContent).toBe('First');
    expect(c.updates).toBe(before + 1);
    await Promise.resolve();
  });

  it('copies a video list that was loaded before the controller started', () => {
    const videos = new VideoController();
    registry.put(VideoController, videos);
    videos.videos.value = [new VideoModel('id', '', 'link', 'Early')];
    const c = controller();
    expect(c.videoController).toBe(videos);
    expect(c.videoList.value.map((v) => v.description)).toEqual(['Early']);
  });
});

describe('view actions', () => {
  it('toggles only known figure keys', () => {
    const c = controller();
    c.toggleVisibility('talvekCoins');
    expect(c.visibility.talvekCoins.value).toBe(false);
    c.toggleVisibility('talvekCoins');
    expect(c.visibility.talvekCoins.value).toBe(true);
    for (const key of ['nothing', 'toString', '__proto__', 'constructor']) c.toggleVisibility(key);
    expect(Object.values(c.visibility).every((f) => f.value)).toBe(true);
  });

  it('has both tile tables with assets and web addresses', () => {
    const c = controller();
    for (const rows of [c.rechargeLinks, c.affiliateLinks]) {
      expect(rows).toHaveLength(14);
      for (const r of rows) {
        expect(r.image).toMatch(/^assets\/icons\/affilates_icon\/\w+\.png$/);
        expect(r.url).toMatch(/^https:\/\//);
      }
    }
    expect(c.affiliateLinks[3]?.url).toBe(c.rechargeLinks[11]?.url);
    expect(c.rechargeLinks[1]?.title).toBe('DTH \nRecharge');
  });
});

describe('formatDate', () => {
  it.each([
    ['2024-03-05 09:07:02', '05/03/2024  09:07:02'],
    ['2024-03-05', '05/03/2024  00:00:00'],
    ['2024-03-05T23:59:59.999', '05/03/2024  23:59:59'],
    ['2024-03-05T09:07:02Z', '05/03/2024  09:07:02'],
    ['2024-03-05T02:00:00+05:30', '04/03/2024  20:30:00'],
    ['2024-03-05 09:07', '05/03/2024  09:07:00'],
    ['05-03-2024', '05-03-2024'],
    ['2024-02-30', '2024-02-30'],
    ['2024-13-01 10:00:00', '2024-13-01 10:00:00'],
    ['', ''],
    ['soon', 'soon'],
  ])('%s gives %s', (text, want) => {
    expect(formatDate(text)).toBe(want);
  });
});
