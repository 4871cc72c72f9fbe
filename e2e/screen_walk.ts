import type { Page } from '@playwright/test';
import { expect, openMainPage, openSideMenu, tapMenuEntry, topPage, type MockControl } from './fixtures';

/**
 * Every screen a member reaches from the main page: its tabs, the side menu, the home and
 * "More" tiles and the business tab's tiles, each once, with the taps that bring it up.
 * The accessibility and tap-target checks walk this one list.
 */
export interface WalkStop {
  /** How the member gets there, e.g. "menu › My Account › KYC & Documents". */
  name: string;
  /** From the main page on its Home tab, brings the screen up. */
  reach(page: Page): Promise<void>;
  /** The same road with the keyboard, for the stops that open a tab or a screen. */
  keys?: KeyRoad;
}

/** A tab of the main page, a side-menu entry, or a tile on a tab: what the keyboard walk presses. */
export type KeyRoad =
  | { kind: 'tab'; tab: Tab }
  | { kind: 'menu'; section: string; entry: string }
  | { kind: 'tile'; tab: Tab; tile: string }
  /** After `from`, the control named `opener` opens a dialog over the screen. */
  | { kind: 'dialog'; from?: KeyRoad; opener: RegExp };

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main tabs' });

const TAB_SCREENS = { Shopping: 'shopping', More: 'gallery', Business: 'business', Home: 'home' } as const;
export type Tab = keyof typeof TAB_SCREENS;

async function tapTab(page: Page, tab: Tab): Promise<void> {
  await tabs(page).getByRole('button', { name: tab, exact: true }).click();
  await expect(page.getByTestId('main-home-page')).toHaveAttribute('data-tab', TAB_SCREENS[tab]);
}

/** Runs `tap` and waits until another page is on top. */
async function toNewPage(page: Page, tap: () => Promise<void>): Promise<void> {
  const before = await topPage(page).getAttribute('data-page-id');
  await tap();
  await expect(topPage(page)).not.toHaveAttribute('data-page-id', before ?? '');
}

/** A tile of the main page, by its accessible name, on the tab it sits on. */
async function tapTile(page: Page, tab: Tab, tile: string): Promise<void> {
  await tapTab(page, tab);
  const body = topPage(page).locator('[data-tab-screen]');
  await toNewPage(page, () => body.getByRole('button', { name: tile, exact: true }).click());
}

/** Opens the side menu with every section unfolded (docked beside a wide main page, else sliding). */
async function unfoldMenu(page: Page): Promise<void> {
  const drawer = await openSideMenu(page);
  const folded = drawer.locator('button[aria-expanded="false"]');
  // One at a time: the next tap goes to a head that is still shut.
  for (let left = await folded.count(); left > 0; left--) {
    await folded.first().click();
    await expect(folded).toHaveCount(left - 1);
  }
}

/** The side menu's sections and entries, as the member reads them. */
const MENU: readonly [section: string, entries: readonly string[]][] = [
  [
    'About Us',
    [
      'Legal Documents',
      'Privacy Policy',
      'Refund Policy',
      'Term & Conditions',
      'Contact Us',
      'Director Message',
    ],
  ],
  [
    'My Account',
    ['My Profile', 'Bank Details', 'KYC & Documents', 'Change Password', 'Change Transaction Password'],
  ],
  ['Welcome Kit', ['Welcome Letter', 'Identy Card', 'Rank Achivement', 'Sales Invoice', 'E-book & Video']],
  ['New Registration', ['Referral Link', 'New Registration']],
  ['Activation', ['Activation Id', 'Activation History']],
  ['Wallet Report', ['Add Balance', 'Wallet History']],
  ['My Network', ['My Direct Network', 'My All Network', 'My All Network Level Wise']],
  [
    'My Income',
    [
      'Passbook History',
      'Welcome Bonus',
      'Referaal Income',
      'Gold Level Income',
      'Diamond Level Income',
      'Talvek Level Income',
      'Royality Income',
      'Recharge Income',
      'Withdrawal Income',
    ],
  ],
  ['Withdrawal Report', ['Send To Bank Withdrawal', 'Send To Talvek User', 'Withdrawal History']],
  ['Complain & Help', ['Create Ticket', 'Ticket List']],
];

