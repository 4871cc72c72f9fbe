/*
 * Drives the page stack end to end: opening, replacing and leaving pages, the ways of going back,
 * the browser history that goes along, and screens whose code arrives late or fails to load. Most
 * tests share the one `navigator`, so the stack, registry, notices and dialogs are emptied before
 * each test. The four plain routes are loaded once up front, so a test may push them without
 * waiting and check the stack in the next statement. Routes from `deferredRoute` and
 * `failingRoutes` settle later, and there the promise of the push must be awaited before anything
 * is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defineRoute,
  destination,
  installBackHandling,
  installRoutes,
  LOAD_FAILED_MESSAGE,
  LOAD_NEEDS_FRESH_PAGE_MESSAGE,
  navigator,
  NavigatorView,
  PageNavigator,
  usePage,
  type Route,
  type RouteTable,
} from './navigation';
import {
  closeAllDialogs,
  closeAllNotices,
  isDialogOpen,
  isNoticeShowing,
  openDialog,
  OverlayHost,
  showMessageDialog,
  showNotice,
  showSpinner,
  currentNotice,
} from './overlays';
import { registry } from './registry';
import type { ModuleExports } from './code_retry';

function Home(): ReactNode {
  return <p>home</p>;
}
/**
 * The default label lets tests push this page with no parameters; a test that passes its own label
 * can then see from the text that the parameters reached the screen.
 */
function Detail({ label = 'detail' }: { label?: string }): ReactNode {
  return <p>{label}</p>;
}
/**
 * The count lives only in the component, so a remount shows "count 0" again. That is how a test
 * tells a page that was kept from one built anew.
 */
function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}
/**
 * The panel is announced while rendering, so a page of this kind has one only after a
 * `NavigatorView` has drawn it; pushing the route alone is not enough.
 */
function WithPanel(): ReactNode {
  const page = usePage();
  if (page) page.panels = 1;
  return <p>panel page</p>;
}

/**
 * One route object per kind for the whole run: the tests compare routes by identity, and each
 * route keeps the screen it has loaded.
 */
const HomeR = defineRoute('Home', () => Promise.resolve(Home));
const DetailR = defineRoute<{ label?: string }>('Detail', () => Promise.resolve(Detail));
const CounterR = defineRoute('Counter', () => Promise.resolve(Counter));
const WithPanelR = defineRoute('WithPanel', () => Promise.resolve(WithPanel));

// With the code already here, a push takes effect within the call itself. Without this, every
// `void navigator.push(...)` followed by a check would look at the stack too early.
beforeAll(async () => {
  await Promise.all([HomeR, DetailR, CounterR, WithPanelR].map((r) => r.load()));
});

