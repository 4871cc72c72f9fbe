/*
 * Drives the inner screen frame inside a rendered shell: a dummy screen is pushed over the main
 * page, controls are pressed, and the result is read from the navigator's stack and the DOM of the
 * page on top. The stack is shared by the tests, so each one starts with resetShell(), fills the
 * stack and only then renders. The first group covers the frame's logo and bottom bar, the second
 * the side panel's focus and lifetime, the third what leaving does with and without a page below.
 * Tests of the third group also install back handling and must stop it at their end.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { defineRoute, goBack, installBackHandling, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { tabStops } from '@/platform/focus';
import { renderShell, resetShell, setUpShellTests } from './test_shell';
import { InnerScreenLayout, type InnerScreenLayoutProps } from './inner_screen_layout';

setUpShellTests();

/**
 * The spread comes last, so a test's own props replace the default title and body.
 */
function DummyScreen(props: Partial<InnerScreenLayoutProps>): ReactNode {
  return <InnerScreenLayout title="DUMMY TITLE" body={<p>dummy body</p>} {...props} />;
}

const DummyRoute = defineRoute<Partial<InnerScreenLayoutProps>>('DummyScreen', () =>
  Promise.resolve(DummyScreen),
);
// Routes are loaded ahead because the tests query the page right after renderShell(), without
// waiting for a screen to arrive.
beforeAll(async () => {
  await Promise.all([DummyRoute.load(), routes.MainHomePage.load(), routes.LoginScreen.load()]);
});

/** The main page with the dummy inner screen pushed over it. */
function openInner(props: Partial<InnerScreenLayoutProps> = {}, width = 412): void {
  // The width must be set before rendering, since the frame chooses between panel and no panel
  // from it. The stack ends with two entries, main page below and dummy on top, which is why the
  // tests count 2 before leaving and 1 after.
  resetShell({}, width);
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
  void navigator.push(DummyRoute, props);
  renderShell();
}

/** The shown page (lower pages stay mounted but hidden). */
const shown = () => within(document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!);
/**
 * A page without a panel gives undefined here and so counts as closed, which lets the wide-screen
 * tests use the same check.
 */
const panelOpen = (): boolean => shown().queryByTestId('side-panel')?.dataset.state === 'open';
/** The top bar's leading logo, a control named `name` (the bottom bar has an "Open menu" of its own). */
function leadingLogo(name: string): HTMLElement {
  const logo = within(shown().getByTestId('home-app-bar')).getByTestId('app-bar-leading');
  expect(logo).toHaveRole('button');
  expect(logo).toHaveAccessibleName(name);
  return logo;
}

describe('inner screen frame', () => {
  it.each([
    ['Shopping', 'shopping'],
    ['Business', 'business'],
    ['Home', 'home'],
  ])('a tap on %s leaves only a new main page on that tab', async (label, tab) => {
    openInner();
    // Kept for an identity check: merely popping the dummy would also leave one main page, but it
    // would be this old entry and not a new one.
    const oldMain = navigator.stack.value[0];
    await userEvent.click(shown().getByRole('button', { name: label }));
    const stack = navigator.stack.value;
    expect(stack).toHaveLength(1);
    expect(stack[0]).not.toBe(oldMain);
    expect(stack[0]?.route).toBe(routes.MainHomePage);
    expect(shown().getByTestId('main-home-page')).toHaveAttribute('data-tab', tab);
  });

  it('below 600 the logo goes back and Menu opens the side menu', async () => {
    openInner();
    await userEvent.click(shown().getByRole('button', { name: 'Menu' }));
    expect(panelOpen()).toBe(true);
    // With the panel open, going back closes only the panel. The stack stays at 2, and the logo
    // tap below is what takes it to 1.
    act(() => goBack());
    expect(panelOpen()).toBe(false);
    expect(navigator.stack.value).toHaveLength(2);
    await userEvent.click(leadingLogo('Back'));
    expect(navigator.stack.value).toHaveLength(1);
  });

  // A logo that opens a menu the frame does not have would do nothing: it goes back instead.
  it.each<[string, Partial<InnerScreenLayoutProps>]>([
    ['the usual frame', {}],
    ['a frame whose logo opens the menu where there is one', { leading: 'menu' }],
  ])('from 600 has no side menu: Menu is no control, the logo of %s goes back', async (_, props) => {
    openInner(props, 600);
    expect(shown().queryByRole('button', { name: 'Menu' })).toBeNull();
    // Found by its text because at this width it has no button role. The tap must change neither
    // the panel nor the stack.
    await userEvent.click(shown().getByText('Menu'));
    expect(panelOpen()).toBe(false);
    expect(navigator.stack.value).toHaveLength(2);
    await userEvent.click(leadingLogo('Back'));
    expect(navigator.stack.value).toHaveLength(1);
  });

  it.each([412, 1280])('at %i keeps the side menu when asked, opened from the logo', async (width) => {
    // At 1280 the screen is not narrow, so drawerAtEveryWidth alone makes hasDrawer true; at 412
    // either condition would do.
    openInner({ drawerAtEveryWidth: true, leading: 'menu' }, width);
    await userEvent.click(leadingLogo('Open menu'));
    expect(panelOpen()).toBe(true);
    expect(shown().getByTestId('custom-drawer')).toBeInTheDocument();
  });

  it('never shows its title', () => {
    openInner();
    // Searches the whole document, hidden pages included, although the title is handed to the app
    // bar.
    expect(screen.queryByText('DUMMY TITLE')).toBeNull();
    expect(shown().getByText('dummy body')).toBeInTheDocument();
  });
});

