import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { device } from '../../platform/device';
import { MainLayout } from '../../widget/layouts/main_layout';
import { isDockedWidth, useScreenWidth } from '../../widget/layouts/screen_width';
import { prefetchRoutes } from '../../platform/navigation';
import { allRoutes } from '../../routes';
import { BusinessScreen } from '../business/business_screen';
import { CustomDrawer } from './custom_drawer';
import { MainTab } from './main_tab';
import { MemberAppBar } from './member_app_bar';
import styles from './main_home_page.module.css';

export { MainTab };

export type MainTabScreen = 'shopping' | 'gallery' | 'business' | 'home';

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

/** The body of each tab; the tab screens plug in here. */
const tabScreens: Record<MainTabScreen, () => ReactNode> = {
  shopping: () => <div className={styles.tab} data-tab-screen="shopping" />,
  gallery: () => <div className={styles.tab} data-tab-screen="gallery" />,
  business: () => (
    <div className={styles.tab} data-tab-screen="business">
      <BusinessScreen />
    </div>
  ),
  home: () => <div className={styles.tab} data-tab-screen="home" />,
};

/** The member's home: top bar, one tab screen, bottom bar and the side menu (docked on wide screens). */
export function MainHomePage({ initialTab }: { initialTab: number }): ReactNode {
  const [index, setIndex] = useState(initialTab);
  const docked = isDockedWidth(useScreenWidth());

  useEffect(() => {
    void device()
      .statusBar.setStyle({ color: 0x00000000, brightness: 'dark', iconBrightness: 'light' })
      .catch((e: unknown) => console.log('⚠️ Status bar style failed:', String(e)));
    // The screens behind the menu and the tabs load while the member looks around.
    prefetchRoutes(allRoutes());
  }, []);

  const screen = mainTabScreen(index);
  return (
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
          />
        </div>
      </div>
    </div>
  );
}
