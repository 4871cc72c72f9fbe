/*
 * Renders the shell on its Business tab against a mocked endpoint, then checks what the member
 * sees and how many requests go out. A test puts its reply in `data` and calls `showBusinessTab`,
 * which returns once the first fetch has settled; clicks and assertions come after that. The
 * mocked endpoint counts its calls in `requests`, and both variables are reset before each test.
 * The last group calls the two text helpers directly, with no screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';
import { BusinessService } from '@/data/services/business_service';
import { BusinessController } from '@/shell/business_controller';
import { _formatDateOnly, formatIncome } from './business_screen';

setUpShellTests();

let requests = 0;
/**
 * The handler reads this variable when a request arrives, so a test must assign it before it shows
 * the tab.
 */
let data: Record<string, unknown> = {};

// Loads the main page's code once up front, so the first test doesn't spend its waiting time on
// it.
beforeAll(async () => {
  await routes.MainHomePage.load();
});

beforeEach(() => {
  resetShell(storedMember);
  requests = 0;
  data = {};
  server.use(
    http.post(apiUrl('business'), () => {
      requests++;
      return HttpResponse.json({ status: true, data });
    }),
  );
});

/** The main page on its Business tab, once the tab's first reply is in. */
async function showBusinessTab(): Promise<void> {
  // The screen's test id appears before the reply does, since the defaults are drawn first. The
  // two further waits hold the test until a fetch time is noted and no request is running; without
  // them an assertion could see the defaults.
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 2 });
  renderShell();
  await screen.findByTestId('business-screen');
  const c = registry.find(BusinessController);
  await waitFor(() => expect(c.lastFetchTime).not.toBeNull());
  await waitFor(() => expect(c.business.running.value).toBe(0));
}

const figure = (flag: string): HTMLElement => screen.getByTestId('figure-' + flag);

describe('business tab', () => {
  it('before any data: the defaults, every figure masked; an eye shows zero', async () => {
    data = {};
    await showBusinessTab();
    const card = screen.getByTestId('business-member-card');
    expect(card).toHaveTextContent('User');
    expect(card).toHaveTextContent('Talvek ID: ---');
    expect(card).toHaveTextContent('INACTIVE');
    // Two dates, two incomes and nine team counts make 13.
    expect(screen.getAllByText('***')).toHaveLength(13);
    await userEvent.click(screen.getByRole('button', { name: 'Show Total All Team' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show Total Income' }));
    await userEvent.click(screen.getByRole('button', { name: 'Show activation date' }));
    expect(figure('totalAllTeam')).toHaveTextContent('0');
    expect(figure('totalIncome1')).toHaveTextContent('₹0.00/-');
    expect(figure('activationDate')).toHaveTextContent('---');
    // Its name alone says what a press does; it is never "pressed" as well.
    const eye = screen.getByRole('button', { name: 'Hide Total All Team' });
    expect(eye).not.toHaveAttribute('aria-pressed');
  });

  it('shows the reply: direct total is the sum, today total is the server figure', async () => {
    // `direct_inactive` comes as text to show that it is added as a number: 4 and '2' must give 6,
    // not '42'. The today total of 9 differs from 1 + 1, so a sum made on the client would be
    // noticed.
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
    // Its eye was not pressed, so it stays masked while its neighbours show: the flags work one by
    // one.
    expect(figure('myDirectActiveTeam')).toHaveTextContent('***');
  });

  it('keeps the flags across a tab change and sends nothing within 30 s', async () => {
    // Both spies still call the real methods. They go in before the tab is shown so that the first
    // fetch is counted: `asked` counts what the screen wants, `sent` what gets past the throttle.
    const asked = vi.spyOn(BusinessController.prototype, 'fetchBusinessData');
    const sent = vi.spyOn(BusinessService.prototype, 'fetchBusiness');
    await showBusinessTab();
    await userEvent.click(screen.getByRole('button', { name: 'Show Total All Team' }));
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    await userEvent.click(screen.getByRole('button', { name: 'Business' }));
    // The tab's own content, whatever it shows while its code comes back.
    expect(await screen.findByTestId('figure-totalAllTeam')).toHaveTextContent('0');
    // Back on screen, the tab asks again; the throttle answers without a request.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // Checked after the second ask has been seen; earlier, a count of 1 would prove nothing about
    // the throttle.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(requests).toBe(1);
  });

  it('an empty QR address shows the error icon in the dialog', async () => {
    data = { qr_code_url: '' };
    await showBusinessTab();
    // The label has line breaks between its words, hence `\s*` in the pattern.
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

  // 125.5 is padded to two decimals and 1234567.891 is rounded to them.
  it('incomes read ₹, two decimals, no grouping, and /-', () => {
    expect(formatIncome(125.5)).toBe('₹125.50/-');
    expect(formatIncome(1234567.891)).toBe('₹1234567.89/-');
  });
});
