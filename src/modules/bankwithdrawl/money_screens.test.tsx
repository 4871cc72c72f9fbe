import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { WalletService } from '@/data/services/wallet_service';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';
import { SendBalanceController } from '@/modules/send_balance/send_balance_controller';
import { BankWithdrawalController } from './bank_withdrawal_controller';

setUpShellTests();

let withdrawals: string[] = [];
beforeEach(() => {
  resetShell(storedMember);
  registry.put(WalletService, new WalletService());
  withdrawals = [];
  server.use(
    http.get(apiUrl('wallet/wallet_balance'), () => HttpResponse.json({ status: true, balance: 900 })),
    http.post(apiUrl('wallet/send-balance'), () =>
      HttpResponse.json({
        status: true,
        data: { member_info: { account_no: '0012', bank_name: 'Example Bank' }, wallet_balance: '900' },
      }),
    ),
    http.post(apiUrl('wallet/withdraw'), async ({ request }) => {
      withdrawals.push(await request.text());
      return HttpResponse.json({ status: true });
    }),
  );
});

async function processNowTo(destination: RegExp): Promise<void> {
  renderShell();
  await act(() => navigator.push(routes.SendBalanceScreen));
  const send = registry.find(SendBalanceController);
  await waitFor(() => expect(send.walletBalance.value).toBe(900));
  await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), ' 125.5 ');
  await userEvent.click(screen.getByRole('button', { name: destination }));
  await userEvent.click(screen.getByRole('button', { name: 'Process Now' }));
}

/** The withdrawal form once its bank details and balance are in. */
async function withdrawalFormLoaded(): Promise<void> {
  const c = registry.find(BankWithdrawalController);
  await waitFor(() => expect(c.form.running.value).toBe(0));
  await waitFor(() => expect(c.isLoading.value).toBe(false));
}

describe('the hand-over from send balance', () => {
  it('opens the bank withdrawal with the amount filled in and the bank fields read-only', async () => {
    await processNowTo(/Send To Bank Withdrawal/);
    const page = await screen.findByTestId('bank-withdrawal-screen');
    await withdrawalFormLoaded();
    expect(screen.getByLabelText('Withdrawal Amount*')).toHaveValue('125.5');
    expect(within(page).getByTestId('wallet-balance')).toHaveTextContent('Rs. 900.00');
    const bank = screen.getByLabelText('Account No*');
    expect(bank).toHaveValue('0012');
    expect(bank).toHaveAttribute('readonly');
    await userEvent.type(bank, '999');
    expect(bank).toHaveValue('0012');
  });

  it('opens the transfer with the amount filled in', async () => {
    await processNowTo(/Send To\s*Talvek User/);
    expect(await screen.findByTestId('talvek-user-screen')).toBeVisible();
    expect(screen.getByLabelText('Amount*')).toHaveValue('125.5');
  });
});

describe('the withdraw button', () => {
  it('sends one request for a double tap and leaves no password in the field', async () => {
    renderShell();
    await act(() => navigator.push(routes.BankWithdrawalScreen));
    await withdrawalFormLoaded();
    await userEvent.type(screen.getByLabelText('Withdrawal Amount*'), '100');
    await userEvent.type(screen.getByLabelText('Transaction Password*'), 'tx@5678');
    await userEvent.dblClick(screen.getByRole('button', { name: 'WITHDRAW NOW' }));
    // Both taps are in; the withdrawal and the reload after it have ended.
    await withdrawalFormLoaded();
    expect(withdrawals).toHaveLength(1);
    expect(screen.getByLabelText('Transaction Password*')).toHaveValue('');
    expect(screen.getByLabelText('Transaction Password*')).toHaveAttribute('type', 'password');
  });
});
