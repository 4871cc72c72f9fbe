import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '@/data/api';
import { NetworkApiService } from '@/data/services/network_api_service';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { showNotice } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { localDate } from '@/widget/date_filter_dates';
import {
  activationDate,
  formatDate,
  joiningDate,
  LEVEL_LOAD_FAILED,
  memberName,
  telLink,
  TeamLevelController,
} from './team_level_controller';
import { NOTICE_COLORS } from '@/platform/notices';

vi.mock('@/platform/overlays', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlays')>()),
  showNotice: vi.fn(),
}));

interface Call {
  level: number;
  type: string;
  from: string | null | undefined;
  to: string | null | undefined;
}

class FakeNetworkApi extends NetworkApiService {
  readonly calls: Call[] = [];
  private readonly waiting: ((r: ServiceResult) => void)[] = [];
  override fetchLevelDetails(level: number, type: string, from?: string | null, to?: string | null) {
    this.calls.push({ level, type, from, to });
    return new Promise<ServiceResult>((resolve) => this.waiting.push(resolve));
  }
  answer(r: ServiceResult): void {
    this.waiting.shift()?.(r);
  }
}

let api: FakeNetworkApi;

beforeEach(() => {
  SessionStore.resetForTests();
  api = new FakeNetworkApi();
  registry.put(NetworkApiService, api);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.reset();
  setDevice(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const params = { level: 2, type: 'gold', activeCount: 4, inactiveCount: 3 };

async function loaded(members: unknown): Promise<TeamLevelController> {
  const c = new TeamLevelController(params);
  const done = c.fetchLevelDetails();
  api.answer({ status: true, data: { members } });
  await done;
  return c;
}

const ids = (c: TeamLevelController): unknown[] => c.filteredMembers.value.map((m) => m.id);

describe('the status filter', () => {
  const members = [
    { id: 'a', status: 'ACTIVE' },
    { id: 'b', status: 1 },
    { id: 'c', status: '0' },
    { id: 'd', status: 'Inactive' },
    { id: 'e', status: '' },
    { id: 'f' },
    { id: 'g', status: '2' },
    { id: 'h', status: null, idl_status: 'active' },
    { id: 'i', status: 'pending' },
  ];

  it.each<[string, string[]]>([
    ['all', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i']],
    ['active', ['a', 'b', 'h']],
    ['inactive', ['c', 'd', 'e', 'f']],
  ])('%s', async (key, expected) => {
    const c = await loaded(members);
    c.applyFilter(key);
    expect(ids(c)).toEqual(expected);
    expect(c.selectedFilter.value).toBe(key);
  });

  it('an unknown key changes nothing, and every fetch resets the filter to all', async () => {
    const c = await loaded(members);
    c.applyFilter('active');
    c.applyFilter('nobody');
    expect(ids(c)).toEqual(['a', 'b', 'h']);
    const again = c.fetchLevelDetails();
    expect(c.selectedFilter.value).toBe('all');
    api.answer({ status: true, data: { members: [] } });
    await again;
    expect(c.filteredMembers.value).toEqual([]);
  });

  it('the All Team count is the sum passed in, whatever the list holds', async () => {
    const c = await loaded(members);
    expect(c.allTeamCount).toBe(7);
  });
});

describe('failures', () => {
  it.each<[string, ServiceResult]>([
    ['a failed result', { status: false, message: 'Session expired. Please login again.' }],
    ['data that is no map', { status: true, data: [] }],
    ['members that is no list', { status: true, data: { members: {} } }],
    ['a member that is no map', { status: true, data: { members: [{ id: 1 }, 'x'] } }],
  ])('%s shows one text with Retry', async (_, reply) => {
    const c = new TeamLevelController(params);
    const done = c.fetchLevelDetails();
    api.answer(reply);
    await done;
    expect(c.errorMessage.value).toBe(LEVEL_LOAD_FAILED);
    expect(c.isLoading.value).toBe(false);
  });
});

describe('dates', () => {
  it('sends picked dates as chosen, ALL sends none, and a reply to an older request is dropped', async () => {
    const c = new TeamLevelController(params);
    const first = c.fetchLevelDetails();
    c.setFromDate(localDate(2024, 5, 9));
    c.setToDate(localDate(2024, 1, 2));
    api.answer({ status: true, data: { members: [{ id: 'old' }] } });
    api.answer({ status: true, data: { members: [{ id: 'older' }] } });
    await first;
    expect(c.isLoading.value).toBe(true);
    expect(c.allMembers.value).toEqual([]);
    api.answer({ status: true, data: { members: [{ id: 'new' }] } });
    await vi.waitFor(() => expect(ids(c)).toEqual(['new']));
    c.clearDates();
    expect(api.calls.map((x) => [x.from, x.to])).toEqual([
      [null, null],
      ['2024-05-09', null],
      // A from date after the to date goes out as chosen.
      ['2024-05-09', '2024-01-02'],
      [null, null],
    ]);
    expect(formatDate(localDate(2024, 5, 9))).toBe('09-05-2024');
  });
});

describe('member cards', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['name', { applicant_name: ' Priya ' }, 'Priya'],
    ['a present empty name ends the search', { applicant_name: '', user_name: 'p.k' }, 'N/A'],
    ['a null name falls through', { applicant_name: null, member_name: 'Meera' }, 'Meera'],
    ['a name that is a map', { applicant_name: { first: 'x' } }, 'N/A'],
  ])('%s', (_, m, shown) => {
    expect(memberName(m)).toBe(shown);
  });

  it('"DOA" in capitals is a joining date, "doa" an activation date; only text dates are cut', () => {
    expect(joiningDate({ DOA: '2024-01-05' })).toBe('2024-01-05');
    expect(activationDate({ doa: '2024-02-01 10:20:30' })).toBe('2024-02-01');
    expect(activationDate({ aidt: 20240201 })).toBe('20240201');
    expect(activationDate({})).toBe('N/A');
  });

  it.each<[string, string | null]>([
    ['+91 98000-11122', 'tel:+919800011122'],
    ['(980) 003-3344', 'tel:9800033344'],
    ['98000;ext=1,*#', 'tel:980001'],
    ['N/A', null],
    ['+', null],
  ])('telLink(%j) is %s', (n, link) => {
    expect(telLink(n)).toBe(link);
  });

  it('calls a number through the dialler, and says so when there is none', async () => {
    const d = new FakeDevice();
    setDevice(d);
    const c = new TeamLevelController(params);
    await c.callMember({ mobile_no: '+91 98000-11122' });
    await c.callMember({ mobile: 'N/A' });
    await c.callMember({});
    expect(d.opened).toEqual(['tel:+919800011122']);
    expect(vi.mocked(showNotice).mock.calls.map(([n]) => n.message)).toEqual([
      'Phone number not available',
      'Phone number not available',
    ]);
    // An error: white on red, at the top.
    expect(vi.mocked(showNotice).mock.calls[0]?.[0]).toMatchObject({
      title: 'Error',
      background: NOTICE_COLORS.error,
      textColor: '#FFFFFF',
      position: 'top',
    });
  });
});
