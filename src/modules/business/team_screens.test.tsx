/*
 * Renders the team status and team level screens in the app shell and checks what they show, with
 * the network service replaced by a fake that hands out scripted replies. A fresh fake goes into
 * the registry before each test; the test queues its replies, shows a screen and waits. Status
 * tests wait for the controller's running count to reach zero, level tests for an element to
 * appear. A call with no reply queued gets a successful, empty answer.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServiceResult } from '@/data/api';
import { NetworkApiService } from '@/data/services/network_api_service';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests, storedMember } from '@/shell/test_shell';
import { longestTextNode, stretched } from '@/utils/test_long_text';
import { levelTitle } from './team_level_screen';
import { TeamStatusController } from './team_status_controller';

setUpShellTests();

/**
 * Each call takes the reply at the front of its queue, so replies must be queued in the order the
 * screen will ask.
 */
class ScriptedNetworkApi extends NetworkApiService {
  wise: ServiceResult[] = [];
  /**
   * Level and kind of each details call, in order; the dates are not recorded, as the override
   * takes only the first two arguments.
   */
  levels: { level: number; type: string }[] = [];
  levelReplies: ServiceResult[] = [];
  override fetchNetworkLevelWise(): Promise<ServiceResult> {
    // The empty map passes the controller's map check and parses to empty fields, so an unscripted
    // call counts as a success.
    return Promise.resolve(this.wise.shift() ?? { status: true, data: {} });
  }
  override fetchLevelDetails(level: number, type: string): Promise<ServiceResult> {
    this.levels.push({ level, type });
    return Promise.resolve(this.levelReplies.shift() ?? { status: true, data: { members: [] } });
  }
}

let api: ScriptedNetworkApi;

beforeAll(async () => {
  await Promise.all([routes.TeamStatusScreen.load(), routes.TeamLevelScreen.load()]);
});

beforeEach(() => {
  resetShell(storedMember);
  api = new ScriptedNetworkApi();
  // Must happen before a screen is shown: the controllers look the service up once, in a field
  // initialiser, and keep what they got.
  registry.put(NetworkApiService, api);
});

/** Resolves once the screen's team figures have been answered. */
async function loaded(): Promise<void> {
  const c = registry.find(TeamStatusController);
  // Zero covers a load that failed as well as one that brought data, so the failure test can use
  // this helper too.
  await waitFor(() => expect(c.status.running.value).toBe(0));
}

async function showTeamStatus(): Promise<void> {
  void navigator.clearAndShow(routes.TeamStatusScreen);
  renderShell();
  await loaded();
}

/**
 * Does not wait for the reply; callers use findBy queries, which retry until the element appears.
 */
function showGoldLevel2(): void {
  void navigator.clearAndShow(routes.TeamLevelScreen, {
    level: 2,
    type: 'gold',
    activeCount: 1,
    inactiveCount: 0,
  });
  renderShell();
}

describe('team status screen', () => {
  it('after a failure: the error with Retry, and no figures that are not the member’s', async () => {
    api.wise = [{ status: false, message: 'Server error (503)' }];
    await showTeamStatus();
    // The controller keeps a failed result's message without a prefix, so "Error: " is added by
    // the screen.
    expect(screen.getByText('Error: Server error (503)')).toBeInTheDocument();
    const card = screen.getByTestId('team-profile');
    expect(card).toHaveTextContent('Talvek ID: N/A');
    expect(card).toHaveTextContent('Rank: N/A');
    expect(card).not.toHaveTextContent('360');
    expect(screen.getByTestId('team-photo-initial')).toHaveTextContent('?');

    // Queued only now, after the first reply has been used up, so it answers the Retry.
    api.wise = [
      { status: true, data: { member_info: { applicant_name: 'ravi' }, active_levels: { '1': 7 } } },
    ];
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await loaded();
    expect(screen.getByTestId('team-photo-initial')).toHaveTextContent('R');
    // There is no level_data here, so the entry is built from the count maps: 7 active + 0
    // inactive = 7.
    expect(screen.getByTestId('level-card-1')).toHaveTextContent('Total Users : 7');
  });

  it('an empty reply shows 15 levels at zero; a level opens with its counts and kind', async () => {
    await showTeamStatus();
    // Without entries or counted levels, totalLevels falls back to MAX_LEVELS.
    expect(screen.getAllByTestId(/^level-card-/)).toHaveLength(15);
    expect(screen.getByTestId('team-profile')).toHaveTextContent('0');
    await userEvent.click(screen.getByRole('tab', { name: 'DIAMOND' }));
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Open level 3' }));
    expect(await screen.findByText('No team members found')).toBeInTheDocument();
    // The kind is the lower-case entry of TEAM_TYPES, not the tab's label.
    expect(navigator.top?.params).toEqual({ level: 3, type: 'diamond', activeCount: 0, inactiveCount: 0 });
    expect(api.levels).toEqual([{ level: 3, type: 'diamond' }]);
  });
});

