/*
 * Shows the add balance screen inside the app shell and works it as a member would, while msw
 * answers the wallet requests. Before each test the shell is reset, a new WalletService is
 * registered and the order count goes back to zero. The balance request is answered at once, but
 * an order request is counted and then left hanging, so the form stays busy after the first tap.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { WalletService } from '@/data/services/wallet_service';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { routes } from '@/routes';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';

setUpShellTests();

let orders = 0;
beforeEach(() => {
  resetShell(storedMember);
  registry.put(WalletService, new WalletService());
  orders = 0;
  server.use(
    http.get(apiUrl('wallet/wallet_balance'), () => HttpResponse.json({ status: true, balance: 1250.5 })),
    http.post(apiUrl('wallet/create_payment'), async () => {
      // Counted on arrival, before the endless delay, so a test can wait for the order although
      // its reply never comes.
      orders++;
      await delay('infinite');
      return HttpResponse.json({});
    }),
  );
});

/** The screen, once the balance it loads on start is shown. */
async function showAddBalance(): Promise<void> {
  renderShell();
  await act(() => navigator.push(routes.AddBalanceScreen));
  await waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Rs. 1250.50/-'));
}

describe('AddBalanceScreen', () => {
  it('shows the loaded balance and the amount in words as the member types', async () => {
    await showAddBalance();
    expect(screen.getByTestId('amount-words')).toHaveTextContent('( Zero /- )');
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), '1,0');
    expect(screen.getByTestId('amount-words')).toHaveTextContent('( Invalid Amount /- )');
    // Typing adds to what the field holds, so without this the text would become 1,0105000.
    await userEvent.clear(screen.getByRole('textbox', { name: 'Amount' }));
    // Above the Rs. 5000 on the badge, yet still spelled out: the words follow the text and do not
    // apply the limit.
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), '105000');
    expect(screen.getByTestId('amount-words')).toHaveTextContent('( One Lakh Five Thousand Only /- )');
  });

  it('while the order runs, "Process Now" is a spinner that takes no taps', async () => {
    await showAddBalance();
    // The spy lets calls through and counts them as they are made, so it catches a second order
    // before that order could reach the server and raise the other count.
    const sent = vi.spyOn(registry.find(WalletService), 'createPhonepePayment');
    await userEvent.type(screen.getByRole('textbox', { name: 'Amount' }), '100');
    const button = screen.getByRole('button', { name: 'Process Now' });
    await userEvent.click(button);
    await waitFor(() => expect(orders).toBe(1));
    // Busy, not disabled: the button keeps the keyboard and refuses the tap.
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('progressbar', { name: 'Processing' })).toBeInTheDocument();
    await userEvent.click(button);
    // A second order would have been asked for during the tap.
    expect(sent).toHaveBeenCalledTimes(1);
    expect(orders).toBe(1);
  });
});
