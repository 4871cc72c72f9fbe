/*
 * Draws the sign-in page and leaves the signing-in to a controller. The controller owns the two
 * text fields and the busy signal, so the typed ID and password never pass through this component.
 * Every way of submitting ends in the form's submit handler, which calls the controller; the busy
 * signal then comes back through rendering and locks the fields and the SIGN IN button. Both the
 * controller's callback and the skip button lead to the main page through the same function. Sizes
 * are worked out from the window on each render.
 */
import { useEffect, type ReactNode } from 'react';
import { mdiAccount, mdiLock } from '@mdi/js';
import { linearGradient, argb } from '@/config/theme/app_colors';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { ServerRoot } from '@/data/api';
import { device } from '@/platform/device';
import { navigator } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { openUrlSafely } from '@/utils/open_url';
import { Icon } from '@/widget/icon';
import { Logo } from '@/widget/logo';
import { PrimaryButton } from '@/widget/button/primary_button';
import { Gradienttextfield } from '@/widget/textfields/default_text_field';
import { useScreenSize } from '@/widget/screen_size';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { routes } from '@/routes';
import { MainTab } from '@/shell/main_tab';
import { FooterDesign } from './footer_design';
import { LoginController } from './login_controller';
import styles from './login_screen.module.css';
import { log } from '@/platform/log';

/**
 * Vite's base path goes in front so that the images still load when the app is served from a
 * subfolder.
 */
const ASSETS = import.meta.env.BASE_URL + 'assets/';
/** Beyond this the form stops growing with the window. */
const MAX_FORM_WIDTH = 600;

const signInGradient = linearGradient('to bottom left', [argb(0xffefd82b), argb(0xff00c9d1)]);
export const pinkGradient = linearGradient('to bottom left', [argb(0xfff4c539), argb(0xfff484be)]);

/**
 * Given to LoginController as its callback and used directly by the skip button, so a member and a
 * guest land on the same tab. The navigation promise is dropped on purpose: neither caller waits
 * for it.
 */
function showMainPage(): void {
  void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home });
}

/** Sign-in page; a guest may skip it. */
export function LoginScreen(): ReactNode {
  // The busy signal is read during rendering below; this hook ties the component to it, so that a
  // change of the signal draws the form again.
  useSignals();
  // A factory is passed because the controller needs showMainPage at construction. Rendering again
  // only makes a new function, not by itself a new controller.
  const controller = useBaseScreenState(
    LoginController,
    undefined,
    () => new LoginController(undefined, showMainPage),
  );
  // The empty dependency list ties this to mounting, not to each render. A rejected style call is
  // only logged, so the form works where the bars cannot be styled.
  useEffect(() => {
    void device()
      .statusBar.setStyle({
        color: 0,
        iconBrightness: 'light',
        navigationBarColor: 0,
        navigationIconBrightness: 'light',
        edgeToEdge: true,
      })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
  }, []);

  // While the sign-in runs the form is locked: the request carries what it shows.
  const locked = controller.submission.busy.value;
  // Only the width is capped; heights follow the full window. At 1000 by 800, w is 600 and h is
  // 800, so the fields are 540 wide and the header is 240 high.
  const screen = useScreenSize();
  const w = Math.min(screen.width, MAX_FORM_WIDTH);
  const h = screen.height;
  // Splits what is left of the row after 67 pixels of fixed space between two equal buttons: a
  // width of 360 gives 146.5 each, the capped 600 gives 266.5. Below 67 the result would be
  // negative, hence the floor of 0.
  const rowButton = Math.max(0, (w - 12 - 40 - 15) / 2);

  return (
    <div className={styles.page} data-testid="login-screen">
      <div className={styles.background} style={{ backgroundImage: `url(${ASSETS}images/bg_screen.jpg)` }} />
      {/* SIGN IN is the form's default button: Enter (the keyboard's "Go") in a field signs in too. */}
      <form
        className={styles.scroll}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. SIGN IN has
          // no tap handler of its own, so a click and Enter both arrive here and start loginApi
          // once.
          e.preventDefault();
          void controller.loginApi();
        }}
        noValidate
      >
        <div className={styles.column} style={{ width: w }}>
          <div style={{ height: h * 0.14 }} />
          <div className={styles.header} style={{ height: h * 0.3 }}>
            <img className={styles.headerGif} src={ASSETS + 'gif/r21.gif'} alt="" />
            <div className={styles.headerLogo}>
              <Logo size={300} />
            </div>
          </div>
          <div style={{ height: h * 0.02 }} />
          <Gradienttextfield
            width={w * 0.9}
            controller={controller.idController}
            readOnly={locked}
            hintText="ENTER TALVEK ID"
            prefixIcon={<Icon path={mdiAccount} color="#ffffff" />}
            autoComplete="username"
            name="username"
          />
          <div style={{ height: 10 }} />
          <Gradienttextfield
            width={w * 0.9}
            controller={controller.passwordController}
            readOnly={locked}
            hintText="ENTER TALVEK PASSWORD"
            prefixIcon={<Icon path={mdiLock} color="#ffffff" />}
            isPassword
            autoComplete="current-password"
            name="password"
            enterKeyHint="go"
          />
          <div style={{ height: 18 }} />
          <PrimaryButton
            text="SIGN IN"
            height={45}
            width={w * 0.6}
            gradient={signInGradient}
            type="submit"
            locked={locked}
          />
          <div style={{ height: h * 0.05 }} />
          <div className={styles.buttonRow}>
            <PrimaryButton
              text="Go To WEBSITE"
              height={40}
              width={rowButton}
              gradient={pinkGradient}
              onTap={() => void openUrlSafely(ServerRoot + '/')}
            />
            <PrimaryButton
              text="SIGN UP"
              height={40}
              width={rowButton}
              gradient={pinkGradient}
              onTap={() => void navigator.push(routes.SignUpScreen)}
            />
          </div>
          <div style={{ height: h * 0.08 }} />
          <FooterDesign />
          <div style={{ height: 20 }} />
        </div>
      </form>
      <button type="button" className={styles.skip} onClick={showMainPage}>
        <span style={{ ...AppTextStyle.bold18, color: '#000000' }}>Skip it</span>
        <img className={styles.skipArrow} src={ASSETS + 'gif/arrow.gif'} alt="" height={20} />
      </button>
    </div>
  );
}
