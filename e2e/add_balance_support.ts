import type { Page } from '@playwright/test';
import { expect, openSignedIn, recordNotices, type MockControl } from './fixtures';

export const isPhone = (projectName: string): boolean => projectName === 'phone';

/** Signed in as the demo member on the main page, recording every notice. */
export async function openMain(page: Page, mock: MockControl): Promise<void> {
  await recordNotices(page);
  await openSignedIn(page, mock);
  await expect(page.getByTestId('main-home-page')).toBeVisible({ timeout: 15_000 });
}

/** The add balance screen from the side menu, its balance read. */
export async function openAddBalance(page: Page, mock: MockControl, phone: boolean): Promise<void> {
  await openMain(page, mock);
  if (phone) await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByTestId('custom-drawer');
  await drawer.getByRole('button', { name: /Wallet Report/ }).click();
  await drawer.getByText('Add Balance', { exact: true }).click();
  await expect(page.getByTestId('add-balance-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-balance')).toHaveText('Rs. 2450.75/-');
}

export const amountField = (page: Page) => page.getByRole('textbox', { name: 'Amount' }).last();
export const processNow = (page: Page) => page.getByRole('button', { name: 'Process Now' }).last();
export const paymentFrame = (page: Page) => page.locator('iframe[title="Payment page"]');
export const gateway = (page: Page) => page.frameLocator('iframe[title="Payment page"]');

/** Orders `amount` and waits for the gateway's page in the payment page. */
export async function startPayment(page: Page, amount: string): Promise<void> {
  await amountField(page).fill(amount);
  await processNow(page).click();
  await expect(page.getByTestId('payment-page')).toBeVisible();
  await expect(gateway(page).getByRole('button', { name: 'Pay', exact: true })).toBeVisible();
}
