import type { Page } from '@playwright/test';
import { expect, openMainPage, recordNotices, tapMenuEntry, type MockControl } from './fixtures';

/** Signed in as the demo member on the main page, recording every notice. */
export async function openMain(page: Page, mock: MockControl): Promise<void> {
  await recordNotices(page);
  await openMainPage(page, mock);
}

/** The add balance screen from the side menu, its balance read. */
export async function openAddBalance(page: Page, mock: MockControl): Promise<void> {
  await openMain(page, mock);
  await tapMenuEntry(page, /Wallet Report/, 'Add Balance');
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
