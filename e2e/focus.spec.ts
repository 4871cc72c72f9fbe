import type { Page } from '@playwright/test';
import { expect, openMainPage, openSignedIn, test, topPage } from './fixtures';
import { focused as focusedControl, KeyWalk } from './keyboard_walk';
import { SCREEN_WALK, settle } from './screen_walk';

// With the keyboard alone: the keyboard follows the member from screen to
// screen, into the side panel and back out of it.

/** What has the keyboard: its tag, its text and whether it lies in the side panel. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      text: (el?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      label: el?.getAttribute('aria-label') ?? '',
      inPanel: el?.closest('aside[aria-label="Side menu"]') !== null && el?.closest('aside') !== null,
    };
  });
}

/** Presses Tab until the control whose text is `text` has the keyboard. */
async function tabTo(page: Page, text: string | RegExp, most = 120): Promise<void> {
  for (let i = 0; i < most; i++) {
    const now = await focused(page);
    const name = now.text || now.label;
    if (typeof text === 'string' ? name === text : text.test(name)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(text)}`);
}

async function mainPage(page: Page, mock: Parameters<typeof openSignedIn>[1]): Promise<void> {
  await openSignedIn(page, mock, { popupShown: true });
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(topPage(page).getByTestId('home-screen')).toBeVisible();
}

test('a screen opened from the menu takes the keyboard on its title; back returns it', async ({
  page,
  mock,
}, info) => {
  const phone = info.project.name === 'phone';
  await mainPage(page, mock);
  if (phone) {
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-panel')).toHaveAttribute('data-state', 'open');
    expect((await focused(page)).inPanel).toBe(true);
  }
  await tabTo(page, /^About Us\b/);
  await page.keyboard.press('Enter');
  await tabTo(page, 'Privacy Policy');
  await page.keyboard.press('Enter');

  // A screen reader reads the new screen's title: the heading has the keyboard.
  const title = topPage(page).getByRole('heading', { level: 1 });
  await expect(title).toBeFocused();
  expect(await focused(page)).toMatchObject({ tag: 'h1', text: expect.stringMatching(/privacy policy/i) });
  // A title is no control: it takes the keyboard without the controls' ring.
  expect(
    await title.evaluate((el) => [getComputedStyle(el).outlineStyle, getComputedStyle(el).boxShadow]),
  ).toEqual(['none', 'none']);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  // The panel went with the tap, so its "Menu" opened the screen; docked, the entry is still there.
  expect(await focused(page)).toMatchObject(phone ? { text: 'Menu' } : { text: 'Privacy Policy' });
});

test('a screen pushed from a Home tile takes the keyboard; back returns it to the tile', async ({
  page,
  mock,
}) => {
  await mainPage(page, mock);
  await tabTo(page, /^Wallet ?History$/);
  const tile = await focused(page);
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('heading', { name: 'WALLET HISTORY' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('main-home-page')).toBeVisible();
  expect(await focused(page)).toEqual(tile);
});

test('closing the side panel gives the keyboard back to "Menu"', async ({ page, mock }, info) => {
  test.skip(info.project.name !== 'phone', 'the menu stands docked on a wide screen: there is no panel');
  await mainPage(page, mock);
  for (const close of ['Escape', 'the scrim'] as const) {
    await tabTo(page, 'Menu');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('side-panel')).toHaveAttribute('data-state', 'open');
    expect((await focused(page)).inPanel).toBe(true);
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.getByTestId('side-panel-scrim').click({ position: { x: 380, y: 400 } });
    await expect(page.getByTestId('side-panel')).toHaveCount(0);
    expect(await focused(page)).toMatchObject({ text: 'Menu', inPanel: false });
  }
});

/** The title of the shown page has the keyboard, and it is the page's one top-level heading. */
async function onItsTitle(page: Page, when: string): Promise<void> {
  const titles = topPage(page).locator('h1');
  // Soft: the walk goes on, so one run names every step that goes wrong.
  await expect.soft(titles, `${when}: one title`).toHaveCount(1, { timeout: 3000 });
  await expect.soft(titles.first(), `${when}: the keyboard on the title`).toBeFocused({ timeout: 3000 });
}

/** Screens with no way back: sign-up, put in the main page's place, is a page of its own (no frame). */
const NO_WAY_BACK = new Set(['menu › New Registration › New Registration']);

test.describe('with the keyboard alone, on every screen of the walk', () => {
  for (const stop of SCREEN_WALK) {
    const road = stop.keys;
    if (!road) continue;
    test(stop.name, async ({ page, mock }) => {
      // The page's own clock: panels slide and close on it while the keyboard moves.
      await openMainPage(page, mock);
      await settle(page);
      const walk = new KeyWalk(page);
      await onItsTitle(page, 'the main page opened');
      if (road.kind === 'tab' && road.tab === 'Home')
        // Once round the Home tab, every control of it.
        await walk.tabTo('the Home tab', (f) => f.inTabs && f.name === 'Home');
      await walk.take(road);
      await settle(page);

      if (road.kind === 'tab') {
        // A tab changes in place: the keyboard stays on it, and the tab has its title.
        expect.soft(await focusedControl(page)).toMatchObject({ opener: true, covered: false });
        await expect.soft(topPage(page).locator('h1'), 'the tab has one title').toHaveCount(1);
      } else if (road.kind === 'dialog') {
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toHaveCount(0);
        const now = await focusedControl(page);
        expect
          .soft(now, `after the dialog, on "${now.name}" ${now.over}`)
          .toMatchObject({ body: false, covered: false });
      } else {
        await onItsTitle(page, 'the screen opened');
        if (NO_WAY_BACK.has(stop.name)) {
          await expect(topPage(page).getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
          expect(walk.hidden, 'controls the keyboard stopped on, hidden at their centre').toEqual([]);
          return;
        }
        // Once round the screen from its title, every control of it, to the first named Back.
        await walk.tabTo('Back', (f) => f.name === 'Back');
        await page.keyboard.press('Enter');
        await expect(topPage(page).getByTestId('main-home-page')).toBeVisible();
        await settle(page);
        // The control that opened the screen, while it is still there; a screen that took the main
        // page's place leads back to a new one, which opens on its title.
        if ((await page.locator('[data-walk-opener]').count()) > 0) {
          const now = await focusedControl(page);
          expect
            .soft(now, `after Back, on "${now.name}" ${now.over}`)
            .toMatchObject({ opener: true, covered: false });
        } else await onItsTitle(page, 'back on a new main page');
      }
      expect(walk.hidden, 'controls the keyboard stopped on, hidden at their centre').toEqual([]);
    });
  }
});
