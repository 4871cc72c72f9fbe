/*
 * Runs one long session through the rendered app (sign-up with a failed first attempt, sign-in,
 * logout) while every line written through five console methods is collected. At the end the
 * joined lines are searched for the passwords, the transaction password and the token. The steps
 * depend on each other: sign-up ends on the main page, sign-in stores the token, and logout has to
 * clear it again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { setDevice } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake_device';
import { navigator } from '@/platform/navigation';
import { MemoryBackend, SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { logout } from '@/shell/logout';
import { closeApp, loadScreens, mainPageHandlers, renderApp, tap, type } from './test_register';

/**
 * The mock replies and the typed fields share these constants with the final search, so the search
 * looks for exactly the values that passed through the app.
 */
const PASSWORD = 'demo@1234';
const TOKEN = 'tok-7f3a9c2e';
const NEW_PASSWORD = 'n3wSecret';
const TRANSACTION_PASSWORD = 'tx-482913';

const server = setupServer(
  ...mainPageHandlers,
  http.post(apiUrl('login'), () =>
    HttpResponse.json({ status: true, data: { customer_id: 'TLV100001', token: TOKEN, name: 'Ravi' } }),
  ),
  http.post(apiUrl('user/check-sponsor'), () =>
    HttpResponse.json({ status: true, data: { sponsor_id: 'TLV100001', sponsor_name: 'Ravi' } }),
  ),
  http.post(apiUrl('user/register'), () =>
    HttpResponse.json({
      status: true,
      data: { customer_id: 'TLV100101', transaction_pwd: TRANSACTION_PASSWORD },
    }),
  ),
);
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  await loadScreens();
}, 30_000);
afterAll(() => server.close());
afterEach(closeApp);

function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...a: unknown[]) => {
      // Values that are not strings are written as JSON, so a secret inside an object is found
      // too: ('a', { t: 'x' }) becomes a {"t":"x"}.
      lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
    });
  }
  return lines;
}

describe('the console during sign-in, sign-up and logout', () => {
  it('never carries a password, the transaction password or the token', async () => {
    SessionStore.resetForTests(new MemoryBackend());
    setDevice(new FakeDevice());
    // Capturing starts before renderApp(), so lines written during the first render are searched
    // as well.
    const lines = captureConsole();
    renderApp();
    await act(() => navigator.clearAndShow(routes.LoginScreen));

    // Sign-up from the sign-in screen.
    await act(async () => {
      tap('SIGN UP');
      // Waiting for the page's code inside act() makes sure the sign-up fields are there before
      // the typing below.
      await routes.SignUpScreen.load();
    });
    type('Sponsor ID', 'TLV100001');
    type('Full Name As Per Documents', 'Asha Rao');
    type('Contact No....', '9876543210');
    type('Email', 'asha@example.com');
    type('Password', NEW_PASSWORD);
    // The mismatch takes the run through the validation log. The wrong text still contains
    // NEW_PASSWORD, so a leak of either field would be found.
    type('Confirm Password', NEW_PASSWORD + 'x');
    fireEvent.click(screen.getByRole('checkbox'));
    act(() => tap('SIGN UP'));
    await screen.findByRole('dialog', { name: 'Password Mismatch' });
    act(() => tap('OK'));
    type('Confirm Password', NEW_PASSWORD);
    act(() => tap('SIGN UP'));
    await screen.findByRole('dialog', { name: 'Success ✅' });
    act(() => tap('OK'));
    await waitFor(() => expect(navigator.top?.route).toBe(routes.MainHomePage));
    await act(() => navigator.clearAndShow(routes.LoginScreen));

    // Sign-in.
    type('ENTER TALVEK ID', 'TLV100001');
    type('ENTER TALVEK PASSWORD', PASSWORD);
    act(() => tap('SIGN IN'));
    // Shows that the token really reached the session; otherwise its absence from the console
    // would prove nothing.
    await waitFor(() => expect(SessionStore.handle().read('api_token')).toBe(TOKEN));
    // The main page opens and asks for the dashboard with the token.
    await waitFor(() => expect(navigator.top?.route).toBe(routes.MainHomePage));

    // Logout.
    let done!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here, because logout() is still waiting for the
      // dialog's answer. It is awaited after the tap on "Yes".
      done = logout();
    });
    await screen.findByRole('dialog', { name: 'Logout' });
    await act(async () => {
      tap('Yes');
      await done;
    });
    expect(SessionStore.handle().keys()).toEqual([]);

    const all = lines.join('\n');
    // Guards against an empty capture, with which every check below would pass.
    expect(all).toContain('🔵 Sign Up Pressed');
    for (const secret of [PASSWORD, TOKEN, NEW_PASSWORD, TRANSACTION_PASSWORD])
      expect(all).not.toContain(secret);
  }, 20_000);
});