/** A route whose code arrives when the test says so (or fails). */
function deferredRoute(name: string) {
  // Set when the loader is called, since a promise runs its executor at once. Before that,
  // `arrive` and `fail` do nothing; after a second call they settle the newer promise, which is
  // what a test of a repeated load needs.
  let settle: { resolve: (c: typeof Detail) => void; reject: (e: Error) => void } | undefined;
  const loader = vi.fn(
    () =>
      new Promise<typeof Detail>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  const route = defineRoute<{ label?: string }>(name, loader);
  return {
    route,
    loader,
    arrive: () => settle?.resolve(Detail),
    fail: () => settle?.reject(new Error('chunk failed')),
  };
}

/**
 * Page ids rather than routes: two pages of the same kind share a route but not an id, so this
 * shows whether a page was kept or rebuilt.
 */
const ids = (): number[] => navigator.stack.value.map((p) => p.id);

beforeEach(() => {
  navigator.reset();
  registry.reset();
  closeAllNotices();
  closeAllDialogs();
});
// Unmounts first, so that emptying the stack and the overlays afterwards does not redraw a view
// that is still mounted, outside `act`.
afterEach(() => {
  cleanup();
  navigator.reset();
  closeAllNotices();
  closeAllDialogs();
});

describe('page stack', () => {
  it('does nothing when push or replace brings the kind already on top', () => {
    void navigator.clearAndShow(HomeR);
    void navigator.push(DetailR);
    // Detail is on top here, so both calls below ask for the kind already shown. The ids must stay
    // the same two even though the label differs: the kind decides, not the parameters.
    const before = ids();
    void navigator.push(DetailR, { label: 'other' });
    void navigator.replace(DetailR, { label: 'other' });
    expect(ids()).toEqual(before);
  });

  it('replaces only the top page', () => {
    void navigator.clearAndShow(HomeR);
    const [home] = ids();
    void navigator.push(DetailR);
    void navigator.replace(CounterR);
    expect(ids()).toHaveLength(2);
    // The length alone would also fit a stack rebuilt from scratch; the unchanged id shows that
    // the lower page is the very same one.
    expect(ids()[0]).toBe(home);
    expect(navigator.top?.route).toBe(CounterR);
  });

  it('always builds a new page on clear-and-show, even of the same kind', () => {
    void navigator.clearAndShow(HomeR);
    void navigator.push(DetailR);
    const [home] = ids();
    // From the ids [a, b] the stack goes to [c], where c differs from a although both are Home
    // pages.
    void navigator.clearAndShow(HomeR);
    expect(ids()).toHaveLength(1);
    expect(ids()[0]).not.toBe(home);
  });

  it('goes back one page only when a page lies below', () => {
    void navigator.clearAndShow(HomeR);
    expect(navigator.goBack()).toBe(false);
    void navigator.push(DetailR);
    expect(navigator.canPop()).toBe(true);
    expect(navigator.goBack()).toBe(true);
    expect(navigator.top?.route).toBe(HomeR);
  });
});

describe('go back', () => {
  it('closes a notice, then the top dialog, then the open side panel, then the page', () => {
    render(<NavigatorView />);
    // Drawn inside `act` before the drawer is opened below, because the page gets its panel only
    // by rendering.
    act(() => {
      void navigator.clearAndShow(HomeR);
      void navigator.push(WithPanelR);
    });
    const top = navigator.top;
    if (!top) throw new Error('no page');
    navigator.openDrawer(top);
    openDialog(() => <p>lower dialog</p>);
    openDialog(() => <p>upper dialog</p>);
    showNotice({ title: 'Note', message: 'hello' });

    // One row per step back, taken from a stack of layers: a notice, two dialogs, the open panel,
    // two pages. The second row equals the first because closing the upper dialog leaves the lower
    // one open, so `isDialogOpen` changes only at the third step.
    const seen: boolean[][] = [];
    for (let i = 0; i < 5; i++) {
      act(() => {
        navigator.goBack();
      });
      seen.push([isNoticeShowing(), isDialogOpen(), top.drawerOpen.value, navigator.top === top]);
    }
    // notice, dialog, panel, page on top
    expect(seen).toEqual([
      [false, true, true, true],
      [false, true, true, true],
      [false, false, true, true],
      [false, false, false, true],
      [false, false, false, false],
    ]);
  });

  it('does not open a side panel on a page without one', () => {
    void navigator.clearAndShow(HomeR);
    const top = navigator.top;
    if (!top) throw new Error('no page');
    // Home never sets `panels`, so the request to open is ignored; otherwise the next step back
    // would be spent on closing a panel nobody sees.
    navigator.openDrawer(top);
    expect(top.drawerOpen.value).toBe(false);
  });

  it('runs on browser back', () => {
    const stop = installBackHandling(navigator);
    try {
      void navigator.clearAndShow(HomeR);
      void navigator.push(DetailR);
      // Dispatched by hand, with no real history move, so the handler runs within this call and
      // the result can be read right after it.
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(navigator.top?.route).toBe(HomeR);
    } finally {
      // Runs even when a check fails: a handler left installed would answer the popstate events of
      // later tests as well.
      stop();
    }
  });
});

describe('Back while a dialog that is not dismissible is up', () => {
  /** Every way the app goes back: the keyboard's Escape, the browser's Back, the device's button. */
  const ways: [string, () => Promise<void>][] = [
    [
      'Escape',
      () => {
        fireEvent.keyDown(document, { key: 'Escape' });
        return Promise.resolve();
      },
    ],
    [
      'the browser Back',
      () =>
        new Promise<void>((resolve) => {
          // Listens before the move starts, and removes itself after one event. The zero timer
          // puts the rest of the test after the other handlers of that same event, whatever order
          // they were added in.
          window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
          history.back();
        }),
    ],
    [
      'the device back button',
      () => {
        navigator.goBack();
        return Promise.resolve();
      },
    ],
  ];

  it.each([
    ['the spinner', () => void showSpinner()],
    [
      'a message that must be read',
      () => void showMessageDialog({ title: 'Keep', message: 'Read me', dismissible: false }),
    ],
  ])('%s stays, and Back does nothing else: the notice and the page stay too', async (_, open) => {
    // `OverlayHost` is needed besides the stack view because the last checks look for a dialog by
    // its name in the drawn page.
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    const stop = installBackHandling(navigator);
    try {
      act(() => {
        void navigator.clearAndShow(HomeR);
        void navigator.push(DetailR);
      });
      const page = navigator.top;
      act(() => {
        open();
        showNotice({ title: 'Note', message: 'hello' });
      });
      // All three ways are tried in turn on the same state, which works because none of them may
      // change it: the dialog, the notice and the page found by one are still there for the next.
      for (const [way, back] of ways) {
        await act(back);
        // The name of the way is part of the compared list only so that a failure says which of
        // the three broke the rule.
        expect([way, isDialogOpen(), isNoticeShowing(), navigator.top === page]).toEqual([
          way,
          true,
          true,
          true,
        ]);
      }
      // A dismissible dialog over it still closes on Back, and only that one.
      act(() => void showMessageDialog({ title: 'On top', message: 'closes' }));
      // The notice would take the next step back for itself, so it goes first; Back then reaches
      // the dialog on top.
      act(() => closeAllNotices());
      act(() => void navigator.goBack());
      expect(screen.queryByRole('dialog', { name: 'On top' })).toBeNull();
      // Still true because of the first dialog, the one that cannot be dismissed, which lay below
      // the one just closed.
      expect(isDialogOpen()).toBe(true);
    } finally {
      stop();
    }
  });
});

describe('leaving an inner screen with nothing below', () => {
  /** A navigator whose home is HomeR, showing `route` alone, framed or not. */
  function alone(route: typeof HomeR, framed: boolean): PageNavigator {
    // A navigator of its own, so that the home page set here does not stay on the shared one,
    // where other tests expect a lone page to stay put.
    const nav = new PageNavigator(registry);
    nav.setHome(destination(HomeR));
    void nav.clearAndShow(route);
    // Set by hand, since nothing is rendered in these tests that could report a frame.
    if (nav.top) nav.top.frames = framed ? 1 : 0;
    return nav;
  }

  it('a framed page gives way to a new home page', () => {
    const nav = alone(CounterR, true);
    expect(nav.goBack()).toBe(true);
    // The lone Counter page is replaced, not covered: the stack holds just Home, so a further step
    // back would find nothing below.
    expect(nav.stack.value.map((p) => p.route)).toEqual([HomeR]);
  });

  it('a page without a frame (sign-in, splash) and the home page itself stay', () => {
    const unframed = alone(CounterR, false);
    expect(unframed.goBack()).toBe(false);
    expect(unframed.top?.route).toBe(CounterR);
    const home = alone(HomeR, true);
    const page = home.top;
    // Framed, yet it stays, because it is itself the home page. The comparison with the page held
    // from before would fail for a rebuilt Home, which would have another id.
    expect(home.goBack()).toBe(false);
    expect(home.stack.value).toEqual([page]);
  });

  it('closes a notice first, and goes back to a page below when there is one', () => {
    const nav = alone(CounterR, true);
    showNotice({ title: 'Note', message: 'hello' });
    // True because the notice was closed; Counter stays on top and does not give way to Home in
    // the same step.
    expect(nav.goBack()).toBe(true);
    expect(nav.top?.route).toBe(CounterR);
    void nav.push(DetailR);
    expect(nav.goBack()).toBe(true);
    // A page below wins over the home page: Back from Detail leads to Counter, although a home is
    // set and is not on the stack.
    expect(nav.stack.value.map((p) => p.route)).toEqual([CounterR]);
  });
});

describe('browser history', () => {
  /**
   * Waits for the next `events` popstate events (the move just started, and any the app makes in answer),
   * and for the app's own handler of the last one. Call it right after starting the move: the event comes
   * in a later task.
   */
  const moved = (events = 1) =>
    new Promise<void>((resolve) => {
      let left = events;
      const seen = (): void => {
        // With `events` at 2, the first popstate brings the count to 1 and returns; the second
        // brings it to 0, removes the listener and lets the test go on.
        if (--left > 0) return;
        window.removeEventListener('popstate', seen);
        setTimeout(resolve, 0);
      };
      window.addEventListener('popstate', seen);
    });
  // The number stored with the current history entry, undefined on an entry without one. In these
  // tests it equals the depth of the stack: 1 for Home, 2 for Detail, 3 for Counter.
  const entry = (): unknown => (history.state as { at?: number } | null)?.at;
  const kinds = () => navigator.stack.value.map((p) => p.route);

  /** Home, Detail and Counter on the stack, with back handling installed while `run` runs. */
  async function withThreePages(run: () => Promise<void>): Promise<void> {
    void navigator.clearAndShow(HomeR);
    // Installed while only Home is on the stack, so both pushes below happen under back handling
    // and the run starts at entry 3.
    const stop = installBackHandling(navigator);
    try {
      void navigator.push(DetailR);
      void navigator.push(CounterR);
      // Awaited, so that the handling is not removed while moves started by the test are still on
      // their way.
      await run();
    } finally {
      stop();
    }
  }

  it('holds one entry per page: Back goes back a page, and Back on the only page stays in the app', () =>
    withThreePages(async () => {
      expect(entry()).toBe(3);
      history.back();
      await moved();
      expect(kinds()).toEqual([HomeR, DetailR]);
      expect(entry()).toBe(2);
      history.back();
      await moved();
      // The third Back starts from Home alone, at entry 1. It must end there too, with the page
      // kept.
      history.back();
      await moved();
      expect(kinds()).toEqual([HomeR]);
      // Still on the app's own entry, which the next Back finds again.
      expect(entry()).toBe(1);
    }));

  it('a page closed in the app takes its entry along, and Forward is undone', () =>
    withThreePages(async () => {
      navigator.goBack();
      // The page leaves the stack at once, but the history moves in a later task, so the entry is
      // 2 only after its popstate.
      await moved();
      expect(entry()).toBe(2);
      // A notice closes on Back; the page and its entry stay.
      showNotice({ title: 'Note', message: 'hello' });
      // This Back is spent on the notice. The browser has moved by an entry all the same, so the
      // check for entry 2 shows that the history was brought level with the two pages again.
      history.back();
      await moved();
      expect(isNoticeShowing()).toBe(false);
      expect(kinds()).toEqual([HomeR, DetailR]);
      expect(entry()).toBe(2);
      history.back();
      await moved();
      history.forward();
      // Forward, then the app's own step back that undoes it.
      await moved(2);
      expect(kinds()).toEqual([HomeR]);
      expect(entry()).toBe(1);
    }));

  it('a jump back over several entries goes back as many pages', () =>
    withThreePages(async () => {
      // One jump from entry 3 to entry 1 gives a single popstate, so the number of pages to close
      // has to come from the distance, not from counting events.
      history.go(-2);
      await moved();
      expect(kinds()).toEqual([HomeR]);
      expect(entry()).toBe(1);
    }));
});

describe('NavigatorView', () => {
  it('keeps a lower page mounted and hidden, with its state', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    act(() => {
      void navigator.clearAndShow(CounterR);
    });
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));

    act(() => {
      void navigator.push(DetailR);
    });
    expect(screen.getByText('detail')).toBeVisible();
    // A query by role skips hidden elements, so null here means the counter is out of reach, not
    // that it was unmounted; its count after going back proves it stayed.
    expect(screen.queryByRole('button')).toBeNull();

    act(() => {
      navigator.goBack();
    });
    expect(screen.getByRole('button', { name: 'count 2' })).toBeVisible();
  });
});

