import { useEffect, useRef, useState, type ReactNode } from 'react';
import { device } from '@/platform/device';
import { routes } from '@/routes';
import { SessionStore } from '@/platform/session_store';
import { checkLogin, isSignedIn, openFirstScreen } from './splash_logic';
import { StartFailure } from './start_failure';
import {
  removeStartSplash,
  SPLASH_PICTURES,
  startSplashGrownMs,
  takeOverStartSplash,
  waitLeftMs,
} from './start_splash';
import styles from './splash_screen.module.css';
import { log } from '@/platform/log';

/**
 * First page: the logo grows into place while the session is looked at. It
 * takes over from the splash index.html drew before the script came, with the
 * same pictures and classes (public/splash.css).
 */
export function SplashScreen(): ReactNode {
  const background = useRef<HTMLImageElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  /** Set when the next page's code could not be fetched: opens it once it comes. */
  const [retry, setRetry] = useState<(() => Promise<void>) | null>(null);
  useEffect(() => {
    let shown = true;
    void device()
      .statusBar.setStyle({ color: 0, brightness: 'dark', iconBrightness: 'light' })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
    // Either next page's code arrives during the wait.
    void routes.LoginScreen.load().catch(() => undefined);
    void routes.MainHomePage.load().catch(() => undefined);
    // The wait counts from when the page's splash started.
    const isShown = (): boolean => shown;
    checkLogin(isShown, waitLeftMs(startSplashGrownMs())).then(
      () => undefined,
      (e: unknown) => {
        log('❌ Could not open the first screen:', e instanceof Error ? e.message : String(e));
        // The try again decides afresh from the store, as the wait's end does.
        if (shown) setRetry(() => () => openFirstScreen(isSignedIn(SessionStore.handle()), isShown));
      },
    );
    // The logo is first painted from the start of its growth, under the page's splash (drawn larger,
    // it would count as a later largest paint of the start), and put in step in the frame that one goes.
    takeOverStartSplash([background.current, logo.current], logo.current, () => shown);
    return () => {
      shown = false;
      removeStartSplash();
    };
  }, []);
  if (retry) return <StartFailure retry={retry} />;
  return (
    <div className={styles.splash} data-testid="splash">
      {/* The files the page's splash drew, so the take-over fetches nothing. */}
      <picture>
        <source type="image/webp" srcSet={SPLASH_PICTURES.background.webp} />
        <img ref={background} className="splash-background" src={SPLASH_PICTURES.background.src} alt="" />
      </picture>
      <picture>
        <source type="image/webp" srcSet={SPLASH_PICTURES.logo.webp} />
        <img ref={logo} className="splash-logo" src={SPLASH_PICTURES.logo.src} alt="Talvek" />
      </picture>
    </div>
  );
}
