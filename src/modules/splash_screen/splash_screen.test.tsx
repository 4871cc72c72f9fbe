import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake_device';
import { navigator, NavigatorView } from '../../platform/navigation';
import { MemoryBackend, SessionStore, type JsonValue } from '../../platform/session_store';
import { MainHomePage } from '../mainpage/main_home_page';
import { LoginScreen } from '../register/login_screen';
import { SplashScreen } from './splash_screen';

vi.mock('../mainpage/main_home_page', () => ({
  MainTab: { Shopping: 0, More: 1, Business: 2, Home: 3 },
  MainHomePage: ({ initialTab }: { initialTab: number }) => `main page ${initialTab}`,
}));

let fake: FakeDevice;
beforeEach(() => {
  vi.useFakeTimers();
  SessionStore.resetForTests(new MemoryBackend());
  fake = new FakeDevice();
  setDevice(fake);
  render(<NavigatorView />);
});
afterEach(() => {
  act(() => navigator.reset());
  setDevice(undefined);
  vi.useRealTimers();
});

async function startWith(stored: Record<string, JsonValue>): Promise<void> {
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) await store.write(k, v);
  act(() => navigator.clearAndShow(<SplashScreen />));
}

describe('SplashScreen', () => {
  it.each([
    ['nothing stored', {}, LoginScreen],
    ['a member ID without a token', { customer_id: 'TLV100001' }, MainHomePage],
    ['an empty member ID', { customer_id: '' }, MainHomePage],
    ['a numeric member ID', { customer_id: 100001 }, MainHomePage],
    ['only a token', { api_token: 'tok' }, LoginScreen],
  ])('with %s it shows the right page alone after 3 seconds', async (_name, stored, page) => {
    await startWith(stored);
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(navigator.top?.element.type).toBe(SplashScreen);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigator.stack.value).toHaveLength(1);
    expect(navigator.top?.element.type).toBe(page);
    if (page === MainHomePage) expect(navigator.top?.element.props).toEqual({ initialTab: 3 });
  });

  it('does nothing once it has been removed', async () => {
    await startWith({});
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => navigator.clearAndShow(<div data-testid="other" />));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.getByTestId('other')).toBeInTheDocument();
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
