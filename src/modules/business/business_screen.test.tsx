/*
 * Tests the business tab inside the whole app shell, with the server's reply replaced by a handler
 * that returns the shared data object and counts its calls. A test fills data first and then opens
 * the tab, because the handler reads that variable when the request arrives. Figures start masked,
 * so a test taps an eye by its label before it reads the number. The last block checks the date
 * and income forms as plain functions, without rendering.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import {
  renderShell,
  resetShell,
  server,
  settle,
  setUpShellTests,
  storedMember,
} from '@/shell/test_shell';
import { BusinessService } from '@/data/services/business_service';
import { BusinessController } from '@/shell/business_controller';
import { _formatDateOnly, formatIncome } from './business_screen';

setUpShellTests();

/**
 * Both variables are shared by the handler and the tests, and beforeEach sets them back, so a
 * count or reply from one test does not reach the next.
 */
let requests = 0;
let data: Record<string, unknown> = {};

// The route's load is awaited once up front, so no single test has to allow for it.
beforeAll(async () => {
  await routes.MainHomePage.load();
});

beforeEach(() => {
  resetShell(storedMember);
  registry.lazyPut(BusinessService, () => new BusinessService());
  registry.lazyPut(BusinessController, () => new BusinessController());
  requests = 0;
  data = {};
  server.use(
    http.post(apiUrl('business'), () => {
      requests++;
      return HttpResponse.json({ status: true, data });
    }),
  );
});

/**
 * Tab 2 is the business tab. The navigation promise is not awaited, since the shell is rendered
 * only afterwards; settle then gives the page and its request time to finish.
 */
async function showBusinessTab(): Promise<void> {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 2 });
  renderShell();
  await settle();
}

/**
 * getByTestId throws unless exactly one element matches, so this also checks that a flag is used
 * for one figure on the page.
 */
const figure = (flag: string): HTMLElement => screen.getByTestId('figure-' + flag);

describe('business tab', () => {
  it('before any data: the defaults, every figure masked; an eye shows zero', async () => {
    data = {};
    await showBusinessTab();
    const card = screen.getByTestId('business-member-card');
    expect(card).toHaveTextContent('User');
    expect(card).toHaveTextContent('Talvek ID: ---');
    expect(card).toHaveTextContent('INACTIVE');
    // Thirteen masks are nine team boxes, two incomes and two dates; a figure added to or taken
    // from the screen changes this number.
    expect(screen.getAllByText('***')).toHaveLength(13);
    await userEvent.click(screen.getByRole('button', { name: 'Show Total All Team' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show Total Income' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show activation date' }));
    expect(figure('totalAllTeam')).toHaveTextContent('0');
    expect(figure('totalIncome1')).toHaveTextContent('₹0.00/-');
    expect(figure('activationDate')).toHaveTextContent('---');
  });

  it('shows the reply: direct total is the sum, today total is the server figure', async () => {
    // The inactive count is text on purpose: the sum must be 4 + 2 = 6, not the joined text "42".
    // Today's total of 9 differs from 1 + 1, which proves that it is not summed on the device.
    data = {
      direct_active: 4,
      direct_inactive: '2',
      today_team_total: 9,
      today_team_active: 1,
      today_team_inactive: 1,
      member_info: { applicant_name: 'Ravi Kumar', customer_id: 'TLV100001' },
    };
    await showBusinessTab();
    expect(screen.getByTestId('business-member-card')).toHaveTextContent('Ravi Kumar');
    await userEvent.click(screen.getByRole('button', { name: 'Show My Direct Total Team' }));
    await userEvent.click(screen.getByRole('button', { name: "Show Today's Total Team" }));
    expect(figure('myDirectTotalTeam')).toHaveTextContent('6');
    expect(figure('todaysTotalTeam')).toHaveTextContent('9');
    // This eye was not tapped, so the mask shows that opening one figure leaves its neighbours
    // closed.
    expect(figure('myDirectActiveTeam')).toHaveTextContent('***');
  });

  it('keeps the flags across a tab change and sends nothing within 30 s', async () => {
    await showBusinessTab();
    await userEvent.click(screen.getByRole('button', { name: 'Show Total All Team' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    await userEvent.click(screen.getByRole('button', { name: 'Business' }));
    await settle();
    // A "0" in place of the mask means the flag outlived the tab change, and the single request
    // means that coming back did not fetch again.
    expect(figure('totalAllTeam')).toHaveTextContent('0');
    expect(requests).toBe(1);
  });

  it('an empty QR address shows the error icon in the dialog', async () => {
    data = { qr_code_url: '' };
    await showBusinessTab();
    // The button's label has line breaks between its words, so the pattern accepts any white space
    // there.
    await userEvent.click(screen.getByRole('button', { name: /USER\s*QR\s*CODE/ }));
    const dialog = screen.getByRole('dialog', { name: 'Referral QR Code' });
    expect(within(dialog).getByTestId('qr-error')).toBeInTheDocument();
    expect(within(dialog).getByText('Scan to register')).toBeInTheDocument();
  });
});

describe('figure forms', () => {
  it.each<[string, string]>([
    ['', '---'],
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
  ])('_formatDateOnly(%j) is %j', (text, shown) => {
    expect(_formatDateOnly(text)).toBe(shown);
  });

  it('incomes read ₹, two decimals, no grouping, and /-', () => {
    expect(formatIncome(125.5)).toBe('₹125.50/-');
    expect(formatIncome(1234567.891)).toBe('₹1234567.89/-');
  });
});
