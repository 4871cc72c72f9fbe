import { useEffect, type ReactNode } from 'react';
import { device } from '@/platform/device';
import { routes } from '@/routes';
import { checkLogin } from './splash_logic';
import styles from './splash_screen.module.css';
import { log } from '@/platform/log';

/** First page: the logo grows into place while the session is looked at. */
export function SplashScreen(): ReactNode {
  useEffect(() => {
    let shown = true;
    void device()
      .statusBar.setStyle({ color: 0, brightness: 'dark', iconBrightness: 'light' })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
    // Either next page's code arrives during the wait.
    void routes.LoginScreen.load().catch(() => undefined);
    void routes.MainHomePage.load().catch(() => undefined);
    void checkLogin(() => shown);
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.background} src="assets/images/splash_screen.jpeg" alt="" />
      <img className={styles.logo} src="assets/images/bg_logo.png" alt="Talvek" />
    </div>
  );
}
