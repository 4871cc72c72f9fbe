import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, ServerRoot } from '@/data/api';
import { BusinessService } from '@/data/services/business_service';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { showNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { stretched } from '@/utils/test_long_text';
import { BUSINESS_VISIBILITY_KEYS, BusinessController } from './business_controller';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const notices = (): string[] => vi.mocked(showNotice).mock.calls.map(([n]) => `${n.title}: ${n.message}`);

let sent: Headers[] = [];
const server = setupServer();

function replies(...answers: (() => Response | Promise<Response>)[]): void {
  let i = 0;
  server.use(
    http.post(apiUrl('business'), ({ request }) => {
      sent.push(request.headers);
      const a = answers[Math.min(i++, answers.length - 1)];
      return a ? a() : HttpResponse.json({});
    }),
  );
}

const ok = (data: unknown) => () => HttpResponse.json({ status: true, data });

let store: SessionStore;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  SessionStore.resetForTests();
  store = SessionStore.handle();
  await store.write('api_token', 'tok-9');
  await store.write('customer_id', 'TLV100001');
  sent = [];
  registry.reset();
  registry.lazyPut(BusinessService, () => new BusinessService());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  server.resetHandlers();
  setDevice(undefined);
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('the 30-second throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['performance', 'Date'] });
  });

  it('a second visit within 30 s sends nothing; at 30 s it sends again', async () => {
    replies(ok({ total_team: 3 }));
    const c = new BusinessController();
    await c.fetchBusinessData();
    vi.advanceTimersByTime(29_999);
    await c.fetchBusinessData();
    expect(sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await c.fetchBusinessData();
    expect(sent).toHaveLength(2);
    expect(notices()).toEqual([]);
  });

  it.each<[string, () => Response]>([
    ['status false', () => HttpResponse.json({ status: false, message: 'Try later' })],
    ['HTTP 500', () => HttpResponse.json({}, { status: 500 })],
    ['no reply', () => HttpResponse.error()],
    ['a body that is no JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('after a failure (%s) the next call sends at once', async (_, failure) => {
    replies(failure, ok({ total_team: 3 }));
    const c = new BusinessController();
    await c.fetchBusinessData();
    expect(c.totalTeam).toBe(0);
    await c.fetchBusinessData();
    expect(sent).toHaveLength(2);
    expect(c.totalTeam).toBe(3);
  });
});

describe('fetchBusinessData', () => {
  it('posts with no body and exactly the bearer and content-type headers', async () => {
    replies(ok({}));
    await new BusinessController().fetchBusinessData();
    const h = sent[0];
    expect(h?.get('authorization')).toBe('Bearer tok-9');
    expect(h?.get('content-type')).toBe('application/json');
    expect(h?.get('accept')).toBeNull();
  });

  it.each<[string, () => Response, string]>([
    [
      'status false with a message',
      () => HttpResponse.json({ status: false, message: 'Blocked' }),
      'Error: Blocked',
    ],
    [
      'status "true" without a message',
      () => HttpResponse.json({ status: 'true' }),
      'Error: Failed to load business data',
    ],
    ['HTTP 401', () => HttpResponse.json({}, { status: 401 }), 'Error: Server Error: 401'],
    [
      'data that is no map',
      () => HttpResponse.json({ status: true, data: [1] }),
      'Error: Invalid business data',
    ],
  ])('%s: a notice, the data kept', async (_, failure, notice) => {
    replies(ok({ total_team: 5 }), failure);
    vi.useFakeTimers({ toFake: ['performance'] });
    const c = new BusinessController();
    await c.fetchBusinessData();
    vi.advanceTimersByTime(30_000);
    await c.fetchBusinessData();
    expect(notices()).toEqual([notice]);
    expect(c.totalTeam).toBe(5);
    expect(c.isLoading.value).toBe(false);
    // A 401 is an ordinary failure here.
    expect(store.read('api_token')).toBe('tok-9');
  });

  it('without a token: a notice, no request, not loading', async () => {
    await store.remove('api_token');
    await store.write('token', 'old');
    replies(ok({}));
    const c = new BusinessController();
    await c.fetchBusinessData();
    expect(sent).toHaveLength(0);
    expect(notices()).toEqual(['Error: Authentication token missing']);
    expect(c.isLoading.value).toBe(false);
  });

  it('a reply to an older request than the newest is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    replies(
      async () => {
        await held;
        return HttpResponse.json({ status: true, data: { total_team: 1 } });
      },
      ok({ total_team: 2 }),
    );
    const c = new BusinessController();
    const first = c.fetchBusinessData();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await c.fetchBusinessData();
    expect(c.totalTeam).toBe(2);
    release();
    await first;
    expect(c.totalTeam).toBe(2);
  });

  it('a closed controller applies nothing and shows nothing, yet its wait ends', async () => {
    replies(async () => {
      await delay(20);
      return HttpResponse.json({ status: false, message: 'late' });
    });
    const c = new BusinessController();
    const pending = c.fetchBusinessData();
    c.close();
    await pending;
    expect(notices()).toEqual([]);
  });
});