describe('screens whose code loads on first use', () => {
  it('shows the loading view over the current page until the code arrives, then the screen', async () => {
    const lazy = deferredRoute('LazyOk');
    render(<NavigatorView loadingView={<p>loading view</p>} />);
    act(() => {
      void navigator.clearAndShow(HomeR);
    });
    let opened: Promise<void> | undefined;
    // The promise is stored rather than returned: a callback that returned it would turn this into
    // an asynchronous `act`, to be awaited before the code has arrived.
    act(() => {
      opened = navigator.push(lazy.route, { label: 'lazy detail' });
    });
    expect(screen.getByText('loading view')).toBeVisible();
    expect(navigator.top?.route).toBe(HomeR);
    // The page below cannot be reached meanwhile.
    expect(screen.getByText('home').closest('[data-page-id]')).toHaveAttribute('inert');
    // Arrival and the end of the push lie in one awaited `act`, so the new page is drawn by the
    // time the checks run.
    await act(async () => {
      lazy.arrive();
      await opened;
    });
    expect(screen.queryByText('loading view')).toBeNull();
    expect(screen.getByText('lazy detail')).toBeVisible();
    expect(navigator.top?.params).toEqual({ label: 'lazy detail' });
  });

  it('leaves the stack as it was on a failed load, says so, and loads again at the next try', async () => {
    const lazy = deferredRoute('LazyFail');
    void navigator.clearAndShow(HomeR);
    const before = ids();
    const first = navigator.replace(lazy.route);
    // Can follow directly because `replace` has already called the loader. The promise awaited
    // next resolves despite the failure; the notice is what reports it.
    lazy.fail();
    await first;
    expect(ids()).toEqual(before);
    expect(navigator.pending.value).toBeNull();
    expect(currentNotice.value?.message).toBe(LOAD_FAILED_MESSAGE);

    const second = navigator.replace(lazy.route);
    // The failed load was not remembered as the route's result, or the loader would still have
    // been called just once.
    expect(lazy.loader).toHaveBeenCalledTimes(2);
    lazy.arrive();
    await second;
    expect(navigator.top?.route).toBe(lazy.route);
    expect(ids()).toHaveLength(1);
  });

  it('lets a newer request or go back supersede one still loading', async () => {
    const slow = deferredRoute('LazySlow');
    void navigator.clearAndShow(HomeR);
    const dropped = navigator.push(slow.route);
    // Counter's code is already here, so it opens at once and makes the waiting request stale;
    // when the slow code arrives it must not land on top, and the stack stays Home, Counter.
    void navigator.push(CounterR);
    slow.arrive();
    await dropped;
    expect(navigator.stack.value.map((p) => p.route)).toEqual([HomeR, CounterR]);

    const again = deferredRoute('LazyBack');
    const cancelled = navigator.push(again.route);
    // Calling off the load uses up the step back: it answers true, yet Counter is still on top
    // afterwards although Home lies below it.
    expect(navigator.goBack()).toBe(true);
    again.arrive();
    await cancelled;
    expect(navigator.top?.route).toBe(CounterR);
  });

  it('fetches the code once however often it is asked for', async () => {
    const lazy = deferredRoute('LazyOnce');
    const a = lazy.route.load();
    // Asked for while the first load is still waiting, so both calls have to share that one
    // request rather than find a finished screen.
    const b = lazy.route.load();
    lazy.arrive();
    expect(await a).toBe(await b);
    expect(lazy.loader).toHaveBeenCalledTimes(1);
    expect(lazy.route.loaded).toBe(Detail);
  });
});

