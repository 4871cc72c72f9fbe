// Shared set-up of the shell's component tests (imported by tests only).
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { FakeDevice } from '@/platform/device/fake_device';
import { setDevice } from '@/platform/device';
import { navigator, NavigatorView } from '@/platform/navigation';
import { closeAllDialogs, closeAllNotices, OverlayHost } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { registerServices } from '@/test_services';
import { SessionStore, type JsonValue } from '@/platform/session_store';
import { HomePageController } from './home_page_controller';
import { homePage } from './main_tab';

/** Dashboard requests seen by the fake server, with their bodies. */
export const dashboardRequests: unknown[] = [];
let dashboardData: Record<string, JsonValue> = {};

/** What the fake server's dashboard answers with from now on. */
export function serveDashboard(data: Record<string, JsonValue>): void {
  dashboardData = data;
}

export const server = setupServer(
  http.get(apiUrl('video'), () => HttpResponse.json({ status: true, data: [] })),
  http.post(apiUrl('slider'), () => HttpResponse.json({ status: true, data: [] })),
  http.get(apiUrl('product/list'), () => HttpResponse.json({ status: true, data: [] })),
  http.post(apiUrl('dashboard'), async ({ request }) => {
    dashboardRequests.push(await request.json());
    return HttpResponse.json({ status: true, data: dashboardData });
  }),
  http.post(apiUrl('business'), () => HttpResponse.json({ status: true, data: {} })),
);

/**
 * Resolves once every dashboard request sent so far has been answered and its
 * reply read. The menu, the Home tab and the controller send theirs as they
 * start, so once they are on screen this is the moment any request of theirs
 * is in the log.
 */
export async function dashboardAnswered(): Promise<void> {
  const c = registry.find(HomePageController);
  await waitFor(() => expect(c.dashboard.running.value).toBe(0));
}

/** A signed-in member, as the store holds one. */
export const storedMember = { customer_id: 'TLV100001', api_token: 'token-1' };

/** Hooks of a shell test file: the fake server runs, console lines are silenced, spies and timers undone. */
export function setUpShellTests(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

/** A fresh app: empty store (plus `stored`), no pages, no overlays, a fake device. */
export function resetShell(stored: Record<string, JsonValue> = {}, width = 412): FakeDevice {
  navigator.reset();
  navigator.setHome(homePage);
  registry.reset();
  closeAllNotices();
  closeAllDialogs();
  SessionStore.resetForTests();
  const store = SessionStore.handle();
  for (const [k, v] of Object.entries(stored)) void store.write(k, v);
  dashboardRequests.length = 0;
  dashboardData = {};
  // What start-up and the app root register.
  registerServices();
  const fake = new FakeDevice();
  setDevice(fake);
  setScreenWidth(width);
  return fake;
}

/** The app root: pages with notices and dialogs above them. */
export function renderShell(): RenderResult {
  return render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}
