import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, openMainPage, tapMenuEntry, test, topPage, type MockControl } from './fixtures';

// With the keyboard alone: the control that has it is in view, clear of the bars; what
// holds it (the side panel, the member card) keeps it until it closes and then gives it back.

interface Focused {
  /** Its name as a reader would say it, roughly: its label, else its text. */
  name: string;
  /** Nothing has the keyboard: it fell to the page's body. */
  body: boolean;
  /** What lies over its centre instead of it, if anything. */
  coveredBy: string | null;
  /** Its centre lies inside the window. */
  inView: boolean;
  inPanel: boolean;
  inCard: boolean;
}

function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body)
      return { name: '', body: true, coveredBy: null, inView: false, inPanel: false, inCard: false };
    const r = el.getBoundingClientRect();
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
    const hit = document.elementFromPoint(x, y);
    const mine = hit !== null && (hit === el || el.contains(hit));
    return {
      name: (el.getAttribute('aria-label') ?? el.textContent).replace(/\s+/g, ' ').trim().slice(0, 40),
      body: false,
      coveredBy: mine ? null : hit ? `${hit.tagName.toLowerCase()}.${String(hit.className)}` : 'nothing',
      inView: x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight,
      inPanel: el.closest('aside[aria-label="Side menu"]') !== null,
      inCard: el.closest('[role="dialog"][aria-label="Member card"]') !== null,
    };
  });
}

/**
 * Tabs through every control of the shown page, once round (at most `most` steps), and
 * gives the controls whose centre was hidden, by what hid it.
 */
async function coveredOnTheWay(page: Page, most = 160): Promise<string[]> {
  const covered: string[] = [];
  let first: string | undefined;
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.body) continue;
    if (now.name === first) break;
    first ??= now.name;
    if (now.coveredBy !== null || !now.inView)
      covered.push(`${now.name} <- ${now.coveredBy ?? 'out of view'}`);
  }
  return covered;
}

const openHome = (page: Page, mock: MockControl): Promise<void> =>
  openMainPage(page, mock, { extra: { popupShown: true }, shows: 'home-screen' });

test.describe('a control that takes the keyboard is in view, never under a bar', () => {
  /** Each screen, with the last control of its form, which shows once the form is filled in. */
  const screens: [string, (page: Page) => Promise<void>, string][] = [
    ['the Home tab', () => Promise.resolve(), 'View More...'],
    [
      'Bank Details, its own scrolling form',
      (page) => tapMenuEntry(page, /My Account/, 'Bank Details'),
      'UPDATE BANK DETAILS',
    ],
  ];
  for (const [name, open, last] of screens) {
    test(name, async ({ page, mock }) => {
      await openHome(page, mock);
      await open(page);
      await expect(topPage(page).getByRole('button', { name: last })).toBeEnabled();
      expect(await coveredOnTheWay(page)).toEqual([]);
    });
  }
});

test.describe("Home's toggles keep the keyboard and stay in view as what they open changes", () => {
  const toggles: [string, (page: Page) => Locator, string, string][] = [
    ['the recharge grid', (p) => p.getByTestId('recharge-grid'), 'View More', 'View Less'],
    ['the affiliate grid', (p) => p.getByTestId('affiliate-grid'), 'View More', 'View Less'],
    ['the wallet card', (p) => p.getByTestId('wallet-summary-card'), 'View More...', 'View Less...'],
  ];
  for (const [name, box, more, less] of toggles) {
    test(name, async ({ page, mock }) => {
      await openHome(page, mock);
      const toggle = box(page).getByRole('button', { name: more, exact: true });
      await toggle.focus();
      // As a member who scrolled down until the toggle came into view above the bar.
      await toggle.evaluate((el) => el.scrollIntoView({ block: 'end' }));
      for (const now of [less, more]) {
        await page.keyboard.press('Enter');
        await expect(box(page).getByRole('button', { name: now, exact: true })).toBeFocused();
        expect(await focused(page)).toMatchObject({ name: now, coveredBy: null, inView: true });
      }
    });
  }
});

test('the open side panel holds Tab inside it, the page behind out of reach', async ({
  page,
  mock,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the menu stands docked on a wide screen: there is no panel');
  await openHome(page, mock);
  await page.getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('side-panel')).toHaveAttribute('data-state', 'open');
  const first = await focused(page);
  expect(first.inPanel).toBe(true);
  await page.keyboard.press('Shift+Tab');
  const last = await focused(page);
  expect(last).toMatchObject({ inPanel: true, name: 'Chat' });
  await page.keyboard.press('Tab');
  expect(await focused(page)).toEqual(first);
  // Round the panel twice: never the top bar, the screen or the bottom bar behind the scrim.
  const stops = new Set<string>();
  for (let i = 0; i < 50; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    expect(now.inPanel, `Tab reached ${now.name}`).toBe(true);
    stops.add(now.name);
  }
  expect(stops.size).toBeLessThan(50);
  await expect(page.getByTestId('home-app-bar')).toHaveAttribute('inert');
});

