/*
 * Runs the whole shell against a mock server and checks how many requests the main page sends and
 * what the screen keeps from the replies. The dashboard part holds three replies at gates and
 * releases them in a chosen order, so the result can't depend on timing. The product part counts
 * calls to the list endpoint while tabs change, then while one main page replaces another. In each
 * test `resetShell` and the mock handlers come before `showMain`, because the page sends its
 * requests as soon as it starts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '@/data/api';
import { navigator } from '@/platform/navigation';
import { registry } from '@/platform/registry';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import {
  dashboardRequests,
  renderShell,
  resetShell,
  server,
  setUpShellTests,
  storedMember,
} from '@/shell/test_shell';
import { ShoppingController } from '@/shell/shopping_controller';
import { HomePageController } from '@/shell/home_page_controller';

setUpShellTests();

beforeAll(async () => {
  // The tabs load their code on first use; have it in before the first test waits for a tab.
  await Promise.all([
    routes.MainHomePage.load(),
    import('./home_screen'),
    import('@/modules/shopping/shopping_screen'),
  ]);
});

/**
 * Navigation is queued before the render, so the shell comes up on the main page. Tab 3 is the one
 * that shows the home screen, which the wait then looks for.
 */
async function showMain(): Promise<void> {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: 3 });
  renderShell();
  await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
}

describe('dashboard requests at start', () => {
  /** Each dashboard request waits for its own gate; its reply names the request and carries a pop-up. */
  function gatedDashboard(): Array<() => void> {
    // `gates[n - 1]` belongs to request n: the body is recorded and the gate pushed with no await
    // between them, so both lists grow in step.
    const gates: Array<() => void> = [];
    server.use(
      http.post(apiUrl('dashboard'), async ({ request }) => {
        dashboardRequests.push(await request.json());
        // Taken before the wait, so a reply is named after the order of sending, not of arrival.
        const n = dashboardRequests.length;
        await new Promise<void>((open) => gates.push(open));
        return HttpResponse.json({
          status: true,
          data: {
            member_info: { applicant_name: 'Reply ' + String(n) },
            popup: { image: 'https://cdn.example/popup.png' },
          },
        });
      }),
    );
    return gates;
  }

  // With [3, 1, 2], "Reply 3" lands first and "Reply 2" last, yet the name must end as "Reply 3":
  // a late reply to an older request may not overwrite a newer one.
  it.each([[[1, 2, 3]], [[3, 1, 2]], [[2, 3, 1]]])(
    'a wide main page sends three; replies arriving in the order %j open one pop-up and leave the newest',
    async (order) => {
      resetShell(storedMember, 1280);
      const gates = gatedDashboard();
      await showMain();
      const dashboard = registry.find(HomePageController).dashboard;
      // The controller's start, the docked menu's start and the home tab's start, each held at its gate.
      await waitFor(() => expect(dashboardRequests).toHaveLength(3));
      expect(dashboard.running.value).toBe(3);
      expect(dashboardRequests).toEqual(Array.from({ length: 3 }, () => ({ customer_id: 'TLV100001' })));
      for (const [i, n] of order.entries()) {
        act(() => gates[n - 1]?.());
        // Each reply is fully handled before the next gate opens; `running` steps from 3 to 2, 1
        // and 0. Opening all gates at once would leave the order to chance.
        await waitFor(() => expect(dashboard.running.value).toBe(order.length - 1 - i));
      }
      expect(await screen.findAllByTestId('dashboard-popup')).toHaveLength(1);
      expect(SessionStore.handle().read('popupShown')).toBe(true);
      expect(registry.find(HomePageController).memberName).toBe('Reply 3');
      expect(screen.getByTestId('home-member-name')).toHaveTextContent('Reply 3');
    },
  );
});

describe('the product list', () => {
  let productRequests = 0;
  function serveProducts(): void {
    // The counter is shared by the tests of this block, so each one starts it from zero here.
    productRequests = 0;
    server.use(
      http.get(apiUrl('product/list'), () => {
        productRequests++;
        return HttpResponse.json({
          status: true,
          data: [
            { id: 1, job_title: 'Tea', product_type: 'talvek', cover_image: 'https://cdn.example/1.png' },
            { id: 2, job_title: 'Bottle', type: 'other', cover_image: 'https://cdn.example/2.png' },
          ],
        });
      }),
    );
  }

  const tab = (name: string): Promise<void> =>
    userEvent.click(
      within(screen.getByRole('navigation', { name: 'Main tabs' })).getByRole('button', { name }),
    );
  const spinning = (): boolean => screen.queryAllByLabelText('Loading products').length > 0;

  it.each([412, 1280])(
    'is asked for once while the main page lives (%i wide): Home and Shopping come back without a spinner',
    async (width) => {
      resetShell(storedMember, width);
      serveProducts();
      // The page builds its own controller, so the spy sits on the prototype and must be in place
      // before `showMain`. It still calls the real method.
      const fetches = vi.spyOn(ShoppingController.prototype, 'fetchProducts');
      await showMain();
      const list = registry.find(ShoppingController);
      await waitFor(() => expect(list.list.running.value).toBe(0));
      expect(productRequests).toBe(1);
      for (const name of ['Shopping', 'Business', 'Home', 'More', 'Shopping', 'Home']) {
        await tab(name);
        if (name === 'Home') await screen.findByTestId('home-screen', {}, { timeout: 10_000 });
        if (name === 'Shopping') await screen.findByTestId('shopping-screen', {}, { timeout: 10_000 });
        expect(spinning()).toBe(false);
      }
      // Home and Shopping are back on screen: a list of theirs would have been asked for as they started.
      expect(fetches).toHaveBeenCalledTimes(1);
      expect(productRequests).toBe(1);
      // The same instance shows that the list was kept, not fetched again by a successor.
      expect(registry.find(ShoppingController)).toBe(list);
      // Of the two products served, just "Tea" has the type talvek, so its slider holds one page.
      expect(within(screen.getByTestId('product-slider-talvek')).getAllByTestId('product-page')).toHaveLength(
        1,
      );
    },
  );

  it('a new main page asks again', async () => {
    resetShell(storedMember, 412);
    serveProducts();
    await showMain();
    const first = registry.find(ShoppingController);
    await waitFor(() => expect(first.list.running.value).toBe(0));
    expect(productRequests).toBe(1);
    // This replaces the main page and opens tab 0, Shopping. The counter isn't reset, so the
    // second controller's request brings it to 2, and the first controller must be closed.
    await act(() => navigator.clearAndShow(routes.MainHomePage, { initialTab: 0 }));
    await screen.findByTestId('shopping-screen', {}, { timeout: 10_000 });
    const second = registry.find(ShoppingController);
    expect(second).not.toBe(first);
    await waitFor(() => expect(second.list.running.value).toBe(0));
    expect(productRequests).toBe(2);
    expect(first.isClosed).toBe(true);
  });
});
