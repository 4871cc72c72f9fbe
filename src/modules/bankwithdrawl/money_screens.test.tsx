/*
 * Drives the two money forms through the rendered shell, with the real wallet service talking to
 * mocked HTTP replies. The tests follow an amount from the send balance screen into either form,
 * double-tap the withdraw button, and hold a money request open to see what the form allows
 * meanwhile. `sendHeld` is the base of the held cases: it returns once the request has arrived,
 * and the reply goes out when the test calls `release`. Waiting for the withdrawal form's load to
 * end before typing matters in the tests that open it.
 */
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

/**
 * The raw body of each withdrawal that reached the default handler, emptied before each test so
 * that its length counts that test's requests.
 */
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

/**
 * The amount is typed with spaces around it, so the forms' expected "125.5" also shows that the
 * hand-over trims it. The typing waits until the balance of 900 has been read.
 */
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
  // The controller is looked up in the registry, so the screen must be open before this is called.
  // The submission is waited for first and the loading flag second, since a withdrawal can be
  // followed by a reload.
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
    // Typing must change nothing: a field that took the keys would read "0012999".
    await userEvent.type(bank, '999');
    expect(bank).toHaveValue('0012');
  });

  it('opens the transfer with the amount filled in', async () => {
    // The `\s*` accepts the button's name with or without white space, a line break included,
    // between the two parts.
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

describe('a withdrawal or a transfer on its way', () => {
  // One row per form, so both go through the same tests. The labels must match the fields' labels
  // exactly, star included, and `name` is also the title of the dialog that reports a late
  // outcome.
  const forms = [
    {
      name: 'Bank Withdrawal',
      route: routes.BankWithdrawalScreen,
      path: 'wallet/withdraw',
      typed: [
        ['Withdrawal Amount*', '100'],
        ['Transaction Password*', 'tx@5678'],
      ],
      button: 'WITHDRAW NOW',
    },
    {
      name: 'Balance Transfer To Talvek User',
      route: routes.TalvekUserScreen,
      path: 'wallet/transfer-wallet',
      typed: [
        ['Talvek ID*', 'TLV200001'],
        ['Amount*', '50'],
        ['Remarks*', 'rent'],
        ['Transaction Password*', 'tx@5678'],
      ],
      button: 'TRANSFER NOW',
    },
  ] as const;

  /** Opens the form, types and sends; the money request's reply waits for the test. */
  async function sendHeld(form: (typeof forms)[number]): Promise<{ sent: string[]; release: () => void }> {
    const sent: string[] = [];
    // Assigned inside the handler, so it can be called only after the request has come in. The
    // body is recorded and `release` set in the same turn, which is why waiting for one entry in
    // `sent` is enough.
    let release!: () => void;
    // Handlers added later are matched first, so this one takes the withdrawal request in place of
    // the default above, and `withdrawals` stays empty in these tests.
    server.use(
      http.post(apiUrl(form.path), async ({ request }) => {
        sent.push(await request.text());
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ status: true, message: 'Done #1' });
      }),
    );
    renderShell();
    await act(() => navigator.push(form.route));
    // The transfer form loads nothing when it opens, so there is no load to wait for there.
    if (form.route === routes.BankWithdrawalScreen) await withdrawalFormLoaded();
    for (const [label, text] of form.typed) {
      // The transfer's amount starts at "0"; without clearing it, typing "50" would leave "050".
      await userEvent.clear(screen.getByLabelText(label));
      await userEvent.type(screen.getByLabelText(label), text);
    }
    await userEvent.click(screen.getByRole('button', { name: form.button }));
    await waitFor(() => expect(sent).toHaveLength(1));
    return { sent, release: () => act(() => release()) };
  }

  it.each(forms)('$name: the fields take nothing and the busy button keeps the keyboard', async (form) => {
    const { sent, release } = await sendHeld(form);
    const button = screen.getByRole('button', { name: form.button });
    // The click put the focus here, and going busy must not take it away, or a keyboard user would
    // lose their place.
    expect(button).toHaveFocus();
    expect(button).toHaveAttribute('aria-disabled', 'true');
    for (const [label, text] of form.typed) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute('readonly');
      // An unlocked field would take the digit, turning "100" into "1009".
      await userEvent.type(field, '9');
      expect(field).toHaveValue(text);
    }
    await userEvent.click(button);
    expect(sent).toHaveLength(1);
    release();
    // The same element is checked again, so the button must survive the change from busy to ready
    // and not be replaced by a new one.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-disabled'));
  });

  it.each(forms)(
    '$name: left before the reply, its outcome shows once over the screen that is up',
    async (form) => {
      const { release } = await sendHeld(form);
      // The form must be gone before the reply is released; in the other order the outcome would
      // arrive while the form is still open.
      await act(() => navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 }));
      release();
      const dialog = await screen.findByRole('dialog', { name: form.name });
      expect(dialog).toHaveTextContent('Done #1');
      // A second dialog would mean that the same outcome was reported twice.
      expect(screen.getAllByRole('dialog')).toHaveLength(1);
    },
  );
});
