import type { Page } from '@playwright/test';
import { expect, openMainPage, tapMenuEntry, test, topPage } from './fixtures';

// Screens opened from the side menu take the main page's place, so they are
// alone on the stack; leaving one must still lead somewhere.

type Leave = 'arrow' | 'Escape' | 'browser Back';

async function leave(page: Page, how: Leave): Promise<void> {
  if (how === 'arrow')
    await topPage(page).getByTestId('title-strip').getByRole('button', { name: 'Back' }).click();
  else if (how === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack();
}

/** Only the main page is left, on its Home tab, and the browser is still in the app. */
async function onlyTheMainPage(page: Page): Promise<void> {
  await expect(topPage(page).getByTestId('main-home-page')).toHaveAttribute('data-tab', 'home');
  await expect(page.locator('[data-page-id]')).toHaveCount(1);
  expect(new URL(page.url()).origin).toBe(new URL(test.info().project.use.baseURL ?? '').origin);
}

const menuScreens: { section: RegExp; entry: RegExp; shows: (page: Page) => Promise<void> }[] = [
  {
    section: /^Activation/,
    entry: /Activation Id/,
    shows: (page) => expect(topPage(page).getByTestId('activation-entry')).toBeVisible(),
  },
  {
    section: /My Account/,
    entry: /Bank Details/,
    shows: (page) => expect(topPage(page).getByTestId('title-strip')).toHaveText('Bank Details'),
  },
  {
    section: /My Account/,
    entry: /My Profile/,
    shows: (page) => expect(topPage(page).getByTestId('profile-photo')).toBeVisible(),
  },
  {
    section: /My Account/,
    entry: /KYC & Documents/,
    shows: (page) => expect(topPage(page).getByTestId('title-strip')).toHaveText('KYC Details'),
  },
  {
    section: /Welcome Kit/,
    entry: /Welcome Letter/,
    shows: (page) => expect(topPage(page).getByTestId('welcome-letter')).toBeVisible(),
  },
  {
    section: /Complain & Help/,
    entry: /Create Ticket/,
    shows: (page) => expect(topPage(page).getByTestId('title-strip')).toHaveText('Create Support Ticket'),
  },
];

test.describe('leaving a screen', () => {
  for (const how of ['arrow', 'Escape', 'browser Back'] as const) {
    test(`a menu screen alone on the stack leads to the main page by ${how}`, async ({ page, mock }) => {
      await openMainPage(page, mock);
      for (const screen of menuScreens) {
        // The welcome letter has no title strip: its way back is the top bar's, or the keys.
        if (how === 'arrow' && screen.entry.source === 'Welcome Letter') continue;
        await tapMenuEntry(page, screen.section, screen.entry);
        await screen.shows(page);
        await expect(page.locator('[data-page-id]')).toHaveCount(1);
        await leave(page, how);
        await onlyTheMainPage(page);
      }
    });
  }

  test('browser Back goes back one page at a time and never leaves the app', async ({ page, mock }, info) => {
    await openMainPage(page, mock);
    // The company pages go on top of the page the menu was opened on.
    await tapMenuEntry(page, /About Us/, /Contact Us/);
    await expect(topPage(page).getByTestId('title-strip')).toHaveText('CONTACT US');
    await page.goBack();
    await onlyTheMainPage(page);
    for (let i = 0; i < 3; i++) {
      await page.goBack();
      await onlyTheMainPage(page);
    }
    // A screen that replaced the main page, then a company page over it.
    await tapMenuEntry(page, /Wallet Report/, /Wallet History/);
    await expect(topPage(page).getByTestId('report-title')).toBeVisible();
    if (info.project.name === 'phone') {
      await tapMenuEntry(page, /About Us/, /Privacy Policy/);
      await expect(topPage(page).getByTestId('title-strip')).toHaveText('PRIVACY POLICY');
      await page.goBack();
      await expect(topPage(page).getByTestId('report-title')).toBeVisible();
    }
    await page.goBack();
    await onlyTheMainPage(page);
    await page.goBack();
    await onlyTheMainPage(page);
  });
});

test.describe('the side menu\'s "Home" pill', () => {
  test('closes the menu and shows the Home tab, on the main page and from an inner screen', async ({
    page,
    mock,
  }, info) => {
    await openMainPage(page, mock);
    await topPage(page).getByRole('button', { name: 'Business', exact: true }).click();
    await expect(topPage(page).getByTestId('main-home-page')).toHaveAttribute('data-tab', 'business');
    const shown = topPage(page);
    if (info.project.name === 'phone') await shown.getByRole('button', { name: 'Menu', exact: true }).click();
    await shown.getByTestId('custom-drawer').getByRole('button', { name: 'Home', exact: true }).click();
    await expect(shown.getByTestId('main-home-page')).toHaveAttribute('data-tab', 'home');
    await expect(shown.getByTestId('side-panel')).toHaveCount(0);

    // Bank details keeps its side menu at every width, opened from the logo.
    await tapMenuEntry(page, /My Account/, /Bank Details/);
    await expect(topPage(page).getByTestId('title-strip')).toHaveText('Bank Details');
    const logo = topPage(page).getByTestId('app-bar-leading');
    await expect(logo).toHaveAccessibleName('Open menu');
    await logo.click();
    await topPage(page)
      .getByTestId('custom-drawer')
      .getByRole('button', { name: 'Home', exact: true })
      .click();
    await onlyTheMainPage(page);
  });
});
