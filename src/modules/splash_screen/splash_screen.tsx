import { useEffect, useRef, type ReactNode } from 'react';
import { device } from '@/platform/device';
import { routes } from '@/routes';
import { checkLogin } from './splash_logic';
import { removeStartSplash, startSplashGrownMs, takeOverStartSplash, waitLeftMs } from './start_splash';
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
  useEffect(() => {
    let shown = true;
    void device()
      .statusBar.setStyle({ color: 0, brightness: 'dark', iconBrightness: 'light' })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
    // Either next page's code arrives during the wait.
    void routes.LoginScreen.load().catch(() => undefined);
    void routes.MainHomePage.load().catch(() => undefined);
    // The wait counts from when the page's splash started.
    void checkLogin(() => shown, waitLeftMs(startSplashGrownMs()));
    // The logo is first painted from the start of its growth, under the page's splash (drawn larger,
    // it would count as a later largest paint of the start), and put in step in the frame that one goes.
    takeOverStartSplash([background.current, logo.current], logo.current, () => shown);
    return () => {
      shown = false;
      removeStartSplash();
    };
  }, []);
  return (
    <div className={styles.splash} data-testid="splash">
      <img ref={background} className="splash-background" src="assets/images/splash_screen.jpeg" alt="" />
      <img ref={logo} className="splash-logo" src="assets/images/bg_logo.png" alt="Talvek" />
    </div>
  );
}