describe('team status tabs by keyboard', () => {
  it('are one Tab stop; the arrows, Home and End select a tab and take the keyboard there', async () => {
    await showTeamStatus();
    const tab = (name: string): HTMLElement => screen.getByRole('tab', { name });
    const stops = (): string[] =>
      screen
        .getAllByRole('tab')
        .filter((t) => t.tabIndex === 0)
        .map((t) => t.textContent);
    expect(stops()).toEqual(['GOLD']);
    tab('GOLD').focus();
    const c = registry.find(TeamStatusController);
    // Each row starts from the tab the row before it ended on. The third ArrowRight wraps from
    // TALVEK to GOLD, and the ArrowLeft after it wraps back.
    for (const [key, now] of [
      ['{ArrowRight}', 'DIAMOND'],
      ['{ArrowRight}', 'TALVEK'],
      ['{ArrowRight}', 'GOLD'],
      ['{ArrowLeft}', 'TALVEK'],
      ['{Home}', 'GOLD'],
      ['{End}', 'TALVEK'],
    ] as const) {
      await userEvent.keyboard(key);
      expect(tab(now)).toHaveFocus();
      expect(tab(now)).toHaveAttribute('aria-selected', 'true');
      expect(stops()).toEqual([now]);
      expect(c.selectedType).toBe(now.toLowerCase());
    }
  });
});

describe('team level screen', () => {
  it('a failed fetch says its own text, without "Error: ", over a yellow Retry that fetches again', async () => {
    // This message must not reach the screen: the level controller puts its own fixed text in
    // place of whatever went wrong.
    api.levelReplies = [{ status: false, message: 'Session expired. Please login again.' }];
    showGoldLevel2();
    expect((await screen.findByTestId('error-view')).firstChild?.textContent).toBe(
      'Failed to load data. Please try again.',
    );
    const retry = screen.getByRole('button', { name: 'Retry' });
    expect(retry.className).toMatch(/yellowRetry/);
    await userEvent.click(retry);
    // The queue is empty by now, so the Retry gets the default reply with no members.
    expect(await screen.findByText('No team members found')).toBeInTheDocument();
    expect(api.levels).toHaveLength(2);
  });
});

describe('texts 100,000 characters long', () => {
  it('the profile shows the name, ID, rank and counts cut as labels', async () => {
    api.wise = [
      stretched({
        status: true,
        data: {
          member_info: { applicant_name: 'Ravi', username: 'TLV100001', rank: 'GOLD' },
          summary: { all_team: '90', active_team: '59', inactive_team: '31' },
        },
      }),
    ];
    await showTeamStatus();
    const card = screen.getByTestId('team-profile');
    expect(card).toHaveTextContent(/Talvek ID: TLV100001x+…/);
    // "Talvek ID: " or "Rank: " and a label.
    expect(longestTextNode(card)).toBeLessThanOrEqual(200 + 11);
  });

  it('a member card shows the name and ID, its dates, each cut as a label', async () => {
    const member = { applicant_name: 'Asha', customer_id: 'TLV200001', joining_date: '2024-03-07' };
    api.levelReplies = [stretched({ status: true, data: { members: [member] } })];
    showGoldLevel2();
    const card = await screen.findByTestId('member-card');
    expect(card).toHaveTextContent(/Ashax+… \(TLV200001x+…\)/);
    // Leaves room for name and ID in one text node: two labels of 200, plus the space and the two
    // brackets.
    expect(longestTextNode(card)).toBeLessThanOrEqual(2 * 200 + 3);
  });
});

describe('level title', () => {
  // With an empty kind the dash goes too, but the space after the number stays.
  it.each<[number, string, string]>([
    [3, 'gold', 'LEVEL 3 - GOLD'],
    [1, '', 'LEVEL 1 '],
  ])('level %i of %j is %j', (level, type, title) => {
    expect(levelTitle(level, type)).toBe(title);
  });
});
