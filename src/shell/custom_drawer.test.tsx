import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { defineRoute, destination, navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { showNotice } from '@/platform/overlays';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import type { FakeDevice } from '@/platform/device/fake_device';
import { openDrawerEntry, type DrawerEntry } from './custom_drawer';
import { InnerScreenLayout } from './inner_screen_layout';
import {
  dashboardAnswered,
  dashboardRequests,
  renderShell,
  resetShell,
  serveDashboard,
  setUpShellTests,
  storedMember as member,
} from './test_shell';

setUpShellTests();

function CompanyPage(): ReactNode {
  return <p>company page</p>;
}
function ReportScreen(): ReactNode {
  return <p>report screen</p>;
}
function SignUpStandIn(): ReactNode {
  return <p>sign-up</p>;
}
/**
 * This one is wrapped in InnerScreenLayout because its case needs a page, other than the main
 * page, that has a side menu of its own.
 */
function InnerStandIn(): ReactNode {
  return <InnerScreenLayout title="Inner" body={<p>inner screen</p>} />;
}
const CompanyRoute = defineRoute('CompanyPage', () => Promise.resolve(CompanyPage));
const InnerRoute = defineRoute('InnerStandIn', () => Promise.resolve(InnerStandIn));
const ReportRoute = defineRoute('ReportScreen', () => Promise.resolve(ReportScreen));
const SignUpStandInRoute = defineRoute('SignUpStandIn', () => Promise.resolve(SignUpStandIn));
/**
 * One entry for each kind of tap: companyEntry is pushed on top, reportEntry takes the current
 * page's place.
 */
const companyEntry: DrawerEntry = { label: 'Contact Us', tap: 'backPush', to: destination(CompanyRoute) };
const reportEntry: DrawerEntry = { label: 'Passbook History', tap: 'replace', to: destination(ReportRoute) };

// Route components come from promises. Loading them up front lets a case look for the "Menu"
// button straight after renderShell, with a getBy query that does not wait.
beforeAll(async () => {
  await Promise.all(
    [CompanyRoute, ReportRoute, SignUpStandInRoute, InnerRoute, routes.MainHomePage].map((r) => r.load()),
  );
});

/**
 * The routes on the stack from bottom to top. Comparing routes leaves out the rest of each page
 * entry, such as its params and drawer state.
 */
const kinds = (): unknown[] => navigator.stack.value.map((p) => p.route);

/** The main page at `width`, with its side menu opened when it slides. */
async function showMenu(
  stored: Record<string, string> = {},
  width = 412,
  dashboard: Record<string, JsonValue> = {},
): Promise<FakeDevice> {
  // The order matters: the reset gives a fresh device and width, and the dashboard must be in
  // place before rendering, because the menu asks for it as soon as it is mounted with a stored
  // member.
  const fake = resetShell(stored, width);
  serveDashboard(dashboard);
  // Tab 3 is the Home tab, and the page is put on the stack before the shell is rendered, so the
  // first render already shows it.
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
  renderShell();
  // Below 600 the menu is a panel behind the "Menu" button; the wide cases use 1280, where it is
  // docked and needs no click.
  if (width < 600) await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return fake;
}

/**
 * A function, not a stored value, so each use searches the panel that is in the document at that
 * moment.
 */
const drawer = () => within(screen.getByTestId('custom-drawer'));

describe('head', () => {
  it('shows a guest with the fallbacks and sends nothing', async () => {
    await showMenu();
    // The menu has started: any request of its own is out by now.
    await screen.findByTestId('custom-drawer');
    await dashboardAnswered();
    // With no stored customer id the menu's effect skips its fetch, so a guest costs the server
    // nothing.
    expect(dashboardRequests).toHaveLength(0);
    // The anchored pattern demands the whole text. A plain string would match any part, so "-"
    // would also pass inside a longer id.
    expect(drawer().getByTestId('drawer-member-id')).toHaveTextContent(/^-$/);
    expect(drawer().getByTestId('rank')).toHaveTextContent(/^Rank: INACTIVE$/);
    expect(drawer().getByAltText('Member photo').getAttribute('src')).toMatch(
      /assets\/images\/bglogoo\.jpg$/,
    );
  });

  it('follows the dashboard: name, rank and photo', async () => {
    await showMenu(member, 412, {
      member_info: { applicant_name: 'Ravi Kumar', profile_img: 'uploads/p.jpg' },
      rank: 'DIAMOND',
    });
    // The name arrives with the dashboard reply, so this line waits for it; the rank and photo
    // come from the same reply and can then be read at once.
    expect(
      await within(await screen.findByTestId('custom-drawer')).findByText('Ravi Kumar'),
    ).toBeInTheDocument();
    expect(drawer().getByTestId('drawer-member-id')).toHaveTextContent('TLV100001');
    expect(drawer().getByTestId('rank')).toHaveTextContent('Rank: DIAMOND');
    expect(drawer().getByAltText('Member photo').getAttribute('src')).toMatch(/\/uploads\/p\.jpg$/);
  });
});

describe('sections', () => {
  it('start closed and open independently of one another', async () => {
    await showMenu();
    // Having aria-expanded is what tells a section head from the other buttons: the "Home" and
    // "Logout" pills do not carry it.
    const heads = drawer()
      .getAllByRole('button')
      .filter((b) => b.hasAttribute('aria-expanded'));
    expect(heads).toHaveLength(10);
    expect(heads.every((h) => h.getAttribute('aria-expanded') === 'false')).toBe(true);
    // Entries of a closed section are not rendered at all, which is why the query finds nothing
    // instead of a hidden element.
    expect(drawer().queryByText('Ticket List')).toBeNull();

    await userEvent.click(drawer().getByRole('button', { name: /Complain & Help/ }));
    await userEvent.click(drawer().getByRole('button', { name: /About Us/ }));
    expect(drawer().getByText('Ticket List')).toBeInTheDocument();
    expect(drawer().getByText('Director Message')).toBeInTheDocument();
    // Closing one section must leave the other open, so the set of open titles may lose just the
    // tapped one.
    await userEvent.click(drawer().getByRole('button', { name: /About Us/ }));
    expect(drawer().queryByText('Director Message')).toBeNull();
    expect(drawer().getByText('Ticket List')).toBeInTheDocument();
  });

  it('keeps the blanks of its labels', async () => {
    await showMenu();
    await userEvent.click(drawer().getByRole('button', { name: /Complain & Help/ }));
    const entry = drawer().getByRole('button', { name: /Create Ticket/ });
    // textContent is compared directly because toHaveTextContent and accessible names tidy up
    // blanks, which would hide a lost leading space.
    expect(entry.textContent).toBe(' Create Ticket');
  });

  it('an entry whose screen is not there yet does nothing and the panel stays', async () => {
    await showMenu();
    const page = navigator.top;
    await userEvent.click(drawer().getByRole('button', { name: /My Income/ }));
    await userEvent.click(drawer().getByRole('button', { name: /Passbook History/ }));
    expect(navigator.stack.value).toEqual([page]);
    expect(page?.drawerOpen.value).toBe(true);
  });
});

describe('the "Home" pill', () => {
  // Pages lower in the stack may stay in the document with `hidden` set, so the selector skips
  // them and reads the tab of the visible main page.
  const shownTab = () =>
    document
      .querySelector('[data-page-id]:not([hidden]) [data-testid="main-home-page"]')
      ?.getAttribute('data-tab');

  it.each([
    ['the sliding panel', 412],
    ['the docked menu', 1280],
  ])('in %s of the main page closes the menu and shows the Home tab in place', async (_, width) => {
    resetShell({}, width);
    // Starting on tab 0, the shopping tab, makes the later change to "home" visible; starting on
    // tab 3 would pass even if the pill did nothing.
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 0 });
    renderShell();
    const main = navigator.top;
    if (width < 600) await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(shownTab()).toBe('shopping');
    await userEvent.click(drawer().getByRole('button', { name: 'Home' }));
    expect(shownTab()).toBe('home');
    expect(navigator.stack.value).toEqual([main]);
    expect(main?.drawerOpen.value).toBe(false);
  });

  it("in an inner screen's panel leaves the main page on its Home tab alone", async () => {
    resetShell();
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 0 });
    // An inner page above the main page lies outside the main page's tabs, so the pill takes the
    // other way: the stack is cleared and the main page shown anew.
    void navigator.push(InnerRoute);
    renderShell();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(drawer().getByRole('button', { name: 'Home' }));
    await vi.waitFor(() => expect(kinds()).toEqual([routes.MainHomePage]));
    // The params show that a new main page was made: the first had initialTab 0, this one has 3.
    expect(navigator.top?.params).toEqual({ initialTab: 3 });
    expect(shownTab()).toBe('home');
  });
});

