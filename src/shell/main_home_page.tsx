import {
  createContext,
  Fragment,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ErrorView, LoadingView } from '@/widget/state_views';
import { device } from '@/platform/device';
import { MainLayout } from '@/widget/layouts/main_layout';
import { isDockedWidth, useScreenWidth } from '@/widget/layouts/screen_width';
import { loadFailedMessage, prefetchRoutes, type Route } from '@/platform/navigation';
import { allRoutes, routes } from '@/routes';
import { CustomDrawer } from './custom_drawer';
import { MainPageTabs, MainTab } from './main_tab';
import { MemberAppBar } from './member_app_bar';
import styles from './main_home_page.module.css';
import { log } from '@/platform/log';

export { MainTab };

export type MainTabScreen = 'shopping' | 'gallery' | 'business' | 'home';

/** The bottom bar's tab of each tab screen. */
const tabOfScreen: Record<MainTabScreen, MainTab> = {
  shopping: MainTab.Shopping,
  gallery: MainTab.More,
  business: MainTab.Business,
  home: MainTab.Home,
};

export function mainTabScreen(index: number): MainTabScreen {
  switch (index) {
    case MainTab.Shopping:
      return 'shopping';
    case MainTab.More:
      return 'gallery';
    case MainTab.Business:
      return 'business';
    default:
      return 'home';
  }
}

type TabModule = { default: ComponentType };

/**
 * Code that is already here, as a promise-like that calls back at once: the
 * lazy component it feeds renders without suspending. `lazy` only ever calls
 * `then` on it.
 */
function settled(module: TabModule): Promise<TabModule> {
  const done: PromiseLike<TabModule> = {
    then(onDone) {
      onDone?.(module);
      return done as never;
    },
  };
  return done as Promise<TabModule>;
}

/** The retry of the tab shown; a failed load's view calls it. */
const TabRetry = createContext<() => void>(() => undefined);

/** A tab whose code could not be loaded, saying so as the navigator does; Retry asks for it again. */
function tabFailed(e: unknown): ComponentType {
  const message = loadFailedMessage(e);
  return function TabFailed(): ReactNode {
    return <ErrorView message={message} onRetry={useContext(TabRetry)} />;
  };
}

/**
 * One lazy component per tab for the life of the app: a tab that has been
 * shown, or whose code the prefetch brought, paints in the frame of the tap
 * instead of showing the loading view.
 */
const tabBodies = new Map<Route, LazyExoticComponent<ComponentType>>();

function tabBody(route: Route): LazyExoticComponent<ComponentType> {
  let body = tabBodies.get(route);
  if (!body) {
    body = lazy(() =>
      route.loaded
        ? settled({ default: route.loaded })
        : route.load().then(
            (c): TabModule => ({ default: c }),
            (e: unknown): TabModule => {
              // The next attempt, or the next visit, asks for the code again.
              tabBodies.delete(route);
              return { default: tabFailed(e) };
            },
          ),
    );
    tabBodies.set(route, body);
  }
  return body;
}

/** A tab body whose code loads on first use; a failed load offers a retry instead of breaking the page. */
function LazyTab({ route }: { route: Route }): ReactNode {
  const [, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const Body = tabBody(route);
  return (
    <TabRetry.Provider value={retry}>
      <Suspense fallback={<LoadingView />}>
        <Body />
      </Suspense>
    </TabRetry.Provider>
  );
}

/** Each tab's screen, loaded through the routes like every other screen. */
const tabRoutes: Record<MainTabScreen, Route> = {
  shopping: routes.ShoppingScreen,
  gallery: routes.GalleryScreen,
  business: routes.BusinessScreen,
  home: routes.HomeScreen,
};

function lazyTab(name: MainTabScreen): () => ReactNode {
  return () => (
    <div className={styles.tab} data-tab-screen={name}>
      <LazyTab route={tabRoutes[name]} />
    </div>
  );
}

/** The body of each tab; the tab screens plug in here. */
const tabScreens: Record<MainTabScreen, () => ReactNode> = {
  shopping: lazyTab('shopping'),
  gallery: lazyTab('gallery'),
  business: lazyTab('business'),
  home: lazyTab('home'),
};

/** The member's home: top bar, one tab screen, bottom bar and the side menu (docked on wide screens). */
export function MainHomePage({ initialTab }: { initialTab: number }): ReactNode {
  const [index, setIndex] = useState(initialTab);
  const docked = isDockedWidth(useScreenWidth());
  const tabs = useMemo(() => ({ showTab: setIndex }), []);

  useEffect(() => {
    void device()
      .statusBar.setStyle({ color: 0x00000000, brightness: 'dark', iconBrightness: 'light' })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
    // The screens behind the menu and the tabs load while the member looks around.
    prefetchRoutes(allRoutes());
  }, []);

  const screen = mainTabScreen(index);
  return (
    <MainPageTabs.Provider value={tabs}>
      <div className={styles.page} data-testid="main-home-page" data-tab={screen}>
        <MemberAppBar title="Talvek India" />
        <div className={styles.row}>
          {docked && (
            <div className={styles.docked} data-testid="docked-menu">
              <CustomDrawer />
            </div>
          )}
          <div className={styles.frame}>
            <MainLayout
              // Same screen kind keeps its state; another kind starts afresh.
              body={<Fragment key={screen}>{tabScreens[screen]()}</Fragment>}
              onNavTap={setIndex}
              drawer={docked ? undefined : <CustomDrawer />}
              showAppBar={false}
              hasDrawer
              currentTab={tabOfScreen[screen]}
            />
          </div>
        </div>
      </div>
    </MainPageTabs.Provider>
  );
}