/** The tiles the walk opens: the tab they sit on, the tile's name, and the stop's name when it differs. */
const TILES: readonly [tab: Tab, tile: string, name?: string][] = [
  ['Home', 'Send Balance'],
  ['More', 'Activation'],
  ['More', 'Shopping'],
  ['More', 'Image Gallery'],
  ['More', 'Videos Gallery'],
  ['More', 'Achievers Gallery'],
  ['Business', 'MY INCOME STATUS', 'My Income Status'],
];

const whole = (text: string): RegExp =>
  new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);

const menuStops: WalkStop[] = MENU.flatMap(([section, entries]) =>
  entries.map((entry): WalkStop => ({
    name: `menu › ${section} › ${entry}`,
    reach: (page) => toNewPage(page, () => tapMenuEntry(page, whole(section), whole(entry))),
    keys: { kind: 'menu', section, entry },
  })),
);

export const SCREEN_WALK: readonly WalkStop[] = [
  { name: 'Home tab', reach: async () => {}, keys: { kind: 'tab', tab: 'Home' } },
  ...(['More', 'Business', 'Shopping'] as const).map((tab): WalkStop => ({
    name: `${tab} tab`,
    reach: (page) => tapTab(page, tab),
    keys: { kind: 'tab', tab },
  })),
  { name: 'side menu, every section open', reach: unfoldMenu },
  ...menuStops,
  // Tiles whose screens the menu has no entry for.
  ...TILES.map(([tab, tile, name]): WalkStop => ({
    name: `${tab} tile › ${name ?? tile}`,
    reach: (page) => tapTile(page, tab, tile),
    keys: { kind: 'tile', tab, tile },
  })),
  // What opens over a screen.
  {
    name: 'Business tile › User QR Code dialog',
    reach: async (page) => {
      await tapTab(page, 'Business');
      await topPage(page).getByRole('button', { name: 'USER QR CODE', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Close QR code' })).toBeVisible();
    },
    keys: { kind: 'dialog', from: { kind: 'tab', tab: 'Business' }, opener: /^USER QR CODE$/ },
  },
  {
    name: 'top bar › member card',
    reach: async (page) => {
      await topPage(page).getByRole('button', { name: 'Member card' }).click();
      await expect(page.getByRole('dialog', { name: 'Member card' })).toBeVisible();
    },
    keys: { kind: 'dialog', opener: /^Member card$/ },
  },
  {
    name: 'menu › My Income › Gold Level Income, searched (filter chip)',
    reach: async (page) => {
      await toNewPage(page, () => tapMenuEntry(page, /My Income/, whole('Gold Level Income')));
      await settle(page);
      await topPage(page).getByLabel('Search').fill('a');
      await expect(topPage(page).getByRole('button', { name: 'Clear filter' })).toBeVisible();
    },
  },
  {
    name: 'menu › My Income › Gold Level Income, date dialog',
    reach: async (page) => {
      await toNewPage(page, () => tapMenuEntry(page, /My Income/, whole('Gold Level Income')));
      await settle(page);
      await topPage(page).getByTestId('from-chip').click();
      await expect(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    },
    keys: {
      kind: 'dialog',
      from: { kind: 'menu', section: 'My Income', entry: 'Gold Level Income' },
      opener: /^From/,
    },
  },
];

/** Signed in, on the main page (its start-up wait run on the page's clock), then at `stop`, settled. */
export async function walkTo(page: Page, mock: MockControl, stop: WalkStop): Promise<void> {
  await openMainPage(page, mock, { clock: { resume: true } });
  await stop.reach(page);
  await settle(page);
}

/** Waits until the shown screen has its content: no loading view or spinner left, images decoded. */
export async function settle(page: Page): Promise<void> {
  await expect(page.getByTestId('route-loading')).toHaveCount(0);
  await expect(page.locator('[role="progressbar"]:visible')).toHaveCount(0, { timeout: 15_000 });
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(
      [...document.images].filter((i) => !i.complete).map((i) => i.decode().catch(() => undefined)),
    );
  });
}