describe('entry taps', () => {
  it('"New Registration" puts the sign-up screen in place of the main page', async () => {
    await showMenu();
    const section = drawer().getByRole('button', { name: /New Registration/ });
    await userEvent.click(section);
    // Once the section is open, its head and its entry share the same name. The entry follows the
    // head in the document, so the last match is the one to tap.
    const entries = drawer().getAllByRole('button', { name: /New Registration/ });
    await userEvent.click(entries[entries.length - 1]!);
    await vi.waitFor(() => expect(kinds()).toEqual([routes.SignUpScreen]));
  });

  it('a company page from the sliding panel closes it and goes on top', async () => {
    await showMenu();
    const main = navigator.top;
    // The call is made outside a user event, so act is needed to let React apply the state changes
    // before the checks.
    act(() => openDrawerEntry(companyEntry, true));
    expect(main?.drawerOpen.value).toBe(false);
    expect(kinds()).toEqual([routes.MainHomePage, CompanyRoute]);
  });

  // The page below is what makes a wrong step back show: going back from the docked menu would
  // remove the main page and leave sign-up and company page, two routes instead of three.
  it('a company page from the docked menu keeps the main page, even with a page below it', () => {
    resetShell({}, 1280);
    void navigator.clearAndShow(SignUpStandInRoute);
    void navigator.push(routes.MainHomePage, { initialTab: 3 });
    renderShell();
    act(() => openDrawerEntry(companyEntry, false));
    expect(kinds()).toEqual([SignUpStandInRoute, routes.MainHomePage, CompanyRoute]);
  });

  it('with a notice showing, the sliding panel stays open under the company page', async () => {
    await showMenu();
    const main = navigator.top;
    // The notice takes the single step back that openDrawerEntry makes, so the panel under it is
    // not closed, yet the company page is still pushed.
    act(() => showNotice({ title: 'Error', message: 'x' }));
    act(() => openDrawerEntry(companyEntry, true));
    expect(main?.drawerOpen.value).toBe(true);
    expect(navigator.top?.route).toBe(CompanyRoute);
  });

  it('a screen entry replaces the page, and does nothing when that kind is already shown', async () => {
    await showMenu();
    act(() => openDrawerEntry(reportEntry, true));
    const stack = navigator.stack.value;
    expect(stack.map((p) => p.route)).toEqual([ReportRoute]);
    // The report page is already on top, so the second tap must leave the stack as it was.
    act(() => openDrawerEntry(reportEntry, true));
    expect(navigator.stack.value).toEqual(stack);
  });
});

