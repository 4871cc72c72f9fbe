/*
 * Follows a failed code download from the retry rule up to the whole splash. `retryCode` is
 * checked alone for its three outcomes, then `StartFailure` with an address check the test answers
 * by hand. Last, the splash runs in the shell with a sign-in loader that fails until a flag is
 * set.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { retryCode } from '@/platform/code_retry';
import { installRoutes, navigator } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';
import {
  START_FAILED_DOWNLOAD,
  START_FAILED_OFFLINE,
  START_FAILED_TITLE,
  STILL_UNREACHABLE,
  StartFailure,
} from './start_failure';

setUpShellTests();

describe('retryCode', () => {
  // The last three columns are the outcome, how often the address is asked and how often the page
  // reloads. The address is asked only after a failed attempt.
  it.each([
    ['goes through', true, true, 'done', 0, 0],
    [
      'fails while the address answers (the browser kept the failure): a fresh page',
      false,
      true,
      'reloading',
      1,
      1,
    ],
    ['fails while the address does not answer: the page stays', false, false, 'unreachable', 1, 0],
  ])('an attempt that %s', async (_name, goes, answers, outcome, asked, reloads) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const reachable = vi.fn(() => Promise.resolve(answers));
    const reload = vi.fn();
    const attempt = () => (goes ? Promise.resolve() : Promise.reject(new Error('Failed to fetch')));
    expect(await retryCode(attempt, { reachable, reload })).toBe(outcome);
    expect(reachable).toHaveBeenCalledTimes(asked);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });
});

describe('StartFailure', () => {
  it('says what happened, takes focus on its title, and tries once per tap until the address answers', async () => {
    // Each call of `reachable` makes a new promise and puts its resolver here, so the test must
    // see the call before it answers; an earlier resolver would do nothing.
    let answer: (up: boolean) => void = () => undefined;
    const reachable = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const reload = vi.fn();
    const retry = vi.fn(() => Promise.reject(new Error('Failed to fetch')));
    render(<StartFailure retry={retry} ways={{ reachable, reload }} />);
    expect(screen.getByRole('heading', { name: START_FAILED_TITLE })).toHaveFocus();
    expect(screen.getByText(START_FAILED_DOWNLOAD)).toBeVisible();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    const busy = await screen.findByRole('button', { name: 'Trying again…' });
    // Busy, it keeps the keyboard and refuses the tap.
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // The lock is `aria-disabled` alone, since a truly disabled button would lose the focus.
    expect(busy).toBeEnabled();
    // This tap must be dropped; the single call of `retry` expected below proves it.
    fireEvent.click(busy);
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
    act(() => answer(false));
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(STILL_UNREACHABLE));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Waits for the second call, as until then `answer` still settles the first promise.
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(2));
    act(() => answer(true));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('says so when the device is offline', () => {
    // Set before rendering, because the reason is read as the first state and again only after an
    // unreachable attempt.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    render(<StartFailure retry={() => Promise.resolve()} />);
    expect(screen.getByText(START_FAILED_OFFLINE)).toBeVisible();
  });
});

describe("the splash when the first screen's code cannot be fetched", () => {
  function SignIn(): string {
    return 'sign-in page';
  }
  // Read on each call of the loader, so setting it later lets the next load succeed.
  let codeComes = false;
  const loads = vi.fn(() =>
    codeComes
      ? Promise.resolve({ LoginScreen: SignIn })
      : Promise.reject(new Error('Failed to fetch dynamically imported module')),
  );

  beforeEach(async () => {
    await routes.SplashScreen.load();
    // Swaps the sign-in page's loader before the shell is drawn, so the splash's early load fails
    // as well.
    installRoutes({ LoginScreen: routes.LoginScreen }, { LoginScreen: loads });
    resetShell();
    vi.useFakeTimers();
    renderShell();
  });

  it('gives way to the message instead of staying, and Try again opens the screen once its code comes', async () => {
    // With no `customer_id` the splash heads for the sign-in page, the one whose loader fails.
    expect(SessionStore.handle().has('customer_id')).toBe(false);
    act(() => {
      void navigator.clearAndShow(routes.SplashScreen);
    });
    // The early load's failure is swallowed, so the message appears only when the wait ends and
    // the load is tried again.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('start-failure')).toBeVisible();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.queryByText(/Could not open the screen/)).toBeNull();
    // The load is awaited before the stack is touched, so a failure leaves the splash's route in
    // place.
    expect(navigator.top?.route).toBe(routes.SplashScreen);

    codeComes = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The retry goes straight to opening the page, with no second 3 second wait, so moving the
    // time by 0 is enough.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('sign-in page')).toBeVisible();
    expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.LoginScreen]);
  });
});
