import type { Locator, Page } from '@playwright/test';
import { expect, fillNewMember, openMenuScreen, test, topPage, type MockControl } from './fixtures';

// Forms under unusual orders of events: Back while a request's spinner turns,
// and leaving a form before its reply comes.

const SPLASH_MS = 3200;

async function startSignedOut(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: SPLASH_MS + 10_000 });
}

/** Sign-up filled in for a new member under the demo sponsor, terms ticked. */
async function fillSignUp(page: Page, mock: MockControl): Promise<void> {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByTestId('signup-screen')).toBeVisible();
  await page.getByLabel('Sponsor ID').fill(mock.demo.memberId);
  await expect(page.getByLabel('Sponsor Name')).toHaveValue('Ravi Kumar');
  await fillNewMember(page);
  await page.getByRole('checkbox').click();
}

/** The bottom bar's Home of the page on top. */
const homeTab = (page: Page): Locator =>
  topPage(page).getByRole('navigation', { name: 'Main tabs' }).getByRole('button', { name: 'Home' });

test.describe('Back while a request runs', () => {
  test('sign-up: Escape and the browser Back leave the spinner up; one registration, its details shown once', async ({
    page,
    mock,
  }) => {
    await startSignedOut(page);
    await fillSignUp(page, mock);
    await mock.scenario('user/register', { delay: 2000 });
    await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await expect(spinner).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(spinner).toBeVisible();
    await page.goBack();
    await expect(spinner).toBeVisible();
    await expect(page.getByTestId('signup-screen')).toBeVisible();
    // The form under the spinner takes nothing: a second SIGN UP cannot be started.
    await page.keyboard.press('Enter');

    const success = page.getByRole('dialog', { name: 'Success ✅' });
    await expect(success).toContainText(/Customer ID: TLV\d+/);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await mock.log('user/register')).toHaveLength(1);
    await expect(page.getByTestId('login-screen')).toBeHidden();
  });
});

test.describe('an outcome shows wherever the member is', () => {
  test('activation confirmed, Home tapped at once: one activation, and its outcome over the Home tab', async ({
    page,
    mock,
  }, info) => {
    const entry = await openMenuScreen(
      page,
      mock,
      /^\s*Activation\s*$/,
      /^Activation Id$/,
      'activation-entry',
    );
    await entry.getByRole('button', { name: 'Activation', exact: true }).click();
    const id = topPage(page).getByRole('textbox', { name: 'Enter Talvek ID' });
    await id.fill('TLV200002');
    await id.press('Enter');
    await expect(topPage(page).getByTestId('activation-name')).toHaveText('Name - Meena Rao');
    await mock.scenario('activation/do-activate', { delay: 2500 });
    await topPage(page)
      .getByRole('button', { name: /ACTIVATE NOW/ })
      .click();
    await page
      .getByRole('dialog', { name: 'Confirm Activation' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    await homeTab(page).click();
    await expect(topPage(page).getByTestId('main-home-page')).toHaveAttribute('data-tab', 'home');

    const outcome = page.getByRole('dialog', { name: 'Activation' });
    await expect(outcome).toContainText('TLV200002 activated with the Rs. 500 Diamond package');
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(outcome.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.screenshot({
      path: `screenshots/late-outcome-${info.project.name}.png`,
      animations: 'disabled',
    });
    expect(await mock.log('activation/do-activate')).toHaveLength(1);
    await outcome.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page).getByTestId('main-home-page')).toBeVisible();
  });

  test('bank details updated, then Home: the update shows its outcome over the Home tab', async ({
    page,
    mock,
  }) => {
    await openMenuScreen(page, mock, /My Account/, /Bank Details/);
    await expect(topPage(page).getByTestId('title-strip')).toHaveText('Bank Details');
    const update = topPage(page).getByRole('button', { name: 'UPDATE BANK DETAILS' });
    await expect(update).not.toHaveAttribute('aria-disabled');
    await mock.scenario('user/bank/update', { delay: 1500 });
    await update.click();
    await expect(update).toHaveAttribute('aria-disabled', 'true');
    await expect(update).toBeFocused();
    await homeTab(page).click();
    await expect(topPage(page).getByTestId('main-home-page')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Bank Details' })).toBeVisible();
    expect(await mock.log('user/bank/update')).toHaveLength(1);
  });
});
