import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { effect, signal, useSignals, type Signal } from './reactive';
import { registry, type DependencyRegistry } from './registry';
import { closeTopOverlay, setBackAction } from './overlays';
import { toneNotice } from './notices';
import styles from './navigation.module.css';
import { log } from './log';
import { focusedControl, focusOn, focusStart, screenTitle } from './focus';
import { CodeLoadError, loadCode, type ModuleExports, type ModuleRetryWays } from './code_retry';

/**
 * A screen by name, with the type of its parameters. Its code comes from the
 * loader start-up installs (see `installRoutes`), on first use, and is kept;
 * a failed load is tried again at the next use.
 */
export interface Route<P extends object = Record<string, never>> {
  readonly name: string;
  /** The screen once its code is here; undefined before. */
  readonly loaded: ComponentType<P> | undefined;
  load(): Promise<ComponentType<P>>;
}

type Loader<P extends object> = () => Promise<ComponentType<P>>;

/** The parameters a route's screen takes. */
export type RouteParams<R> = R extends Route<infer P> ? P : never;

/** Routes by key, whatever their parameters. */
type RouteSet<R> = { readonly [K in keyof R]: { readonly name: string } };

/** A route's code: the module whose export named as the route is its screen. */
type ScreenModule<K extends PropertyKey, P> = { readonly [N in K]: ComponentType<P> };

/**
 * A loader for each route of `R`: it imports the module that exports, under
 * the route's name, a screen taking that route's parameters.
 */
export type RouteTable<R extends RouteSet<R>> = {
  readonly [K in keyof R]: () => Promise<ScreenModule<K, RouteParams<R[K]>>>;
};

/** The loaders start-up installed, by route. */
const installed = new WeakMap<object, Loader<never>>();

class LazyRoute<P extends object> implements Route<P> {
  loaded: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(
    readonly name: string,
    private readonly loader: Loader<P> | undefined,
  ) {}

  load(): Promise<ComponentType<P>> {
    if (this.loaded) return Promise.resolve(this.loaded);
    const loader = this.loader ?? (installed.get(this) as Loader<P> | undefined);
    if (!loader) return Promise.reject(new Error('no screen installed for ' + this.name));
    this.pending ??= loader().then(
      (c) => {
        this.loaded = c;
        return c;
      },
      (e: unknown) => {
        this.pending = undefined;
        throw e instanceof Error ? e : new Error(String(e));
      },
    );
    return this.pending;
  }
}

/** A route by name; its screen comes from the installed table, or from `loader` (tests). */
export function defineRoute<P extends object = Record<string, never>>(
  name: string,
  loader?: Loader<P>,
): Route<P> {
  return new LazyRoute(name, loader);
}

/** The screen `module` exports as `name`. */
function screenOf(module: ModuleExports, name: string): ComponentType<never> {
  const screen = module[name];
  if (typeof screen === 'function' || (typeof screen === 'object' && screen !== null))
    return screen as ComponentType<never>;
  throw new Error('no screen ' + name + ' in its module');
}

/**
 * Gives each route of `routes` its loader from `table`. Start-up calls it once,
 * before the first screen opens; only start-up knows where the screens are.
 * A module that failed is imported anew at its next use (`loadCode`; tests
 * give their own `ways`).
 */
export function installRoutes<R extends RouteSet<R>>(
  routes: R,
  table: RouteTable<R>,
  ways?: ModuleRetryWays,
): void {
  for (const key of Object.keys(routes) as (keyof R & string)[]) {
    const load = table[key] as () => Promise<ModuleExports>;
    installed.set(routes[key], () => loadCode(load, ways).then((m) => screenOf(m, key)));
  }
}

/** Parameters are required only where the route has some. */
export type RouteArgs<P extends object> = Record<string, never> extends P ? [params?: P] : [params: P];

/** A route with its parameters, chosen ahead of the tap that opens it. */
export interface Destination {
  readonly route: Route<never>;
  readonly params: object;
}

export function destination<P extends object>(route: Route<P>, ...args: RouteArgs<P>): Destination {
  return { route: route as unknown as Route<never>, params: args[0] ?? {} };
}

