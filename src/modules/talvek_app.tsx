import { useState, type ReactNode } from 'react';
import { InitialBinding } from '@/binding/initial_binding';
import { navigator, installBackHandling, NavigatorView } from '@/platform/navigation';
import { OverlayHost } from '@/platform/overlays';
import { listenToBackButton } from '@/platform/device/back_button';
import { routes } from '@/routes';
import { homePage } from '@/shell/main_tab';
import { LoadingView } from '@/widget/state_views';

function startRoot(): true {
  new InitialBinding().dependencies();
  // Leaving an inner screen with nothing below leads to the main page's Home tab.
  navigator.setHome(homePage);
  void navigator.clearAndShow(routes.SplashScreen);
  installBackHandling(navigator);
  listenToBackButton(() => navigator.goBack());
  return true;
}

/** The app root: the page stack with notices and dialogs above it. */
export function TalvekApp(): ReactNode {
  useState(startRoot);
  return (
    <div className="app-root" lang="en-US">
      <NavigatorView loadingView={<LoadingView />} />
      <OverlayHost />
    </div>
  );
}
