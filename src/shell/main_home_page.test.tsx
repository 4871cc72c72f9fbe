/*
 * Renders the main page in the test shell at chosen widths and checks which tab it shows, where
 * the side menu sits and how many dashboard requests are sent. Each test calls resetShell() with
 * the stored data and width, then showMain(), which fills the stack before rendering. The request
 * counts follow from the menu's placement: a docked menu is built at start, while a panel is built
 * at each opening and discarded after it has slid out.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/platform/navigation';
import { PANEL_CLOSE_MS } from '@/widget/layouts/main_layout';
import { routes } from '@/routes';
import {
  dashboardAnswered,
  dashboardRequests,
  renderShell,
  resetShell,
  setScreenWidth,
  setUpShellTests,
  storedMember as member,
} from './test_shell';

setUpShellTests();

// Loaded ahead so that the page is present as soon as showMain() returns.
beforeAll(async () => {
  await routes.MainHomePage.load();
});

function showMain(initialTab: number): void {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab });
  renderShell();
}

const tabShown = (): string | null => screen.getByTestId('main-home-page').getAttribute('data-tab');
const panelOpen = (): boolean => screen.queryByTestId('side-panel')?.dataset.state === 'open';

describe('tabs', () => {
  // Numbers outside the four tabs, 4 and -1, fall back to the same home screen as 3.
  it.each([
    [0, 'shopping'],
    [1, 'gallery'],
    [2, 'business'],
    [3, 'home'],
    [4, 'home'],
    [-1, 'home'],
  ])('initial tab %i shows the %s screen', (tab, name) => {
    resetShell();
    showMain(tab);
    expect(tabShown()).toBe(name);
    expect(document.querySelector(`[data-tab-screen="${name}"]`)).not.toBeNull();
  });

  it('switches tabs in place, adding no page', async () => {
    resetShell();
    showMain(3);
    // Remembered to show that two tab changes leave this single entry on the stack, so going back
    // does not step through tabs.
    const page = navigator.top;
    await userEvent.click(screen.getByRole('button', { name: 'Business' }));
    expect(tabShown()).toBe('business');
    await screen.findByTestId('business-screen');
    await userEvent.click(screen.getByRole('button', { name: 'Shopping' }));
    expect(tabShown()).toBe('shopping');
    await screen.findByTestId('shopping-screen');
    expect(navigator.stack.value).toEqual([page]);
  });

  it('tells a screen reader which tab is shown', async () => {
    resetShell();
    // Starts from the out-of-range 4, so the mark has to follow the tab really shown and not the
    // number passed in.
    showMain(4);
    const current = (): string[] =>
      screen.getAllByRole('button', { current: 'page' }).map((b) => b.textContent.trim());
    expect(current()).toEqual(['Home']);
    await userEvent.click(screen.getByRole('button', { name: 'Business' }));
    expect(current()).toEqual(['Business']);
  });
});

describe('side menu placement', () => {
  it('docks the menu at exactly 600, and Menu, which would open nothing, is no control there', async () => {
    // 600 is the first docked width; the next test takes 599, the last one with a panel.
    resetShell({}, 600);
    showMain(3);
    expect(screen.getByTestId('docked-menu')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    await userEvent.click(screen.getByText('Menu'));
    expect(panelOpen()).toBe(false);
  });

  it('below 600 offers the menu as a panel that Menu opens', async () => {
    resetShell({}, 599);
    showMain(3);
    expect(screen.queryByTestId('docked-menu')).toBeNull();
    // The menu is not built while the panel is closed, which is why a phone sends no request for
    // it at start.
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(panelOpen()).toBe(true);
    expect(screen.getByTestId('custom-drawer')).toBeInTheDocument();
  });

  it('moves the menu when the window is resized across 600', async () => {
    resetShell({}, 412);
    showMain(3);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Resized with the panel open: docking must close it, and narrowing again must not bring it
    // back open.
    setScreenWidth(800);
    expect(panelOpen()).toBe(false);
    expect(screen.getByTestId('docked-menu')).toBeInTheDocument();
    setScreenWidth(412);
    expect(screen.queryByTestId('docked-menu')).toBeNull();
    expect(panelOpen()).toBe(false);
  });
});

describe('dashboard requests', () => {
  it('a phone sends two at start (the controller and the home tab) and one more at each opening of the panel', async () => {
    resetShell(member, 412);
    showMain(3);
    await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
    await dashboardAnswered();
    // One request from the controller and one from the home tab, both for the stored member. Each
    // opening of the panel below adds one, giving 3 and then 4.
    expect(dashboardRequests).toEqual([{ customer_id: 'TLV100001' }, { customer_id: 'TLV100001' }]);
    const menu = screen.getByRole('button', { name: 'Menu' });
    await userEvent.click(menu);
    await screen.findByTestId('custom-drawer');
    await dashboardAnswered();
    expect(dashboardRequests).toHaveLength(3);
    // Faked only for the closing slide, after the real waits are done. The scrim is pressed with
    // fireEvent because userEvent waits on setTimeout itself and would hang here; real timers
    // return before the next userEvent click.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByTestId('side-panel-scrim'));
    // Still sliding out, then discarded.
    expect(screen.getByTestId('custom-drawer')).toBeInTheDocument();
    // Passing the full closing time lets the panel discard its menu, so the next opening builds a
    // new one and sends the fourth request.
    act(() => {
      vi.advanceTimersByTime(PANEL_CLOSE_MS);
    });
    expect(screen.queryByTestId('custom-drawer')).toBeNull();
    vi.useRealTimers();
    await userEvent.click(menu);
    await screen.findByTestId('custom-drawer');
    await dashboardAnswered();
    expect(dashboardRequests).toHaveLength(4);
  });

  it('a wide screen sends three at start: the controller, the docked menu and the home tab', async () => {
    resetShell(member, 1280);
    showMain(3);
    await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
    await dashboardAnswered();
    // One more than on a phone at start, since the docked menu is built together with the page.
    expect(dashboardRequests).toHaveLength(3);
  });

  it('a guest sends none', async () => {
    // Uses the width at which a member sends three, so a request from any of those senders would
    // show up.
    resetShell({}, 1280);
    showMain(3);
    await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
    await dashboardAnswered();
    expect(dashboardRequests).toHaveLength(0);
  });
});