export interface Page {
  readonly id: number;
  /** The page's kind. */
  readonly route: Route<never>;
  readonly params: object;
  readonly element: ReactElement;
  /** Whether the page's side panel is open. */
  readonly drawerOpen: Signal<boolean>;
  /** How many frames on this page offer a side panel. */
  panels: number;
  /** How many page frames this page shows; a framed page is an inner screen (see `goBack`). */
  frames: number;
}

type Change = 'push' | 'replace' | 'clear';

/** Shown when a screen's code could not be fetched; the stack is left as it was. */
export const LOAD_FAILED_TITLE = 'Error';
export const LOAD_FAILED_MESSAGE = 'Could not open the screen. Check the connection and try again.';
/** Shown when the server answers but the screen's code still cannot run: trying again in this page cannot help. */
export const LOAD_NEEDS_FRESH_PAGE_MESSAGE =
  'Could not open the screen. Reload the page, or close the app and open it again, to open it.';

/** What the member is told when a screen's code could not be loaded with `e`. */
export function loadFailedMessage(e: unknown): string {
  return e instanceof CodeLoadError && e.freshPage ? LOAD_NEEDS_FRESH_PAGE_MESSAGE : LOAD_FAILED_MESSAGE;
}

let nextPageId = 1;

export class PageNavigator {
  readonly stack = signal<readonly Page[]>([]);
  /** The route whose code is being fetched before it is shown. */
  readonly pending = signal<Route<never> | null>(null);
  private requestNo = 0;
  private home: Destination | undefined;
  /** The control that had the keyboard when a page was pushed; going back returns it there. */
  private readonly openers = new WeakMap<Page, HTMLElement>();

  constructor(private readonly deps: DependencyRegistry) {}

  get top(): Page | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  private make(route: Route<never>, component: ComponentType<never>, params: object): Page {
    return {
      id: nextPageId++,
      route,
      params,
      element: createElement(component as ComponentType<object>, params),
      drawerOpen: signal(false),
      panels: 0,
      frames: 0,
    };
  }

  /** Swap in a new stack: the new top owns what its build registers; removed pages drop theirs. */
  private commit(next: readonly Page[], removed: readonly Page[]): void {
    for (const p of removed) this.deps.pageRemoved(p.id);
    this.deps.setCurrentPage(next[next.length - 1]?.id);
    this.stack.value = next;
  }

  private apply(
    change: Change,
    route: Route<never>,
    component: ComponentType<never>,
    params: object,
    opener: HTMLElement | null,
  ): void {
    const s = this.stack.value;
    if (change !== 'clear' && this.top?.route === route) return;
    const page = this.make(route, component, params);
    if (change === 'push') {
      if (opener) this.openers.set(page, opener);
      this.commit([...s, page], []);
    } else if (change === 'replace') {
      const removed = s.length > 0 ? [s[s.length - 1] as Page] : [];
      this.commit([...s.slice(0, -1), page], removed);
    } else this.commit([page], s);
  }

  /**
   * Shows the route now when its code is here; otherwise shows the loading
   * view until it is, then changes the stack. A newer request or go back
   * supersedes one still loading.
   */
  private go<P extends object>(change: Change, route: Route<P>, params: object): Promise<void> {
    const r = route as unknown as Route<never>;
    if (change !== 'clear' && this.top?.route === r) return Promise.resolve();
    const no = ++this.requestNo;
    // Taken now: while the code loads the page is inert and the control loses the keyboard.
    const opener = change === 'push' ? focusedControl() : null;
    const ready = route.loaded;
    if (ready) {
      this.pending.value = null;
      this.apply(change, r, ready as ComponentType<never>, params, opener);
      return Promise.resolve();
    }
    this.pending.value = r;
    return route.load().then(
      (component) => {
        if (no !== this.requestNo) return;
        this.pending.value = null;
        this.apply(change, r, component as ComponentType<never>, params, opener);
      },
      (e: unknown) => {
        if (no !== this.requestNo) return;
        this.pending.value = null;
        log('❌ Could not load ' + route.name + ':', e instanceof Error ? e.message : String(e));
        toneNotice('error', LOAD_FAILED_TITLE, loadFailedMessage(e));
      },
    );
  }

  push<P extends object>(route: Route<P>, ...args: RouteArgs<P>): Promise<void> {
    return this.go('push', route, args[0] ?? {});
  }

