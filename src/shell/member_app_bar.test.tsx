/*
 * Checks the member's top bar: the greeting and the name shortening as plain functions, then the
 * rendered bar with its clock, member card, leading action and rank. A test of the bar starts with
 * resetShell, which can put a customer ID in the store, and then renders MemberAppBar. Dashboard
 * data comes in through the controller held by the registry, and a mounted bar follows it. Fake
 * time is set before rendering, because the bar starts its clock and reads the date as it mounts.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { HomePageController } from './home_page_controller';
import { DashboardData } from './dashboard_data';
import { resetShell, server } from './test_shell';
import type { JsonValue } from '@/platform/session_store';
import { greeting, limitedName } from '@/widget/appbars/home_app_bar';
import { MemberAppBar } from './member_app_bar';
import { longestTextNode } from '@/utils/test_long_text';

// A request without a handler fails the call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Runs after a failed test too, so neither a faked clock nor a filled controller reaches the next
// one.
afterEach(() => {
  vi.useRealTimers();
  registry.reset();
});

describe('greeting', () => {
  it.each([
    [0, 'Good Night...'],
    [4, 'Good Night...'],
    [5, 'Good Morning...'],
    [11, 'Good Morning...'],
    [12, 'Good Afternoon...'],
    [15, 'Good Afternoon...'],
    [16, 'Good Evening...'],
    [19, 'Good Evening...'],
    [20, 'Good Night...'],
    [23, 'Good Night...'],
  ])('at %i h says %s', (hour, text) => {
    // The hours sit on both sides of each change: 4 and 5, 11 and 12, 15 and 16, 19 and 20.
    expect(greeting(hour)).toBe(text);
  });
});

describe('limitedName', () => {
  it.each([
    ['Ravi Kumar Singh', 'Ravi Kumar Singh'],
    // Fewer than four words: shown as given, blanks included.
    ['  Ravi  Kumar ', '  Ravi  Kumar '],
    ['Ravi Kumar Singh Yadav', 'Ravi Kumar Singh...'],
    ['  Ravi\tKumar\n Singh   Yadav Ji ', 'Ravi Kumar Singh...'],
    ['   ', 'Welcome To Talvek...'],
    ['', 'Welcome To Talvek...'],
  ])('%j shows as %j', (name, shown) => {
    // From four words on, the first three are kept, joined by single blanks and followed by dots;
    // tabs and line breaks separate words too. A name of blanks only gets the welcome text.
    expect(limitedName(name)).toBe(shown);
  });
});

/**
 * Sets the controller's signal directly, with no request. Once the bar is mounted, call it inside
 * act so the re-render is done before the next check.
 */
function withDashboard(data: Record<string, JsonValue>): void {
  const c = registry.find(HomePageController);
  c.dashboardData.value = new DashboardData(data);
}

