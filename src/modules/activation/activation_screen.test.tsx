/*
 * Runs the activation screen inside the app shell against faked HTTP endpoints and drives it as a
 * user would. The handlers note their calls in module variables, which beforeEach clears before
 * each test. The activation reply is held open until a test calls release, so the form can be
 * examined while the request is still running.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { renderShell, resetShell, server, setUpShellTests, storedMember } from '@/shell/test_shell';

setUpShellTests();

/**
 * IDs sent to check-user, in order; a second entry would mean that another lookup was started.
 */
let checks: string[] = [];
let activations = 0;
/**
 * Does nothing until the activation handler replaces it with the resolver of its pending reply, so
 * a test must see activations reach 1 before calling it.
 */
let release: (r: Response) => void = () => undefined;

beforeEach(() => {
  resetShell(storedMember);
  checks = [];
  activations = 0;
  server.use(
    http.get(apiUrl('activation/data'), () =>
      HttpResponse.json({ status: true, wallet: { current_balance: 2450.75 } }),
    ),
    http.get(apiUrl('wallet/wallet_balance'), () => HttpResponse.json({ status: true, balance: 2450.75 })),
    http.get(apiUrl('activation/check-user'), ({ request }) => {
      checks.push(new URL(request.url).searchParams.get('id') ?? '');
      return HttpResponse.json({ status: true, data: { name: 'Asha Verma', max_activated_amount: 0 } });
    }),
    http.post(apiUrl('activation/do-activate'), () => {
      activations++;
      return new Promise<Response>((r) => (release = r));
    }),
  );
});

it('while the activation runs, the ID field and the package take no input and start no check', async () => {
  const user = userEvent.setup();
  renderShell();
  await act(() => navigator.push(routes.ActivationScreen));
  const field = await screen.findByRole('textbox', { name: 'Enter Talvek ID' });
  await user.type(field, 'TLV200001{Enter}');
  expect(await screen.findByTestId('activation-name')).toHaveTextContent('Name - Asha Verma');
  await user.click(screen.getByRole('button', { name: 'ACTIVATE NOW' }));
  await user.click(await screen.findByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(activations).toBe(1));

  // Locked, not disabled: the field keeps the keyboard.
  expect(field).toHaveAttribute('readonly');
  expect(screen.getByRole('combobox', { name: 'Package Amount' })).toHaveAttribute('aria-disabled', 'true');
  // Enter blurs the field, and a blur is what normally starts a check, so this tries the very path
  // the lock has to stop.
  await user.click(field);
  await user.keyboard('{Enter}');
  expect(checks).toEqual(['TLV200001']);

  // The outcome is unknown: the offer no longer holds, and the field takes input again.
  release(new HttpResponse('<h1>down</h1>', { status: 500, headers: { 'Content-Type': 'text/html' } }));
  expect(await screen.findByRole('dialog', { name: 'Activation Status Unknown' })).toBeVisible();
  await waitFor(() => expect(field).not.toHaveAttribute('readonly'));
  expect(screen.queryByTestId('activation-name')).toBeNull();
  expect(field).toHaveValue('TLV200001');
  // Unlocking the field keeps the typed ID but does not look it up again by itself.
  expect(checks).toEqual(['TLV200001']);
});

it("cuts the checked member's name as a name: the row stays short above ACTIVATE NOW", async () => {
  const user = userEvent.setup();
  // Handlers added later are matched first, so this one wins over the check-user handler from
  // beforeEach.
  server.use(
    http.get(apiUrl('activation/check-user'), () =>
      HttpResponse.json({
        status: true,
        data: { name: 'Asha' + 'a'.repeat(5_000), max_activated_amount: 0 },
      }),
    ),
  );
  renderShell();
  await act(() => navigator.push(routes.ActivationScreen));
  await user.type(await screen.findByRole('textbox', { name: 'Enter Talvek ID' }), 'TLV200001{Enter}');
  const row = await screen.findByTestId('activation-name');
  expect(row).toHaveTextContent(/^Name - Ashaa+…$/);
  // The name sent has 5,004 characters; with the 7 of the prefix, the row may hold at most 207,
  // ellipsis included.
  expect(row.textContent.length).toBeLessThanOrEqual('Name - '.length + 200);
});

it('ACTIVATE NOW keeps its name while it shows its spinner', async () => {
  // This reply never arrives, so the busy state cannot end before the assertions have read it.
  server.use(http.get(apiUrl('activation/check-user'), () => new Promise<Response>(() => undefined)));
  const user = userEvent.setup();
  renderShell();
  await act(() => navigator.push(routes.ActivationScreen));
  const button = await screen.findByRole('button', { name: 'ACTIVATE NOW' });
  await user.type(await screen.findByRole('textbox', { name: 'Enter Talvek ID' }), 'TLV200001{Enter}');
  // The member ID is being checked: the button shows its spinner in place of its text.
  await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
  expect(button).not.toHaveTextContent('ACTIVATE NOW');
  expect(button).toHaveAccessibleName('ACTIVATE NOW');
});