  replace<P extends object>(route: Route<P>, ...args: RouteArgs<P>): Promise<void> {
    return this.go('replace', route, args[0] ?? {});
  }

  /** Clears the stack and shows a new page (always built anew). */
  clearAndShow<P extends object>(route: Route<P>, ...args: RouteArgs<P>): Promise<void> {
    return this.go('clear', route, args[0] ?? {});
  }

  pushTo(d: Destination): Promise<void> {
    return this.go('push', d.route, d.params);
  }

  replaceTo(d: Destination): Promise<void> {
    return this.go('replace', d.route, d.params);
  }

  clearAndShowTo(d: Destination): Promise<void> {
    return this.go('clear', d.route, d.params);
  }

  /** Drops a route still loading; true when there was one. */
  private cancelPending(): boolean {
    if (!this.pending.value) return false;
    this.requestNo++;
    this.pending.value = null;
    return true;
  }

  /** Removes the top page when a page lies below it. */
  pop(): boolean {
    const s = this.stack.value;
    if (s.length < 2) return false;
    this.commit(s.slice(0, -1), [s[s.length - 1] as Page]);
    return true;
  }

  /** The page an inner screen leads to when nothing lies below it. */
  setHome(d: Destination): void {
    this.home = d;
  }

  /**
   * Closes, in order: a showing notice, the top dialog, a screen still loading,
   * an open side panel, the page. An inner screen (a framed page) with nothing
   * below gives way to the home page instead, so leaving it always leads somewhere.
   */
  goBack(): boolean {
    if (closeTopOverlay()) return true;
    if (this.cancelPending()) return true;
    const top = this.top;
    if (top?.drawerOpen.value) {
      top.drawerOpen.value = false;
      return true;
    }
    if (this.pop()) return true;
    const home = this.home;
    if (!top || top.frames === 0 || !home || top.route === home.route) return false;
    void this.clearAndShowTo(home);
    return true;
  }

  /** The control that had the keyboard when `page` was pushed. */
  openerOf(page: Page): HTMLElement | undefined {
    return this.openers.get(page);
  }

  canPop(): boolean {
    return this.stack.value.length > 1;
  }

  /** Opens the side panel of `page` if it is on top and has one. */
  openDrawer(page: Page): void {
    if (page === this.top && page.panels > 0) page.drawerOpen.value = true;
  }

  closeDrawer(page: Page): void {
    page.drawerOpen.value = false;
  }

  /** Tests only. */
  reset(): void {
    this.cancelPending();
    this.stack.value = [];
    this.deps.setCurrentPage(undefined);
  }
}

export const navigator = new PageNavigator(registry);

/** The shared go-back action. */
export function goBack(): void {
  navigator.goBack();
}

/** Fetches the code of `routes` when the browser is idle, one after another. */
export function prefetchRoutes(routes: readonly Route<never>[]): void {
  const idle: (fn: () => void) => void =
    typeof requestIdleCallback === 'function'
      ? (fn) => requestIdleCallback(fn, { timeout: 2000 })
      : (fn) => setTimeout(fn, 200);
  const queue = routes.filter((r) => !r.loaded);
  const next = (): void => {
    const r = queue.shift();
    if (!r) return;
    r.load().then(
      () => idle(next),
      // Not shown: the tap that needs it will try again and say so.
      () => idle(next),
    );
  };
  idle(next);
}

/**
 * When the top page changes, the keyboard follows: a new page gives it to its
 * title (or first control); a page left returns it to the control that opened
 * that page, when it is still there. A page that took the keyboard itself
 * keeps it, and nothing moves under an open dialog.
 */
function useFocusFollowsPages(
  nav: PageNavigator,
  stack: readonly Page[],
  containers: ReadonlyMap<number, HTMLElement>,
): void {
  const before = useRef<readonly Page[]>([]);
  useEffect(() => {
    const earlier = before.current;
    before.current = stack;
    const top = stack[stack.length - 1];
    const left = earlier[earlier.length - 1];
    if (!top || top === left) return;
    const container = containers.get(top.id);
    if (!container || container.closest('[inert]')) return;
    if (container.contains(focusedControl())) return;
    const back = left !== undefined && earlier.includes(top) && !stack.includes(left);
    const opener = back ? nav.openerOf(left) : undefined;
    if (opener && container.contains(opener) && focusOn(opener)) return;
    focusStart(container);
    if (!screenTitle(container)) return titleWhenDrawn(container);
  }, [nav, stack, containers]);
}

