import type { Page } from '@playwright/test';
import { expect, openSignedIn, storedSession, test, type MockControl } from './fixtures';

const isPhone = (name: string): boolean => name === 'phone';

/** Signed in with a stopped clock; runs the splash through to the home tab. */
async function openHome(page: Page, mock: MockControl, extra: Record<string, unknown> = {}): Promise<void> {
  await page.clock.install({ time: new Date('2024-03-05T13:05:09+05:30') });
  await openSignedIn(page, mock, extra);
  await page.clock.runFor(3200);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('wallet-summary-card');
const figure = (page: Page, key: string) => page.getByTestId('figure-' + key);

test.describe('home tab', () => {
  test('shows the wallet card figures of the dashboard reply, collapsed and expanded', async ({
    page,
    mock,
  }, info) => {
    await openHome(page, mock);
    await expect(figure(page, 'talvekBalance')).toHaveText('₹2483.40');
    await expect(figure(page, 'talvekCoins')).toHaveText('600');
    await expect(figure(page, 'serviceWallet')).toHaveText('₹1847.25');
    await expect(figure(page, 'todaysIncome')).toHaveText('₹75.00');
    await expect(figure(page, 'incomeWallet')).toHaveText('₹2247.40');
    await expect(figure(page, 'totalIncome')).toHaveText('₹2747.40');
    await expect(figure(page, 'totalWithdrawal')).toHaveText('₹500.00');
    await expect(figure(page, 'onlyGoldIncome-value')).toHaveText('420.00');
    await expect(page.getByTestId('personal-info-card')).toContainText('Anita Sharma');
    await expect(page.getByTestId('sponsor-Sponsor ID')).toHaveText('********');
    await card(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `screenshots/home-${info.project.name}.png`, animations: 'disabled' });

    await card(page).getByRole('button', { name: 'View More...' }).click();
    await expect(page.getByTestId('wallet-card-expanded')).toBeVisible();
    await expect(figure(page, 'weeklyIncome-value')).toHaveText('150.5');
    await expect(figure(page, 'shoppingIncome-value')).toHaveText('45.00');
    await expect(figure(page, 'otherIncome-value')).toHaveText('N/A');
    await expect(figure(page, 'royaltyIncome-value')).toHaveText('150.75');
    await card(page).getByRole('button', { name: 'View Less...' }).scrollIntoViewIfNeeded();
    await page.screenshot({
      path: `screenshots/home-expanded-${info.project.name}.png`,
      animations: 'disabled',
      fullPage: false,
    });
    await card(page).getByRole('button', { name: 'Hide Total Income' }).click();
    await expect(figure(page, 'totalIncome')).toHaveText('***');
    await card(page).getByRole('button', { name: 'View Less...' }).click();
    await expect(page.getByTestId('wallet-card-expanded')).toHaveCount(0);
  });

  test('the shopping tab lists the products', async ({ page, mock }, info) => {
    await openHome(page, mock);
    await page.getByRole('button', { name: 'Shopping', exact: true }).click();
    const screen = page.getByTestId('shopping-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('product-card')).toHaveCount(5);
    await expect(screen.getByTestId('product-card').first()).toContainText('Talvek Herbal Tea');
    await expect(screen.getByTestId('product-card').first()).toContainText('RP 236');
    await page.screenshot({ path: `screenshots/shopping-${info.project.name}.png`, animations: 'disabled' });
  });
});

export { isPhone, storedSession };
