import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, type Route } from '@/platform/navigation';
import { routes } from '@/routes';
import { MainTab } from './main_tab';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from './test_shell';

// A screen reader reads a new screen's title first: the screen gives the keyboard to its one
// top-level heading, also while its data is still on its way and its form is locked.

setUpShellTests();

beforeEach(() => {
  // No reply ever comes: every screen is seen as it opens.
  server.use(http.all('*', () => new Promise<Response>(() => undefined)));
});
afterEach(() => server.resetHandlers());

const shownPage = (): HTMLElement => document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!;

/** The shown page's top-level headings, whether the first has the keyboard, and lower headings saying it again. */
function titles(): { texts: string[]; focused: boolean; again: string[] } {
  const text = (h: Element): string => h.textContent.trim();
  const h1s = [...shownPage().querySelectorAll('h1')];
  const lower = [...shownPage().querySelectorAll('h2, h3, h4, h5, h6, [role="heading"]')];
  return {
    texts: h1s.map(text),
    focused: h1s[0] !== undefined && document.activeElement === h1s[0],
    again: lower.map(text).filter((t) => h1s.some((h) => text(h).toLowerCase() === t.toLowerCase())),
  };
}

const SCREENS: [route: Route, title: string][] = [
  [routes.PassbookScreen, 'PASSBOOK HISTORY'],
  [routes.GoldLevelIncomeScreen, 'Gold Level Income'],
  [routes.DiamondLevelIncomeScreen, 'Diamond Level Income'],
  [routes.TalvekLevelIncomeScreen, 'Talvek Level Income'],
  [routes.RechargeIncomeScreen, 'Recharge Income'],
  [routes.RoyalityIncomeScreen, 'Royality Income'],
  [routes.ReferralIncomeScreen, 'Referral Income'],
  [routes.WelcomebonusScreen, 'Welcome Bonus'],
  [routes.WithdrawalIncomeScreen, 'Withdrawal Income'],
  [routes.AllnetworkScreen, 'My All Network'],
  [routes.DirectNetworkScreen, 'Direct Network'],
  [routes.BankDetailsScreen, 'Bank Details'],
  [routes.WelcomeLetterScreen, 'Welcome Letter'],
  [routes.IdCardScreen, 'ID Card'],
  [routes.RankCertificateScreen, 'Rank Certificate'],
  [routes.SalesInvoiceScreen, 'Sales Invoice'],
  [routes.EbookVideoScreen, 'E-Book & Videos'],
  [routes.CreateTicketScreen, 'Create Support Ticket'],
];

/** Signed in, the main page, and `route` pushed over it, its data still on its way. */
async function openOverMain(route: Route, width: number): Promise<void> {
  resetShell(storedMember, width);
  renderShell();
  await act(() => navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home }));
  await act(() => navigator.push(route));
}

describe.each([412, 1280])('at %i wide', (width) => {
  it.each(SCREENS.map(([route, title]) => [route.name, route, title] as const))(
    '%s opens on its one title, its data still on its way',
    async (_, route, title) => {
      await openOverMain(route, width);
      expect(titles()).toEqual({ texts: [title], focused: true, again: [] });
    },
  );

  it.each(SCREENS.map(([route]) => [route.name, route] as const))(
    '%s has a control named Back, which goes back, and none named Logo',
    async (_, route) => {
      await openOverMain(route, width);
      const page = within(shownPage());
      expect(page.queryByRole('button', { name: 'Logo' })).toBeNull();
      await userEvent.click(page.getAllByRole('button', { name: 'Back' })[0]!);
      expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]);
    },
  );

  it.each([
    [MainTab.Home, 'Home'],
    [MainTab.More, 'More'],
  ])('the main page on tab %i opens on its title "%s", which it does not draw', async (tab, title) => {
    resetShell(storedMember, width);
    renderShell();
    await act(() => navigator.clearAndShow(routes.MainHomePage, { initialTab: tab }));
    expect(titles()).toEqual({ texts: [title], focused: true, again: [] });
  });

  it('the main page has no control that does nothing: its logo is a picture', async () => {
    resetShell(storedMember, width);
    renderShell();
    await act(() => navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home }));
    const bar = within(within(shownPage()).getByTestId('home-app-bar'));
    expect(bar.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Member card']);
  });
});

/** The reports' title-strip arrow, by width: "Open menu" where there is a side menu, else back or no control. */
const ARROWS: [route: Route, narrow: string, wide: string | null][] = [
  [routes.DiamondLevelIncomeScreen, 'Open menu', null],
  [routes.TalvekLevelIncomeScreen, 'Open menu', null],
  [routes.WelcomebonusScreen, 'Open menu', null],
  [routes.ReferralIncomeScreen, 'Open menu', null],
  [routes.WithdrawalIncomeScreen, 'Open menu', null],
  [routes.RoyalityIncomeScreen, 'Open menu', 'Back'],
  [routes.RechargeIncomeScreen, 'Open menu', 'Back'],
  [routes.GoldLevelIncomeScreen, 'Back', 'Back'],
  [routes.PassbookScreen, 'Back', 'Back'],
  [routes.AllnetworkScreen, 'Back', 'Back'],
];

describe("a report's arrow is named by what it does", () => {
  /** The control (or picture) before the report's title. */
  const arrow = (): HTMLElement =>
    screen.getByRole('heading', { level: 1 }).previousElementSibling as HTMLElement;

  it.each(ARROWS.map(([route, narrow]) => [route.name, route, narrow] as const))(
    '%s at 412: %s',
    async (_, route, name) => {
      await openOverMain(route, 412);
      expect(arrow()).toHaveRole('button');
      expect(arrow()).toHaveAccessibleName(name);
      await userEvent.click(arrow());
      if (name === 'Open menu')
        expect(within(shownPage()).getByTestId('side-panel')).toHaveAttribute('data-state', 'open');
      else expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]);
    },
  );

  it.each(ARROWS.map(([route, , wide]) => [route.name, route, wide] as const))(
    '%s at 1280, with no side menu: %s',
    async (_, route, name) => {
      await openOverMain(route, 1280);
      // An arrow that would do nothing here is a picture; the top bar's logo goes back.
      if (name === null) expect(arrow()).not.toHaveRole('button');
      else {
        expect(arrow()).toHaveAccessibleName(name);
        await userEvent.click(arrow());
        expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]);
      }
    },
  );
});