test.describe('the member card', () => {
  for (const where of ['the main page', 'an inner screen'] as const) {
    test(`takes the keyboard on ${where}, holds it, and Escape gives it back to its logo`, async ({
      page,
      mock,
    }) => {
      await openHome(page, mock);
      if (where === 'an inner screen') {
        const main = await topPage(page).getAttribute('data-page-id');
        await topPage(page).getByRole('button', { name: 'Wallet History', exact: true }).click();
        await expect(topPage(page)).not.toHaveAttribute('data-page-id', main ?? '');
      }
      const shown = await topPage(page).getAttribute('data-page-id');
      const logo = topPage(page).getByRole('button', { name: 'Member card' });
      await logo.focus();
      await page.keyboard.press('Enter');
      const card = page.getByRole('dialog', { name: 'Member card' });
      await expect(card).toBeFocused();
      for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect((await focused(page)).inCard, `after ${key}`).toBe(true);
      }
      // Nothing behind it takes the keyboard, nor the reader's cursor.
      const behind = [
        // The top bar's leading logo: a control on an inner screen, a picture on the main page.
        topPage(page).getByTestId('home-app-bar').getByTestId('app-bar-leading'),
        topPage(page).getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Home' }),
      ];
      for (const control of behind)
        expect(await control.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
      await page.keyboard.press('Escape');
      await expect(card).toHaveCount(0);
      await expect(logo).toBeFocused();
      // Escape closed the card only: the screen is still shown.
      await expect(topPage(page)).toHaveAttribute('data-page-id', shown ?? '');
    });
  }

  test('a tap beside it closes it', async ({ page, mock }) => {
    await openHome(page, mock);
    const shown = await topPage(page).getAttribute('data-page-id');
    await page.getByRole('button', { name: 'Member card' }).click();
    const card = page.getByRole('dialog', { name: 'Member card' });
    await expect(card).toBeVisible();
    // Over the Home tab's tiles: the tap closes the card and reaches nothing behind it.
    await page.mouse.click(200, page.viewportSize()!.height - 150);
    await expect(card).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page-id', shown ?? '');
    expect(await page.evaluate(() => document.querySelectorAll('[inert]').length)).toBe(0);
  });
});

test.describe("the announcement's picture", () => {
  // The scanner comes in as a script of the test's own, which the app's policy would refuse.
  test.use({ bypassCSP: true });

  test('is reached and scrolled by keyboard where it is taller than its viewer', async ({
    page,
    mock,
  }, info) => {
    await mock.scenario('dashboard/popup', {});
    await openMainPage(page, mock, { shows: 'home-screen' });
    const viewer = page.getByTestId('dashboard-popup').getByRole('region', { name: 'Announcement picture' });
    await expect(viewer).toBeFocused();
    await expect(viewer.getByRole('img', { name: 'Announcement' })).toHaveJSProperty('complete', true);
    const findings = await axeFindings(page, page.getByTestId('dashboard-popup'));
    expect(findings.map((f) => `${f.rule}: ${f.target}`)).toEqual([]);
    // The wide window shows the picture wider than it fits in height: it scrolls there.
    const tall = await viewer.evaluate((el) => el.scrollHeight > el.clientHeight);
    expect(tall).toBe(info.project.name === 'wide');
    if (!tall) return;
    await page.keyboard.press('PageDown');
    await expect.poll(() => viewer.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test("the passbook's date picker: one Tab stop for the days, the arrows move it, the chip keeps its end", async ({
  page,
  mock,
}) => {
  await openHome(page, mock);
  await tapMenuEntry(page, /My Income/, 'Passbook History');
  const from = topPage(page).getByTestId('from-chip');
  await from.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByRole('button', { name: 'Next month' }).focus();
  await page.keyboard.press('Tab');
  const day = (await focused(page)).name;
  expect(day).toMatch(/^\d+ \w+ \d{4}$/);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Cancel');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  const moved = (await focused(page)).name;
  expect(moved).toMatch(/^\d+ \w+ \d{4}$/);
  expect(moved).not.toBe(day);
  await page.keyboard.press('Enter');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(from).toHaveAccessibleName(/^From Date: \d\d-\d\d-\d{4}$/);
});