describe('HomeAppBar', () => {
  it('ticks its clock every second and stops it when removed', () => {
    resetShell();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Months count from 0, so 2 is March; 13:05:09 shows as 01:05:09 PM and gets the afternoon
    // greeting.
    vi.setSystemTime(new Date(2024, 2, 5, 13, 5, 9));
    // Compared with the count after unmounting, so an interval left running fails the test.
    const before = vi.getTimerCount();
    const view = render(<MemberAppBar title="Talvek India" />);
    const clock = screen.getByTestId('clock');
    expect(clock).toHaveTextContent('Tuesday01:05:09 PM05/03/2024');
    expect(screen.getByText(/^Hi,/)).toHaveTextContent('Hi, Good Afternoon...');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(clock).toHaveTextContent('01:05:10 PM');
    view.unmount();
    expect(vi.getTimerCount()).toBe(before);
  });

  it('shows a guest as such, in the bar and in the card', async () => {
    resetShell();
    render(<MemberAppBar title="Talvek India" />);
    expect(screen.getByText('Welcome To Talvek...')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Member card' }));
    const card = screen.getByRole('dialog', { name: 'Member card' });
    expect(within(card).getByText('Guest User')).toBeInTheDocument();
    // toHaveTextContent trims the text, so the closing $ proves that no ID follows the colon.
    expect(within(card).getByText(/^Talvek ID :/)).toHaveTextContent(/^Talvek ID :$/);
    expect(within(card).getByText(/^Rank :/)).toHaveTextContent('Rank : INACTIVE');
  });

  it('shows a stored numeric member ID as its digits and the last-seen time', async () => {
    resetShell({ customer_id: 100234 });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 13, 5, 9));
    render(<MemberAppBar title="Talvek India" />);
    // The card opens under the real date, yet must show 01:05 PM: the last-seen time was taken
    // before this line.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Member card' }));
    const card = screen.getByRole('dialog', { name: 'Member card' });
    expect(within(card).getByText(/^Talvek ID :/)).toHaveTextContent('Talvek ID : 100234');
    expect(within(card).getByText(/^Last Seen :/)).toHaveTextContent('Last Seen : 05/03/2024 01:05 PM');
  });

  it('opens and closes the card from its logo and from the covering layer', async () => {
    resetShell();
    render(<MemberAppBar title="Talvek India" />);
    const toggle = screen.getByRole('button', { name: 'Member card' });
    await userEvent.click(toggle);
    expect(screen.getByRole('dialog', { name: 'Member card' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('card-cover'));
    expect(screen.queryByRole('dialog', { name: 'Member card' })).toBeNull();
  });

  it('holds the keyboard while open and gives it back to its logo when Escape or a tap closes it', async () => {
    resetShell();
    render(
      <div data-page-id="1">
        <MemberAppBar title="Talvek India" leading={{ label: 'Back', onTap: () => undefined }} />
        <main>
          <button type="button">Behind</button>
        </main>
      </div>,
    );
    const toggle = screen.getByRole('button', { name: 'Member card' });
    // The toggle belongs to the list: while the card is open even the control that opened it is
    // inert, along with Back and the page content.
    const behind = [screen.getByRole('button', { name: 'Back' }), toggle, screen.getByText('Behind')];
    for (const close of [
      () => userEvent.keyboard('{Escape}'),
      () => userEvent.click(screen.getByTestId('card-cover')),
    ]) {
      // Focus starts on the logo so that there is a place for it to return to; both ways of
      // closing run the same round.
      toggle.focus();
      await userEvent.keyboard('{Enter}');
      const card = screen.getByRole('dialog', { name: 'Member card' });
      expect(card).toHaveFocus();
      for (const el of behind) expect(el.closest('[inert]')).not.toBeNull();
      // The card is the only focus stop left, so Tab in either direction ends on it again.
      await userEvent.tab();
      expect(card).toHaveFocus();
      await userEvent.tab({ shift: true });
      expect(card).toHaveFocus();
      await close();
      expect(screen.queryByRole('dialog', { name: 'Member card' })).toBeNull();
      expect(toggle).toHaveFocus();
      for (const el of behind) expect(el.closest('[inert]')).toBeNull();
    }
  });

  it('runs the leading tap under the name it is given, and never shows the title', async () => {
    resetShell();
    const onTap = vi.fn();
    render(<MemberAppBar title="MY TEAM STATUS" leading={{ label: 'Back', onTap }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('MY TEAM STATUS')).toBeNull();
  });

  it('without a leading action the logo is a picture, not a control', () => {
    resetShell();
    render(<MemberAppBar title="Talvek India" />);
    const bar = screen.getByTestId('home-app-bar');
    // The list must hold the card's toggle and nothing else, so a leading logo rendered as a
    // button would fail here.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Member card']);
  });

  it('follows the dashboard and shows reply text as text', async () => {
    resetShell();
    render(<MemberAppBar title="Talvek India" />);
    act(() =>
      withDashboard({
        member_info: { applicant_name: '<b>Ravi</b> Kumar' },
        rank: "GOLD <img src='https://cdn.example/star.png'> <img src='javascript:alert(1)'>",
      }),
    );
    // The tags are found as literal characters and no b element exists, so the name was not parsed
    // as HTML.
    expect(screen.getByText('<b>Ravi</b> Kumar')).toBeInTheDocument();
    expect(document.querySelector('b')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Member card' }));
    const rank = within(screen.getByRole('dialog', { name: 'Member card' })).getByTestId('rank');
    // Both badge tags leave the text; only the https one becomes an image, and the javascript one
    // is dropped.
    expect(rank).toHaveTextContent(/^GOLD$/);
    expect([...rank.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://cdn.example/star.png',
    ]);
  });

  it('cuts a 100,000-character name and rank as labels, not at 4,000', async () => {
    resetShell();
    render(<MemberAppBar title="Talvek India" />);
    const long = 'x'.repeat(100_000);
    act(() => withDashboard({ member_info: { applicant_name: 'Ravi' + long }, rank: 'GOLD' + long }));
    // The cut mark counts towards the bound: Ravi, 195 x and the ellipsis make 200.
    expect(screen.getByText(/^Ravix+…$/)).toHaveTextContent(/^.{200}$/);
    await userEvent.click(screen.getByRole('button', { name: 'Member card' }));
    const card = screen.getByRole('dialog', { name: 'Member card' });
    expect(within(card).getByTestId('rank')).toHaveTextContent(/^GOLDx+…$/);
    expect(longestTextNode(screen.getByTestId('home-app-bar'))).toBeLessThanOrEqual(200);
  });
});