describe('logout, referral and follow links', () => {
  it('"Logout" asks first; "No" leaves the session as it was', async () => {
    await showMenu(member);
    await userEvent.click(drawer().getByRole('button', { name: /Logout/ }));
    const dialog = screen.getByRole('dialog', { name: 'Logout' });
    expect(dialog).toHaveTextContent('Are you sure you want to logout?');
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog', { name: 'Logout' })).toBeNull();
    // The stored id is read again because a closed dialog alone would not prove that the session
    // survived.
    expect(SessionStore.handle().read('customer_id')).toBe('TLV100001');
    expect(navigator.top?.route).toBe(routes.MainHomePage);
  });

  it('copies and shares the referral link of the stored member', async () => {
    const fake = await showMenu(member);
    await userEvent.click(drawer().getByRole('button', { name: 'Copy Links' }));
    await userEvent.click(drawer().getByRole('button', { name: 'Share Links' }));
    // Both buttons start work that their handlers do not await, so the case polls until one copy
    // and one share are recorded.
    await waitFor(() => expect([fake.copied.length, fake.shared.length]).toEqual([1, 1]));
    expect(fake.copied).toEqual([expect.stringMatching(/\/index\.php\/prc\/signup\/TLV100001$/)]);
    // In the pattern the dot does not cross a line break, so the link must stand on the line right
    // after the blank one and end with the member's id.
    expect(fake.shared[0]?.text).toMatch(/\n\n.*\/signup\/TLV100001$/);
    expect(await screen.findByRole('status')).toHaveTextContent('Referral link copied successfully ✅');
  });

  it('opens the five follow links in their order', async () => {
    const fake = await showMenu();
    for (const name of ['Facebook', 'Video channel', 'Photos', 'Channel', 'Chat']) {
      await userEvent.click(drawer().getByRole('button', { name }));
    }
    // Comparing the full lists checks the pairing too: each icon must open the link at its own
    // position in settings.socialLinks.
    await waitFor(() => expect(fake.opened).toEqual([...settings.socialLinks]));
  });
});

describe('pictures on a slow link', () => {
  it("fetch the menu's own pictures after the app's code and data", async () => {
    await showMenu(member);
    await userEvent.click(drawer().getByRole('button', { name: /About Us/ }));
    const pictures = [...screen.getByTestId('custom-drawer').querySelectorAll('img')];
    // The member's photo is the server's; the logo was fetched for the splash already.
    const own = pictures.filter((img) => img.alt === '');
    // This guards the next check, which an empty list would pass. With "About Us" open there are 5
    // pictures in the head, 10 section icons, 6 arrows, 1 logout icon and 5 follow icons, 27 in
    // all.
    expect(own.length).toBeGreaterThanOrEqual(20);
    // Filtering for offenders and expecting none makes a failure print the pictures that lack the
    // low priority.
    expect(own.filter((img) => img.getAttribute('fetchpriority') !== 'low')).toEqual([]);
  });
});
