import type { ReactNode } from 'react';
import { navigator } from '@/platform/navigation';
import { MainLayout } from '@/widget/layouts/main_layout';
import { isDockedWidth, useScreenWidth } from '@/widget/layouts/screen_width';
import { routes } from '@/routes';
import { CustomDrawer } from './custom_drawer';
import { MemberAppBar } from './member_app_bar';

/** The shared bottom-bar target of inner screens: only a new main page on the tapped tab remains. */
export function showMainHomePageOnTab(tab: number): void {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: tab });
}

export interface InnerScreenLayoutProps {
  title: string;
  body: ReactNode;
  /** Keep the sliding side menu at every width (otherwise only below the docking width). */
  drawerAtEveryWidth?: boolean;
  /** 'back' (the usual) or 'menu' (the logo opens the side menu where there is one). */
  leading?: 'back' | 'menu';
}

/** The frame of an inner screen, by the patterns every inner screen follows. */
export function InnerScreenLayout({
  title,
  body,
  drawerAtEveryWidth = false,
  leading = 'back',
}: InnerScreenLayoutProps): ReactNode {
  const narrow = !isDockedWidth(useScreenWidth());
  const hasDrawer = drawerAtEveryWidth || narrow;
  return (
    <MainLayout
      body={body}
      showAppBar
      appBar={(lead) => <MemberAppBar title={title} leading={lead} />}
      hasDrawer={hasDrawer}
      drawer={hasDrawer ? <CustomDrawer /> : undefined}
      onNavTap={showMainHomePageOnTab}
      leading={leading}
    />
  );
}