describe('the getters', () => {
  function withData(data: Record<string, unknown>): BusinessController {
    const c = new BusinessController();
    c.businessData.value = data;
    return c;
  }

  it('an empty map gives every default', () => {
    const c = withData({});
    expect([c.totalTeam, c.directActive, c.todayTeamTotal, c.todayIncomeNew, c.totalIncome]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect([c.memberName, c.talvekId, c.rank]).toEqual(['User', '---', 'INACTIVE']);
    expect([c.referralLink, c.qrCodeUrl, c.profileImage, c.activationDate, c.joiningDate]).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // A decoded JSON number cannot tell 12 from 12.0, so both read 12; texts go by their characters.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' -4 ', -4],
    [12.0, 12],
    [12.5, 0],
    ['12.0', 0],
    ['12.5', 0],
    ['', 0],
    ['twelve', 0],
    [null, 0],
    [true, 0],
    [{ n: 1 }, 0],
  ])('parseInt(%j) is %i', (v, n) => {
    expect(new BusinessController().parseInt(v)).toBe(n);
    expect(withData({ total_team: v }).totalTeam).toBe(n);
  });

  it.each<[unknown, number]>([
    [125.5, 125.5],
    ['1250.50', 1250.5],
    ['N/A', 0],
    [null, 0],
    [[3], 0],
  ])('an income of %j reads %d', (v, n) => {
    expect(withData({ total_income: v, today_income_new: v })).toMatchObject({
      totalIncome: n,
      todayIncomeNew: n,
    });
  });

  it('reads the member, with the date fallbacks and the photo address', () => {
    const c = withData({
      rank: 7,
      activation_date: '',
      member_info: {
        applicant_name: 'Ravi',
        customer_id: 100001,
        profile_img: 'img/p.png',
        aidt: '2024-01-01',
        joining_date: '2023-12-01',
      },
    });
    expect([c.memberName, c.talvekId, c.rank]).toEqual(['Ravi', '100001', '7']);
    // A present empty activation date wins over `aidt`; an absent joining date falls back.
    expect([c.activationDate, c.joiningDate]).toEqual(['', '2023-12-01']);
    expect(c.profileImage).toBe(ServerRoot + '/img/p.png');
  });

  it('cuts 100,000-character texts: the card as labels; addresses stay whole', () => {
    const c = withData(
      stretched({
        rank: 'GOLD',
        joining_date: '2024-02-28',
        referral_link: 'https://talvek.example/r/TLV100001',
        qr_code_url: 'https://talvek.example/qr.png',
        member_info: { applicant_name: 'Ravi', customer_id: 'TLV100001', profile_img: 'p.png', aidt: '2024' },
      }),
    );
    for (const shown of [c.memberName, c.talvekId, c.rank, c.joiningDate, c.activationDate]) {
      expect(shown).toHaveLength(200);
      expect(shown.endsWith('x…')).toBe(true);
    }
    expect([c.referralLink, c.qrCodeUrl].map((a) => a.length)).toEqual([100_000, 100_000]);
    expect(c.profileImage).toBe(ServerRoot + '/p.png' + 'x'.repeat(100_000 - 5));
  });

  it('values of another kind give the getter default', () => {
    const c = withData({ referral_link: { a: 1 }, qr_code_url: [1], rank: { r: 1 }, member_info: [] });
    expect([c.referralLink, c.qrCodeUrl, c.rank, c.memberName]).toEqual(['', '', 'INACTIVE', 'User']);
  });
});

describe('toggleVisibility', () => {
  it('flips only its own flag, all 13 start hidden, an unknown key does nothing', () => {
    const c = new BusinessController();
    expect(BUSINESS_VISIBILITY_KEYS.map((k) => c.visibilityFlags[k].value)).toEqual(Array(13).fill(false));
    c.toggleVisibility('totalAllTeam');
    c.toggleVisibility('nonsense');
    c.toggleVisibility('toString');
    expect(BUSINESS_VISIBILITY_KEYS.filter((k) => c.visibilityFlags[k].value)).toEqual(['totalAllTeam']);
    c.toggleVisibility('totalAllTeam');
    expect(c.visibilityFlags.totalAllTeam.value).toBe(false);
  });
});

describe('shareReferralLink', () => {
  function device(): FakeDevice {
    const d = new FakeDevice();
    setDevice(d);
    return d;
  }

  it('a web link opens in an outside app', async () => {
    const d = device();
    await new BusinessController().shareReferralLink('https://member.example/signup/TLV1');
    expect(d.opened).toEqual(['https://member.example/signup/TLV1']);
    expect(d.copied).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'intent://x', 'TLV100001'])('%s is copied, never opened', async (link) => {
    const d = device();
    await new BusinessController().shareReferralLink(link);
    expect(d.opened).toEqual([]);
    expect(d.copied).toEqual([link]);
    expect(notices()).toEqual(['Copied!: Referral link copied to clipboard']);
  });

  it('a web link no app can open is copied', async () => {
    const d = device();
    d.openable = () => false;
    await new BusinessController().shareReferralLink('https://member.example/x');
    expect(d.copied).toEqual(['https://member.example/x']);
  });

  it('an empty link copies nothing and says so', async () => {
    const d = device();
    await new BusinessController().shareReferralLink('');
    expect(d.copied).toEqual([]);
    expect(notices()).toEqual(['Error: Referral link not available']);
  });

  it('a failed copy is not reported as copied', async () => {
    const d = device();
    d.failClipboard = true;
    await new BusinessController().shareReferralLink('TLV1');
    expect(notices()).toEqual(['Error: Could not copy the referral link']);
  });
});
