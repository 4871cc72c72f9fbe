import type { Page } from '@playwright/test';
import { expect, openMainPage, storedSession, test, type MockControl } from './fixtures';

/**
 * Carries its own offset, so it names the same instant (07:35:09 UTC) whatever the machine's time
 * zone.
 */
const CLOCK_DAY = new Date('2024-03-05T13:05:09+05:30');

/** Signed in with a stopped clock; runs the splash through to the home tab. */
const openHome = (page: Page, mock: MockControl, extra: Record<string, unknown> = {}): Promise<void> =>
  openMainPage(page, mock, { extra, clock: { time: CLOCK_DAY }, shows: 'home-screen' });

const card = (page: Page) => page.getByTestId('wallet-summary-card');
const figure = (page: Page, key: string) => page.getByTestId('figure-' + key);

test.describe('home tab', () => {
  test('shows the wallet card figures of the dashboard reply, collapsed and expanded', async ({
    page,
    mock,
  }, info) => {
    await openHome(page, mock);
    // The wallet's balance: the income wallet and the mock's current balance add up to it.
    await expect(figure(page, 'talvekBalance')).toHaveText('₹2450.75');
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

  test('the pop-up opens once, and not again on the next visit to the tab', async ({ page, mock }) => {
    await mock.scenario('dashboard/popup', {});
    await openHome(page, mock);
    const popup = page.getByTestId('dashboard-popup');
    await expect(popup).toBeVisible();
    await expect(popup.getByRole('img', { name: 'Announcement' })).toHaveAttribute('src', /popup\.svg$/);
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);
    expect((await storedSession(page)).popupShown).toBe(true);
    const before = (await mock.log('dashboard')).length;
    const tabs = page.getByRole('navigation', { name: 'Main tabs' });
    await tabs.getByRole('button', { name: 'Business', exact: true }).click();
    await tabs.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(async () => (await mock.log('dashboard')).length).toBe(before + 1);
    await page.clock.runFor(500);
    await expect(popup).toHaveCount(0);
  });

  test('the news ticker and the news box run', async ({ page, mock }) => {
    await openHome(page, mock);
    const ticker = page.getByTestId('news-ticker');
    await expect(ticker).toContainText(
      'Diamond upgrade offer ends 31 March | New recharge income slabs are live | Royalty payout credited for February',
    );
    const offset = (testId: string, selector: string) =>
      page
        .getByTestId(testId)
        .locator(selector)
        .first()
        .evaluate((el) => getComputedStyle(el).transform);
    await page.clock.runFor(500);
    const tickerBefore = await offset('news-ticker', '[class*="strip"]');
    const newsBefore = await offset('latest-news', '[data-testid="latest-news-text"]');
    await page.clock.runFor(2000);
    expect(await offset('news-ticker', '[class*="strip"]')).not.toBe(tickerBefore);
    expect(await offset('latest-news', '[data-testid="latest-news-text"]')).not.toBe(newsBefore);
    await expect(page.getByTestId('latest-news')).toContainText('Complete your KYC');
  });

  test('the link grids expand and collapse', async ({ page, mock }) => {
    await openHome(page, mock);
    const grid = page.getByTestId('recharge-grid');
    await expect(grid.getByRole('button')).toHaveCount(10);
    await grid.getByRole('button', { name: 'View More' }).click();
    await expect(grid.getByRole('button')).toHaveCount(15);
    await expect(grid.getByRole('button', { name: 'LIC Services' })).toBeVisible();
    await expect(page.getByTestId('affiliate-grid').getByRole('button')).toHaveCount(10);
    await grid.getByRole('button', { name: 'View Less' }).click();
    await expect(grid.getByRole('button')).toHaveCount(10);
  });

  test('a product page turns after 3 seconds; "View All" opens the shopping screen', async ({
    page,
    mock,
  }) => {
    await openHome(page, mock);
    const slider = page.getByTestId('product-slider-talvek');
    await expect(slider).toHaveAttribute('data-page', '0');
    await expect(slider.getByTestId('product-page')).toHaveCount(3);
    await expect(page.getByTestId('product-slider-other').getByTestId('product-page')).toHaveCount(2);
    await page.clock.runFor(3000);
    await expect(slider).toHaveAttribute('data-page', '1');
    await page.clock.runFor(6000);
    await expect(slider).toHaveAttribute('data-page', '0');
    await page.getByRole('button', { name: 'View All' }).first().click();
    const shop = page.getByTestId('shopping-screen');
    await expect(shop.getByTestId('product-card')).toHaveCount(5);
    await shop.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('the shopping tab lists the products', async ({ page, mock }, info) => {
    await openHome(page, mock);
    await page
      .getByRole('navigation', { name: 'Main tabs' })
      .getByRole('button', { name: 'Shopping', exact: true })
      .click();
    const screen = page.getByTestId('shopping-screen');
    await expect(screen).toBeVisible();
    await expect(screen.getByTestId('product-card')).toHaveCount(5);
    await expect(screen.getByTestId('product-card').first()).toContainText('Talvek Herbal Tea');
    await expect(screen.getByTestId('product-card').first()).toContainText('RP 236');
    await page.screenshot({ path: `screenshots/shopping-${info.project.name}.png`, animations: 'disabled' });
  });

  test('a home tab whose code cannot be fetched shows an error in the frame', async ({ page, mock }) => {
    await page.route(/\/assets\/home_screen-[^/]*\.js$/, (route) => route.abort());
    await openMainPage(page, mock, { clock: { time: CLOCK_DAY } });
    await expect(page.getByTestId('error-view')).toContainText('Error: Could not open the screen');
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByTestId('home-app-bar')).toBeVisible();
  });
});
