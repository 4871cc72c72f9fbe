/*
 * Checks where the back arrow of a policy page leads and what such a page draws on a wide screen.
 * Each test resets the shell, builds the page stack through the navigator and renders last, so the
 * first render already has the wanted page on top. After a click, the result is read from the
 * navigator's stack.
 */
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { navigator } from '@/platform/navigation';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';

setUpShellTests();

beforeAll(async () => {
  // Loaded beforehand because the tests query the page right after renderShell, without waiting
  // for a screen's code.
  await Promise.all(
    [routes.MainHomePage, routes.PrivacyPolicyScreen, routes.RefundPolicyScreen].map((r) => r.load()),
  );
});

/**
 * A function, because the page that is not hidden can change between calls.
 */
const shown = () => within(document.querySelector<HTMLElement>('[data-page-id]:not([hidden])')!);
/** The title strip's arrow (the top bar's logo goes back as well). */
const stripBack = () => within(shown().getByTestId('title-strip')).getByRole('button', { name: 'Back' });

describe('company pages', () => {
  it('a privacy page with nothing below leads to the home tab', async () => {
    resetShell();
    void navigator.clearAndShow(routes.PrivacyPolicyScreen);
    renderShell();
    await userEvent.click(stripBack());
    expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]);
    // The tab comes from the way back itself: the stack held just the policy page, opened without
    // params.
    expect(navigator.top?.params).toEqual({ initialTab: 3 });
  });

  it('a policy page over another page goes back to it', async () => {
    resetShell();
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 1 });
    void navigator.push(routes.RefundPolicyScreen);
    renderShell();
    expect(shown().getByRole('heading', { name: 'Refund Policy' })).toBeInTheDocument();
    await userEvent.click(stripBack());
    expect(navigator.stack.value.map((p) => p.route)).toEqual([routes.MainHomePage]);
  });

  it('has no side menu on a wide screen', () => {
    resetShell({}, 1280);
    void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
    void navigator.push(routes.PrivacyPolicyScreen);
    renderShell();
    expect(shown().queryByTestId('side-panel')).toBeNull();
    // The bottom bar is there, its Menu drawn but no control: it would open nothing.
    expect(shown().getByRole('navigation', { name: 'Main tabs' })).toHaveTextContent('Menu');
    expect(shown().queryByRole('button', { name: 'Menu' })).toBeNull();
  });
});
