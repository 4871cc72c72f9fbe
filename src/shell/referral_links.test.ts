import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerRoot } from '@/data/api';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { showNotice } from '@/platform/overlays';
import { SessionStore } from '@/platform/session_store';
import { NOTICE_COLORS } from '@/platform/notices';
import { copyReferralLink, getReferralLink, invitationText, shareReferralLink } from './referral_links';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

const SIGNUP = ServerRoot + '/index.php/prc/signup/';
let dev: FakeDevice;
let store: SessionStore;

beforeEach(() => {
  SessionStore.resetForTests();
  store = SessionStore.handle();
  dev = new FakeDevice();
  setDevice(dev);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setDevice(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const bars = () => vi.mocked(showNotice).mock.calls.map(([n]) => [n.message, n.position, n.duration]);

describe('getReferralLink', () => {
  it.each([
    ['nothing stored', undefined, SIGNUP],
    ['a member ID', 'TLV100001', SIGNUP + 'TLV100001'],
    ['a number', 100001, SIGNUP + '100001'],
    ['slashes and a query', '../admin?x=1#y', SIGNUP + '..%2Fadmin%3Fx%3D1%23y'],
    ['blanks', 'TLV 1', SIGNUP + 'TLV%201'],
  ])('with %s', async (_name, id, want) => {
    if (id !== undefined) await store.write('customer_id', id);
    expect(getReferralLink()).toBe(want);
  });

  it('reads the ID stored at the moment of the call', async () => {
    await store.write('customer_id', 'A1');
    expect(getReferralLink()).toBe(SIGNUP + 'A1');
    await store.write('customer_id', 'B2');
    expect(getReferralLink()).toBe(SIGNUP + 'B2');
  });
});

describe('copyReferralLink', () => {
  it('says copied only after the copy worked', async () => {
    await store.write('customer_id', 'TLV1');
    await copyReferralLink();
    expect(dev.copied).toEqual([SIGNUP + 'TLV1']);
    expect(bars()).toEqual([['Referral link copied successfully ✅', 'bottom', 4000]]);
  });

  it('says so when the copy fails', async () => {
    dev.failClipboard = true;
    await copyReferralLink();
    expect(bars()).toEqual([['Could not copy the referral link', 'bottom', 4000]]);
  });
});

describe('shareReferralLink', () => {
  it('shares the invitation, an empty line, then the link', async () => {
    await store.write('customer_id', 'TLV1');
    await shareReferralLink();
    const text = dev.shared[0]?.text ?? '';
    expect(text.split('\n')).toEqual(['🔥 Join Talvek using my referral link 👇', '', SIGNUP + 'TLV1']);
    expect(dev.shared[0]?.subject).toBeUndefined();
    expect(showNotice).not.toHaveBeenCalled();
  });

  it('copies the invitation where no share sheet exists, and says so in blue (in red when the copy fails)', async () => {
    dev.shareAvailable = false;
    await shareReferralLink();
    expect(dev.copied).toEqual([invitationText(SIGNUP)]);
    dev.failClipboard = true;
    await shareReferralLink();
    expect(dev.shared).toEqual([]);
    expect(vi.mocked(showNotice).mock.calls.map(([n]) => [n.message, n.background, n.position])).toEqual([
      ['Sharing is not available on this device. The invitation was copied.', NOTICE_COLORS.info, 'bottom'],
      ['Could not copy the referral link', NOTICE_COLORS.error, 'bottom'],
    ]);
  });

  it('a dismissed sheet is not reported', async () => {
    dev.share.share = () => Promise.reject(new Error('AbortError'));
    await expect(shareReferralLink()).resolves.toBeUndefined();
    expect(showNotice).not.toHaveBeenCalled();
  });
});