/**
 * A page whose title is not drawn yet (its code or its tab's code still on its way) gives the
 * keyboard to it once it is, as long as the keyboard is still where the page's opening put it.
 * Returns the undo.
 */
function titleWhenDrawn(container: HTMLElement): () => void {
  const placed = document.activeElement;
  const observer = new MutationObserver(() => {
    // The member, or a dialog, has taken the keyboard elsewhere meanwhile.
    if (document.activeElement !== placed) observer.disconnect();
    else if (screenTitle(container) && focusStart(container)) observer.disconnect();
  });
  observer.observe(container, { childList: true, subtree: true });
  return () => observer.disconnect();
}

const PageContext = createContext<Page | null>(null);

/** The page this component is shown on. */
export function usePage(): Page | null {
  return useContext(PageContext);
}

/**
 * Shows every page of the stack; lower pages stay mounted but hidden. While a
 * screen's code loads, `loadingView` covers the top page, which cannot be
 * reached meanwhile.
 */
export function NavigatorView({
  nav = navigator,
  loadingView = null,
}: {
  nav?: PageNavigator;
  loadingView?: ReactNode;
}): ReactNode {
  useSignals();
  const stack = nav.stack.value;
  const loading = nav.pending.value !== null;
  const containers = useRef(new Map<number, HTMLDivElement>());
  useFocusFollowsPages(nav, stack, containers.current);
  return (
    <>
      {stack.map((p, i) => (
        <div
          key={p.id}
          ref={(el) => {
            if (el) containers.current.set(p.id, el);
            else containers.current.delete(p.id);
          }}
          className={styles.page}
          hidden={i !== stack.length - 1}
          inert={loading}
          data-page-id={p.id}
        >
          <PageContext.Provider value={p}>{p.element}</PageContext.Provider>
        </div>
      ))}
      {loading && (
        <div className={`${styles.page} ${styles.loading}`} data-testid="route-loading" aria-busy="true">
          {loadingView}
        </div>
      )}
    </>
  );
}

/** The most entries the app keeps in the browser's history; browsers drop the oldest beyond about fifty. */
const MAX_HISTORY_ENTRIES = 30;

/**
 * Browser back, the Android back button and Escape run go back.
 *
 * The browser's history holds one entry per page of the stack, above the
 * entry the app was opened on (at least one, so Back on the only page stays in
 * the app). Back runs go back once per entry left; a page that goes away in
 * the app takes its entry with it, and Forward is undone, since there is
 * nothing to go forward to.
 */
export function installBackHandling(nav: PageNavigator = navigator): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const history = window.history;
  const run = Math.random().toString(36).slice(2);
  /** How many of the app's entries lie at and below the current one. */
  let depth = 0;
  /** History moves the app itself started whose popstate has not arrived yet. */
  let own = 0;
  /** Set while Back's go-backs run, so the history follows only their end result. */
  let holding = false;

  const entryAt = (state: unknown): number => {
    const s = state as { talvekRun?: unknown; at?: unknown } | null;
    return s !== null && typeof s === 'object' && s.talvekRun === run && typeof s.at === 'number' ? s.at : 0;
  };
  const sync = (pages: number): void => {
    if (own > 0 || holding) return;
    const want = Math.min(Math.max(1, pages), MAX_HISTORY_ENTRIES);
    while (depth < want) history.pushState({ talvekRun: run, at: ++depth }, '');
    if (depth > want) {
      const steps = depth - want;
      depth = want;
      own++;
      history.go(-steps);
    }
  };
  const onPop = (e: PopStateEvent): void => {
    const at = entryAt(e.state);
    const steps = depth - at;
    depth = at;
    if (own > 0) own--;
    else {
      holding = true;
      try {
        for (let i = 0; i < steps; i++) if (!nav.goBack()) break;
      } finally {
        holding = false;
      }
    }
    sync(nav.stack.peek().length);
  };
  window.addEventListener('popstate', onPop);
  const stopSync = effect(() => sync(nav.stack.value.length));
  const restoreEscape = setBackAction(() => nav.goBack());
  return () => {
    window.removeEventListener('popstate', onPop);
    stopSync();
    restoreEscape();
  };
}
