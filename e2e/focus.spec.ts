import type { Page } from '@playwright/test';
import { expect, openSignedIn, test, topPage } from './fixtures';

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