describe('routes by name, their screens from the installed table', () => {
  it('takes, for each route, a module that exports its screen under its name with its parameters', () => {
    type Named = { Plain: Route; Labelled: Route<{ label: string }> };
    const fits: RouteTable<Named> = {
      Plain: () => Promise.resolve({ Plain: Home, Other: Counter }),
      Labelled: () => Promise.resolve({ Labelled: Detail }),
    };
    // @ts-expect-error: a route without a loader
    const noLoader: RouteTable<Named> = { Plain: () => Promise.resolve({ Plain: Home }) };
    const otherName: RouteTable<Named> = {
      // @ts-expect-error: the module exports the screen under another name
      Plain: () => Promise.resolve({ Other: Home }),
      Labelled: () => Promise.resolve({ Labelled: Detail }),
    };
    const otherParams: RouteTable<Named> = {
      Plain: () => Promise.resolve({ Plain: Home }),
      // @ts-expect-error: the screen takes other parameters
      Labelled: () => Promise.resolve({ Labelled: ({ label }: { label: number }) => label }),
    };
    // Gives the tables a use at run time; the counts are simply their keys, and only `noLoader`
    // has one instead of two.
    expect([fits, noLoader, otherName, otherParams].map((t) => Object.keys(t).length)).toEqual([2, 1, 2, 2]);
  });

  it('opens nothing until a table is installed, then the screen the table names for the route', async () => {
    const named = { Plain: defineRoute('Plain'), Labelled: defineRoute<{ label?: string }>('Labelled') };
    render(<NavigatorView />);
    await act(() => navigator.clearAndShow(HomeR));
    // A route defined without a loader has nothing to load yet, so this ends like a failed load: a
    // notice, and Home still on top.
    await act(() => navigator.push(named.Plain));
    expect(navigator.top?.route).toBe(HomeR);
    expect(currentNotice.value?.message).toBe(LOAD_FAILED_MESSAGE);
    closeAllNotices();

    installRoutes(named, {
      Plain: () => Promise.resolve({ Plain: Counter }),
      Labelled: () => Promise.resolve({ Labelled: Detail }),
    });
    await act(() => navigator.push(named.Labelled, { label: 'from the table' }));
    expect(named.Labelled.loaded).toBe(Detail);
    expect(screen.getByText('from the table')).toBeVisible();
    // The same route object that could not open before now does, so the earlier attempt left
    // nothing behind that blocks it.
    await act(() => navigator.replace(named.Plain));
    expect(navigator.top?.route).toBe(named.Plain);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});

describe('a screen whose code failed once, whether the browser fetches a failed module anew or keeps it failed', () => {
  const origin = window.location.origin;
  /** What Chromium says, at once and without a request, on every import after the first failure. */
  const chromiumFailure = (url: string) =>
    new TypeError('Failed to fetch dynamically imported module: ' + url);

  /** Routes whose table loaders always fail with `error`; the copy under a query comes from `importUrl`. */
  function failingRoutes<N extends string>(
    names: readonly N[],
    error: Error,
    importUrl: (url: string) => Promise<ModuleExports>,
    answers: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    const routes = Object.fromEntries(names.map((n) => [n, defineRoute(n)])) as Record<
      N,
      ReturnType<typeof defineRoute>
    >;
    // One loader serves all the names, so the routes fail with the same error and address, as
    // screens bundled in one chunk do.
    const loader = vi.fn(() => Promise.reject(error));
    const table = Object.fromEntries(names.map((n) => [n, loader])) as never;
    // The wrappers call through to the functions passed in, so a test can count calls on its own
    // mock. By default `answers` gives false, meaning the server cannot be reached.
    installRoutes(routes, table, { importUrl: vi.fn(importUrl), answers: vi.fn(answers) });
    return routes;
  }

  /** Taps the route open; the message of the notice it left, if any. */
  async function open(route: ReturnType<typeof defineRoute>): Promise<string | undefined> {
    // Cleared before the push so that the message read belongs to this attempt, and again
    // afterwards so that no notice is left over. Undefined therefore means the push left no
    // complaint.
    closeAllNotices();
    await navigator.push(route);
    const message = currentNotice.value?.message;
    closeAllNotices();
    return message;
  }

  it('says so at the first failure; the next tap imports the module anew under a query and opens it', async () => {
    // The tests that ask for copies each use an address of their own: a failure is remembered by
    // address, across routes, so a reused one would change what the first tap does.
    const url = `${origin}/assets/retry_once-a1.js`;
    const importUrl = vi.fn((_: string) => Promise.resolve({ RetryOnce: Detail }));
    const { RetryOnce } = failingRoutes(['RetryOnce'], chromiumFailure(url), importUrl);
    void navigator.clearAndShow(HomeR);

    expect(await open(RetryOnce)).toBe(LOAD_FAILED_MESSAGE);
    // The connection may still be down: nothing more is asked for yet.
    expect(importUrl).not.toHaveBeenCalled();
    expect(await open(RetryOnce)).toBeUndefined();
    expect(navigator.top?.route).toBe(RetryOnce);
    // The second tap fails by the plain import again, and only then is the address asked for with
    // `?retry=1`, exactly once.
    expect(importUrl.mock.calls).toEqual([[url + '?retry=1']]);
  });

  it('opens at the next tap by the plain import where the browser fetches a failed module anew: no copy is asked for', async () => {
    const url = `${origin}/assets/fetched_anew-f6.js`;
    const routes = { FetchedAnew: defineRoute('FetchedAnew') } as Record<
      'FetchedAnew',
      ReturnType<typeof defineRoute>
    >;
    // Rejects once and then delivers, like a browser that fetches a failed module anew. The second
    // tap must try this loader first, hence two calls in all and none to `importUrl`.
    const loader = vi
      .fn<() => Promise<ModuleExports>>()
      .mockRejectedValueOnce(chromiumFailure(url))
      .mockResolvedValue({ FetchedAnew: Detail });
    const importUrl = vi.fn((_: string) => Promise.resolve({ FetchedAnew: Detail }));
    installRoutes(routes, { FetchedAnew: loader } as never, {
      importUrl,
      answers: vi.fn(() => Promise.resolve(true)),
    });
    void navigator.clearAndShow(HomeR);

    expect(await open(routes.FetchedAnew)).toBe(LOAD_FAILED_MESSAGE);
    expect(await open(routes.FetchedAnew)).toBeUndefined();
    expect(navigator.top?.route).toBe(routes.FetchedAnew);
    expect(loader).toHaveBeenCalledTimes(2);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('serves every screen of one chunk from the copy that came, each its own export', async () => {
    const url = `${origin}/assets/shared_pages-b2.js`;
    const importUrl = vi.fn((_: string) => Promise.resolve({ PageOne: Home, PageTwo: Counter }));
    const { PageOne, PageTwo } = failingRoutes(['PageOne', 'PageTwo'], chromiumFailure(url), importUrl);
    void navigator.clearAndShow(HomeR);
    expect(await open(PageOne)).toBe(LOAD_FAILED_MESSAGE);
    // The other screen of the chunk fails at once too: the chunk failed before, so it comes anew.
    expect(await open(PageTwo)).toBeUndefined();
    // PageOne failed by itself earlier, but the copy fetched for PageTwo already holds its export,
    // so it opens with no second import.
    expect(await open(PageOne)).toBeUndefined();
    expect(PageTwo.loaded).toBe(Counter);
    expect(PageOne.loaded).toBe(Home);
    expect(importUrl).toHaveBeenCalledTimes(1);
  });

  it('says so when the copy fails too while the server does not answer; the next tap asks under a new address', async () => {
    const url = `${origin}/assets/still_offline-d4.js`;
    // Makes the first copy fail and the second arrive. The taps then go: plain import fails,
    // `?retry=1` fails, `?retry=2` opens the screen; the number has to grow because the browser
    // may keep a failed address failed.
    let copies = 0;
    const importUrl = vi.fn((copy: string) =>
      ++copies === 1 ? Promise.reject(chromiumFailure(copy)) : Promise.resolve({ StillOffline: Detail }),
    );
    const { StillOffline } = failingRoutes(['StillOffline'], chromiumFailure(url), importUrl);
    void navigator.clearAndShow(HomeR);
    expect(await open(StillOffline)).toBe(LOAD_FAILED_MESSAGE);
    expect(await open(StillOffline)).toBe(LOAD_FAILED_MESSAGE);
    expect(navigator.top?.route).toBe(HomeR);
    expect(await open(StillOffline)).toBeUndefined();
    expect(importUrl.mock.calls).toEqual([[url + '?retry=1'], [url + '?retry=2']]);
  });

  it('says that only a fresh page can open it when the copy fails while the server answers, and asks nothing more', async () => {
    const url = `${origin}/assets/import_kept_failed-e5.js`;
    const importUrl = vi.fn((copy: string) => Promise.reject<ModuleExports>(chromiumFailure(copy)));
    const answers = vi.fn(() => Promise.resolve(true));
    const { KeptFailed, KeptFailedToo } = failingRoutes(
      ['KeptFailed', 'KeptFailedToo'],
      chromiumFailure(url),
      importUrl,
      answers,
    );
    void navigator.clearAndShow(HomeR);
    expect(await open(KeptFailed)).toBe(LOAD_FAILED_MESSAGE);
    // The first of these taps tries the copy, which fails, and learns that the server answers. The
    // other two, one of them for another screen of the chunk, get the same message without a new
    // import or question.
    for (const route of [KeptFailed, KeptFailedToo, KeptFailed])
      expect(await open(route)).toBe(LOAD_NEEDS_FRESH_PAGE_MESSAGE);
    expect(navigator.top?.route).toBe(HomeR);
    expect(importUrl).toHaveBeenCalledTimes(1);
    // The question goes to the plain address, without the retry query, and is put once for all
    // four taps.
    expect(answers.mock.calls).toEqual([[url]]);
  });

  it.each([
    ['a module of another origin', chromiumFailure('https://elsewhere.example/assets/screen-c3.js')],
    ['a module named without a scheme', chromiumFailure('//elsewhere.example/assets/screen-c3.js')],
    ['a script address', chromiumFailure('javascript:alert(1)')],
    ['a data address', chromiumFailure('data:text/javascript,alert(1)')],
    ['a style sheet', new Error(`Unable to preload CSS for ${origin}/assets/screen-c3.css`)],
    ['no address at all', new TypeError('Importing a module script failed.')],
  ])('never imports anything for a failure that names %s', async (_, error) => {
    const importUrl = vi.fn((_url: string) => Promise.resolve({ Elsewhere: Detail }));
    const { Elsewhere } = failingRoutes(['Elsewhere'], error, importUrl);
    void navigator.clearAndShow(HomeR);
    expect(await open(Elsewhere)).toBe(LOAD_FAILED_MESSAGE);
    // The second tap is the one that counts, since a copy is asked for only after an earlier
    // failure. The mock would deliver the screen, so an import made here would show up as a
    // missing message too.
    expect(await open(Elsewhere)).toBe(LOAD_FAILED_MESSAGE);
    expect(importUrl).not.toHaveBeenCalled();
  });
});
