import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineRoute, navigator } from '@/platform/navigation';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import type { FakeDevice } from '@/platform/device/fake_device';
import { routes } from '@/routes';
import { renderShell, resetShell, setUpShellTests } from '@/shell/test_shell';

setUpShellTests();

function Other(): string {
  return 'other page';
}
const OtherRoute = defineRoute('Other', () => Promise.resolve(Other));

beforeAll(async () => {
  await Promise.all(
    [routes.SplashScreen, routes.LoginScreen, routes.MainHomePage, OtherRoute].map((r) => r.load()),
  );
});

let fake: FakeDevice;
beforeEach(() => {
  fake = resetShell();
  vi.useFakeTimers();
  renderShell();
});

async function startWith(stored: Record<string, JsonValue>): Promise<void> {
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) await store.write(k, v);
  act(() => {
    void navigator.clearAndShow(routes.SplashScreen);
  });
}

describe('SplashScreen', () => {
  it.each([
    ['nothing stored', {}, routes.LoginScreen],
    ['a member ID without a token', { customer_id: 'TLV100001' }, routes.MainHomePage],
    ['an empty member ID', { customer_id: '' }, routes.MainHomePage],
    ['a numeric member ID', { customer_id: 100001 }, routes.MainHomePage],
    ['only a token', { api_token: 'tok' }, routes.LoginScreen],
  ])('with %s it shows the right page alone after 3 seconds', async (_name, stored, page) => {
    await startWith(stored);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(navigator.top?.route).toBe(routes.SplashScreen);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.stack.value).toHaveLength(1);
    expect(navigator.top?.route).toBe(page);
    if (page === routes.MainHomePage) expect(navigator.top?.params).toEqual({ initialTab: 3 });
  });

  it('does nothing once it has been removed', async () => {
    await startWith({});
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => {
      void navigator.clearAndShow(OtherRoute);
    });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('other page')).toBeInTheDocument();
    expect(navigator.stack.value).toHaveLength(1);
  });

  it('grows the logo and styles the status bar', async () => {
    await startWith({});
    const logo = screen.getByAltText('Talvek');
    expect(logo.getAttribute('src')).toMatch(/assets\/images\/bg_logo\.png$/);
    expect(logo.className).toBe('logo');
    expect(fake.styles[0]).toEqual({ color: 0, brightness: 'dark', iconBrightness: 'light' });
  });
});