describe('side panel', () => {
  function openMain(): void {
    resetShell({}, 412);
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
    renderShell();
  }

  // The cases hold functions, so nothing is rendered until the test itself runs.
  it.each([
    ['an inner screen', () => openInner()],
    ['the main page, its top bar outside the frame', openMain],
  ])('on %s holds the keyboard while open and gives it back to Menu', async (_n, open) => {
    open();
    const menu = shown().getByRole('button', { name: 'Menu' });
    // Menu is focused and pressed by keyboard so that there is a definite element for focus to
    // return to when the panel closes.
    menu.focus();
    await userEvent.keyboard('{Enter}');
    expect(panelOpen()).toBe(true);
    const panel = shown().getByRole('complementary', { name: 'Side menu' });
    const stops = tabStops(panel);
    const [first, last] = [stops[0], stops[stops.length - 1]];
    expect(first).toHaveFocus();
    // Nothing else of the page takes the keyboard: top bar, screen, bottom bar.
    const behind = [shown().getByTestId('home-app-bar'), menu, shown().getByRole('navigation')];
    // An element is out of reach when it or an ancestor is inert, hence closest(). The panel and
    // its scrim must have no such ancestor, or the menu itself could not be used.
    for (const el of behind) expect(el.closest('[inert]')).not.toBeNull();
    expect(panel.closest('[inert]')).toBeNull();
    expect(shown().getByTestId('side-panel-scrim').closest('[inert]')).toBeNull();

    // Checks the loop at both ends: backwards from the first stop lands on the last, forwards from
    // the last lands on the first. One more Tab must reach the second stop, which shows that focus
    // moves on and is not just pinned to the first.
    await userEvent.tab({ shift: true });
    expect(last).toHaveFocus();
    await userEvent.tab();
    expect(first).toHaveFocus();
    await userEvent.tab();
    expect(stops[1]).toHaveFocus();

    act(() => goBack());
    expect(menu).toHaveFocus();
    for (const el of behind) expect(el.closest('[inert]')).toBeNull();
  });

  it('a screen pushed from it goes back to the main page with the keyboard on Menu', async () => {
    openMain();
    // Not among the routes loaded at the start, and the page count is checked right after the key
    // press.
    await routes.PrivacyPolicyScreen.load();
    const menu = shown().getByRole('button', { name: 'Menu' });
    menu.focus();
    await userEvent.keyboard('{Enter}');
    // The section is opened first, because the Privacy Policy entry is looked up inside it.
    await userEvent.click(shown().getByRole('button', { name: /About Us/ }));
    shown().getByRole('button', { name: 'Privacy Policy' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(navigator.stack.value).toHaveLength(2);
    // One step back removes the pushed screen, and the panel it was opened from must not reappear
    // with the main page.
    act(() => goBack());
    expect(panelOpen()).toBe(false);
    expect(menu).toHaveFocus();
  });

  it('closes on a tap on its scrim', async () => {
    openInner();
    await userEvent.click(shown().getByRole('button', { name: 'Menu' }));
    await userEvent.click(shown().getByTestId('side-panel-scrim'));
    expect(panelOpen()).toBe(false);
    expect(navigator.stack.value).toHaveLength(2);
  });

  it('builds the menu afresh at each opening, all sections closed', async () => {
    openInner();
    const menu = shown().getByRole('button', { name: 'Menu' });
    await userEvent.click(menu);
    const head = shown().getByRole('button', { name: /My Income/ });
    await userEvent.click(head);
    // Makes sure the section really was open before closing, so that the collapsed state at the
    // end can only come from a new menu.
    expect(head).toHaveAttribute('aria-expanded', 'true');
    act(() => goBack());
    // Reopened before it finished sliding out: still a new menu.
    await userEvent.click(menu);
    // Looked up again, since `head` still points to the element of the earlier menu.
    expect(shown().getByRole('button', { name: /My Income/ })).toHaveAttribute('aria-expanded', 'false');
  });
});

describe('leaving a screen', () => {
  /** An inner screen alone on the stack, as a side-menu entry leaves it, with back handling as at start. */
  function alone(): () => void {
    resetShell();
    void navigator.clearAndShow(DummyRoute);
    renderShell();
    return installBackHandling(navigator);
  }
  // Ways of leaving, keyed by the name shown in the test title. The tests below share them, two of
  // them by looping over the keys, so an entry added here is tried both with and without a page
  // below.
  const leave: Record<string, () => Promise<void>> = {
    'the logo (its back action)': () => userEvent.click(leadingLogo('Back')),
    Escape: async () => {
      await userEvent.keyboard('{Escape}');
    },
    // Resolves once the page has heard of it: the popstate comes as a task of its own, and the app's
    // listener, added first, has run by the time this one does.
    'browser Back': () => {
      const heard = new Promise<void>((r) => window.addEventListener('popstate', () => r(), { once: true }));
      history.back();
      return heard;
    },
  };

  it.each(Object.keys(leave))(
    'by %s, with nothing below, shows the main page on its Home tab alone',
    async (how) => {
      const stop = alone();
      // The finally block stops back handling even when an assertion fails, so that it does not
      // carry over into the next test.
      try {
        await leave[how]?.();
        // Polled, since the stack may change only after the action's own promise has resolved.
        // Comparing the full list of routes checks the count and the route at once.
        await vi.waitFor(() =>
          expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]),
        );
        expect(navigator.top?.params).toEqual({ initialTab: 3 });
        expect(shown().getByTestId('main-home-page')).toHaveAttribute('data-tab', 'home');
      } finally {
        stop();
      }
    },
  );

  it('by the same ways, over the main page, goes back to that page', async () => {
    resetShell();
    // Tab 0 differs from the tab 3 used when nothing lies below. A wrongly opened new main page
    // would show "home", so "shopping" at the end proves that this page was returned to.
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 0 });
    const main = navigator.top;
    renderShell();
    const stop = installBackHandling(navigator);
    try {
      for (const how of Object.keys(leave)) {
        // Each pass starts from the main page alone and pushes a new dummy; the wait below must
        // see the stack back at that state before the next way is tried.
        act(() => void navigator.push(DummyRoute));
        await leave[how]?.();
        await vi.waitFor(() => expect(navigator.stack.value).toEqual([main]));
      }
      expect(shown().getByTestId('main-home-page')).toHaveAttribute('data-tab', 'shopping');
    } finally {
      stop();
    }
  });

  it.each<[string, () => void]>([
    ['the main page', () => void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 })],
    ['the sign-in screen, which has no page frame', () => void navigator.clearAndShow(routes.LoginScreen)],
  ])('%s alone stays where it is', async (_, show) => {
    resetShell();
    show();
    renderShell();
    const stop = installBackHandling(navigator);
    try {
      // Taken before any back action, to compare with the stack after all three: the direct call,
      // Escape and browser Back.
      const stack = navigator.stack.value;
      // False: the Android back button then puts the app in the background.
      expect(navigator.goBack()).toBe(false);
      await leave.Escape?.();
      await leave['browser Back']?.();
      expect(navigator.stack.value).toEqual(stack);
    } finally {
      stop();
    }
  });
});
