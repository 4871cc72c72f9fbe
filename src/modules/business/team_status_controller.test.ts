/*
 * Checks how TeamStatusController turns level-wise replies into its fields, what it shows after
 * failures, and which reply wins when fetches overlap. The fake service keeps every request open
 * until a test answers it, so the order of starting, switching tabs, closing and answering is
 * fully under the test's control. Most tests go through one helper that fetches, answers and
 * waits, then compare the controller's fields or its computed levels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceResult } from '@/data/api';
import { NetworkApiService } from '@/data/services/network_api_service';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { TEAM_DATA_UNREADABLE, TeamStatusController } from './team_status_controller';

/** A service whose replies the test hands out one by one. */
class FakeNetworkApi extends NetworkApiService {
  readonly calls: string[] = [];
  /**
   * Resolvers of the unanswered requests in the order they were made; answer takes them from the
   * front.
   */
  private readonly waiting: ((r: ServiceResult) => void)[] = [];
  override fetchNetworkLevelWise(type: string): Promise<ServiceResult> {
    this.calls.push(type);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  /** Answers the oldest open request. */
  answer(r: ServiceResult): void {
    // With no request open this does nothing, so a reply given too early is lost and not kept for
    // the next request.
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
  // Drops what a test registered, so neither its service nor its controller reaches the next one.
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The controller is built directly and not put into the registry, so its init hook starts no extra
 * fetch. The fetch must begin before answer is called: otherwise there is no request to resolve,
 * and awaiting done would hang.
 */
async function withReply(r: ServiceResult): Promise<TeamStatusController> {
  const c = new TeamStatusController();
  const done = c.fetchTeamStatus();
  api.answer(r);
  await done;
  return c;
}

/**
 * Reads levels 1 to totalLevels, the same range for which the status screen draws cards.
 */
const levelsOf = (c: TeamStatusController) =>
  Array.from({ length: c.totalLevels }, (_, i) => c.getLevelData(i + 1));

describe('reading the level-wise reply', () => {
  it('level maps: keys and values as numbers or texts, levels below 1 skipped', async () => {
    const c = await withReply({
      status: true,
      data: {
        active_levels: { '1': 5, '2': '3', '0': 9, x: 4 },
        inactive_levels: { '2': 1, '3': '3.0' },
      },
    });
    expect([...c.activeLevels.value]).toEqual([
      [1, 5],
      [2, 3],
    ]);
    // The highest key in either map decides. Level 3 appears only among the inactive ones, and its
    // unreadable count still leaves the level in place with zeros.
    expect(c.totalLevels).toBe(3);
    expect(levelsOf(c)).toEqual([
      { level: 1, total: 5, active: 5, inactive: 0 },
      { level: 2, total: 4, active: 3, inactive: 1 },
      // "3.0" is no whole number.
      { level: 3, total: 0, active: 0, inactive: 0 },
    ]);
  });

  it('level lists: `count` wins over the alternative key, a later element replaces an earlier', async () => {
    const c = await withReply({
      status: true,
      data: {
        active_levels: [
          { level: 2, active: 4 },
          { level: '1', count: 2, active: 9 },
          'junk',
          { level: 2, active: 6 },
        ],
        inactive_levels: [{ level: 1, inactive: 1 }],
      },
    });
    // Level 1 takes count 2 over active 9 and adds 1 inactive, giving 3. For level 2 the later 6
    // replaces 4, and the text element is skipped.
    expect(levelsOf(c)).toEqual([
      { level: 1, total: 3, active: 2, inactive: 1 },
      { level: 2, total: 6, active: 6, inactive: 0 },
    ]);
  });

  it('level_data: the first 15 entries, the totals as sent; member info carries the rank', async () => {
    const data = Array.from({ length: 20 }, (_, i) => ({
      level: i + 1,
      total: '99',
      active: i,
      inactive: 'x',
    }));
    const c = await withReply({
      status: true,
      data: {
        level_data: data,
        member_info: { applicant_name: 'Ravi' },
        rank: 'GOLD',
        summary: { all_team: 7 },
      },
    });
    expect(c.totalLevels).toBe(15);
    // The total stays 99 as sent and isn't recomputed from 1 active and 0 inactive; the unreadable
    // "x" becomes 0.
    expect(c.getLevelData(2)).toEqual({ level: 2, total: 99, active: 1, inactive: 0 });
    expect(c.memberInfo.value).toEqual({ applicant_name: 'Ravi', rank: 'GOLD' });
    expect(c.summary.value).toEqual({ all_team: 7 });
    expect(c.errorMessage.value).toBe('');
  });

  it('level_data with one entry for level 3 shows one card, for level 1, from the maps', async () => {
    const c = await withReply({
      status: true,
      data: { level_data: [{ level: 3, total: 8 }], active_levels: { '1': 2 } },
    });
    // The number of cards follows the number of entries, not their level numbers. Card 1 finds no
    // entry for level 1, so its figures come from the maps: 2 + 0.
    expect(c.totalLevels).toBe(1);
    expect(c.getLevelData(1)).toEqual({ level: 1, total: 2, active: 2, inactive: 0 });
  });

  // A highest level of 20 exceeds the limit, so it gives 15 cards, just like a reply without any
  // level information.
  it.each<[string, Record<string, unknown>, number]>([
    ['no level information', {}, 15],
    ['levels up to 20 in the maps', { active_levels: { '20': 1, '2': 1 } }, 15],
  ])('%s: %i cards', async (_, data, n) => {
    const c = await withReply({ status: true, data });
    expect(c.totalLevels).toBe(n);
  });

  it('a success without data reads the reply itself', async () => {
    const c = await withReply({ status: true, summary: { all_team: 4 }, member_info: { username: 'TLV1' } });
    expect(c.summary.value).toEqual({ all_team: 4 });
    expect(c.memberInfo.value).toEqual({ username: 'TLV1' });
  });
});

describe('failures never show sample figures', () => {
  it('an empty map gives zero counts and no error', async () => {
    const c = await withReply({ status: true, data: {} });
    expect(c.errorMessage.value).toBe('');
    expect(c.summary.value).toEqual({});
    expect(levelsOf(c).every((l) => l.total === 0)).toBe(true);
  });

  // Covers two kinds of failure: replies whose status isn't true, which keep their message or get
  // the default one, and successful replies whose parts have the wrong shape.
  it.each<[string, ServiceResult, string]>([
    ['a failed request', { status: false, message: 'Server error (503)' }, 'Server error (503)'],
    ['a failure without a message', { status: false }, 'Failed to load team status'],
    ['data that is a list', { status: true, data: [1, 2] }, TEAM_DATA_UNREADABLE],
    ['data that is text', { status: true, data: 'levels' }, TEAM_DATA_UNREADABLE],
    ['member_info that is no map', { status: true, data: { member_info: [] } }, TEAM_DATA_UNREADABLE],
    ['level_data that is no list', { status: true, data: { level_data: {} } }, TEAM_DATA_UNREADABLE],
  ])('%s: the error, empty fields', async (_, reply, message) => {
    const c = await withReply(reply);
    expect(c.errorMessage.value).toBe(message);
    expect(c.isLoading.value).toBe(false);
    expect(c.summary.value).toEqual({});
    expect(c.memberInfo.value).toEqual({});
    expect(c.levelData.value).toEqual([]);
  });
});

describe('tabs and overlapping fetches', () => {
  it('starts on gold from the init hook; a tab change fetches its kind, also the selected one', () => {
    // Putting the controller into the registry runs its init hook, which accounts for the first
    // "gold" call. No request is answered here, so the calls don't depend on earlier ones
    // finishing.
    const c = registry.put(TeamStatusController, new TeamStatusController());
    c.changeTab(1);
    c.changeTab(1);
    c.changeTab(2);
    expect(api.calls).toEqual(['gold', 'diamond', 'diamond', 'talvek']);
  });

  it('a reply for a tab no longer wanted is dropped', async () => {
    const c = new TeamStatusController();
    const gold = c.fetchTeamStatus();
    c.changeTab(1);
    // This answers the gold request, the oldest open one, although diamond is now selected. Its
    // data must not appear, and loading must stay on because the diamond request is still open.
    api.answer({ status: true, data: { summary: { all_team: 'gold' } } });
    await gold;
    expect(c.summary.value).toEqual({});
    expect(c.isLoading.value).toBe(true);
    api.answer({ status: true, data: { summary: { all_team: 'diamond' } } });
    // changeTab returns no promise to await, so the end of the second fetch is detected through
    // isLoading.
    await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
    expect(c.summary.value).toEqual({ all_team: 'diamond' });
  });

  it('a closed controller ignores its reply', async () => {
    const c = new TeamStatusController();
    const done = c.fetchTeamStatus();
    c.close();
    api.answer({ status: false, message: 'late' });
    // The fetch promise must still settle after close; only its outcome is ignored.
    await done;
    expect(c.errorMessage.value).toBe('');
  });
});
