/*
 * Draws the sign-up page and passes its input to SignUpController, which holds the field texts,
 * the terms flag and the submission. The text fields write straight into the controller's
 * TextControllers, and the form's submit event calls submit, where the checking happens. While a
 * submission is busy, the editable fields, the terms box and the SIGN UP button are locked. The
 * remaining buttons only move the user elsewhere: back, to the home tab, to the web site or to
 * sign-in.
 */
import { type ReactNode } from 'react';
import {
  mdiAccount,
  mdiArrowLeft,
  mdiCheckboxMarkedCircle,
  mdiCheckboxBlankCircleOutline,
  mdiEmail,
  mdiLock,
  mdiPhone,
} from '@mdi/js';
import { argb, linearGradient } from '@/config/theme/app_colors';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { ServerRoot } from '@/data/api';
import { device } from '@/platform/device';
import { goBack, navigator } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { openUrlSafely } from '@/utils/open_url';
import { Icon } from '@/widget/icon';
import { Logo } from '@/widget/logo';
import { PrimaryButton } from '@/widget/button/primary_button';
import { Gradienttextfield } from '@/widget/textfields/default_text_field';
import { useScreenSize } from '@/widget/screen_size';
import { routes } from '@/routes';
import { MainTab } from '@/shell/main_tab';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { lockedButton } from '@/widget/locked_control';
import { FooterDesign } from './footer_design';
import { SignUpController } from './signup_controller';
import styles from './signup_screen.module.css';
import { log } from '@/platform/log';

/**
 * Starting from the build's base path keeps the images working when the app is served from a
 * sub-path: a base of "/app/" gives "/app/assets/". The base has to end with a slash, as none is
 * added here.
 */
const ASSETS = import.meta.env.BASE_URL + 'assets/';
/**
 * On wide screens the form column stops growing here, in CSS pixels.
 */
const MAX_FORM_WIDTH = 600;
/**
 * Applied on the left and on the right of the column, so it counts twice in the width sums below.
 */
const PADDING = 12;

const signUpGradient = linearGradient('to bottom left', [argb(0xffefd82b), argb(0xff00c9d1)]);
const rowGradient = linearGradient('to bottom left', [argb(0xfff4c539), argb(0xfff484be)]);

/** Opens the web site only when the device says it can. */
async function goToWebsite(): Promise<void> {
  const url = ServerRoot + '/';
  // Stays false unless the device clearly answers yes, so doubt means the link is not opened.
  let can = false;
  try {
    // device() is called inside the try as well, so a failure to get the device counts as "no",
    // just like a failure of the question itself.
    can = await device().links.canOpen(url);
  } catch {
    // The click handler does not wait for this function, so an error let through here would become
    // an unhandled rejection.
    can = false;
  }
  if (!can) {
    log('Could not launch ' + url);
    return;
  }
  await openUrlSafely(url);
}

/** With nothing below to go back to, the sign-in screen becomes the only page. */
export function signIn(): void {
  // A sign-up page opened from the sign-in screen is simply popped, which avoids stacking a second
  // sign-in page on the first.
  if (navigator.canPop()) goBack();
  else void navigator.clearAndShow(routes.LoginScreen);
}

/**
 * Gives the field icons one size and colour; the back arrow and the terms tick set their own.
 */
const icon = (path: string): ReactNode => <Icon path={path} color="#ffffff" size={22} />;

/** Registers a new member under a sponsor. */
export function SignUpScreen(): ReactNode {
  // Ties this component to the signals it reads, so a change of termsAccepted or of the
  // submission's busy flag draws the page again.
  useSignals();
  // Passing a factory and not an instance means that a new render does not by itself build another
  // controller, which would start with empty fields.
  const controller = useBaseScreenState(SignUpController, undefined, () => new SignUpController());

  const screen = useScreenSize();
  // A 360 px screen gives a column of 360, an inner width of 336 and halves of 163. A 900 px
  // screen is capped at 600, which gives 576 and 283.
  const w = Math.min(screen.width, MAX_FORM_WIDTH);
  const inner = w - 2 * PADDING;
  // The 10 is the room left between two controls that share a row: 163 + 10 + 163 fills the inner
  // width of 336.
  const half = (inner - 10) / 2;
  const accepted = controller.termsAccepted.value;
  // While the registration runs nothing on the form changes: the outcome is the outcome of what was sent.
  const locked = controller.submission.busy.value;
  // Read once per render and used to pick between the back button and an empty placeholder in the
  // header.
  const canGoBack = navigator.canPop();

  // The sponsor name is read-only at all times because only the lookup fills it. The header
  // buttons and the terms box carry type="button", since a plain button inside a form would submit
  // it. The browser's own validation is turned off with noValidate, so problems are reported by
  // the controller's dialogs alone, one at a time.
  return (
    <div className={styles.page} data-testid="signup-screen">
      <div className={styles.background} style={{ backgroundImage: `url(${ASSETS}images/bg_screen.jpg)` }} />
      <header className={styles.appBar}>
        {canGoBack ? (
          <button type="button" className={styles.back} aria-label="Back" onClick={goBack}>
            <Icon path={mdiArrowLeft} color="#ffffff" />
          </button>
        ) : (
          <span className={styles.backSpace} />
        )}
        <h1 className={styles.title}>Sign Up</h1>
        <button
          type="button"
          className={styles.skip}
          onClick={() => void navigator.push(routes.MainHomePage, { initialTab: MainTab.Home })}
        >
          <span>Skip it</span>
          <img className={styles.skipArrow} src={ASSETS + 'gif/arrow.gif'} alt="" height={18} />
        </button>
      </header>
      {/* SIGN UP is the form's default button: Enter (the keyboard's "Go") in a field submits too. */}
      <form
        className={styles.scroll}
        onSubmit={(e) => {
          // Without this the browser would send the form itself and reload the page, losing the
          // controller's state and the running request.
          e.preventDefault();
          // A repeated Enter is harmless while a registration runs, because submit returns at once
          // in that case.
          void controller.submit();
        }}
        noValidate
      >
        <div className={styles.column} style={{ width: w, padding: `0 ${PADDING}px` }}>
          <div className={styles.header}>
            <img className={styles.headerGif} src={ASSETS + 'gif/r21.gif'} alt="" />
            <div className={styles.headerLogo}>
              <Logo size={200} />
            </div>
          </div>
          <p className={styles.lead} style={{ ...AppTextStyle.bold18, color: '#ffffff' }}>
            Create Account With TALVEK...
          </p>
          <div className={styles.pair}>
            <Gradienttextfield
              width={half}
              controller={controller.sponsorId}
              readOnly={locked}
              hintText="Sponsor ID"
              prefixIcon={icon(mdiAccount)}
              fontSize={14}
            />
            <Gradienttextfield
              width={half}
              controller={controller.sponsorName}
              hintText="Sponsor Name"
              prefixIcon={icon(mdiAccount)}
              fontSize={14}
              readOnly
            />
          </div>
          <Gradienttextfield
            width={inner}
            controller={controller.fullName}
            readOnly={locked}
            hintText="Full Name As Per Documents"
            prefixIcon={icon(mdiAccount)}
            autoComplete="name"
          />
          <Gradienttextfield
            width={inner}
            controller={controller.mobile}
            readOnly={locked}
            hintText="Contact No...."
            prefixIcon={icon(mdiPhone)}
            autoComplete="tel"
            inputMode="tel"
          />
          <Gradienttextfield
            width={inner}
            controller={controller.email}
            readOnly={locked}
            hintText="Email"
            prefixIcon={icon(mdiEmail)}
            autoComplete="email"
            inputMode="email"
          />
          <div className={styles.pair}>
            <Gradienttextfield
              width={half}
              controller={controller.password}
              readOnly={locked}
              hintText="Password"
              prefixIcon={icon(mdiLock)}
              isPassword
              autoComplete="new-password"
              fontSize={14}
            />
            <Gradienttextfield
              width={half}
              controller={controller.confirmPassword}
              readOnly={locked}
              hintText="Confirm Password"
              prefixIcon={icon(mdiLock)}
              isPassword
              autoComplete="new-password"
              fontSize={14}
              enterKeyHint="go"
            />
          </div>
          <div className={styles.terms}>
            <button
              type="button"
              role="checkbox"
              aria-checked={accepted}
              aria-label="I Agree With Terms & Conditions..."
              className={styles.tick}
              {...lockedButton(locked, () => controller.toggleTerms())}
            >
              <Icon
                path={accepted ? mdiCheckboxMarkedCircle : mdiCheckboxBlankCircleOutline}
                color="#ffffff"
              />
            </button>
            <span className={styles.termsText}>I Agree With Terms &amp; Conditions...</span>
          </div>
          <div className={styles.blink}>
            <PrimaryButton
              text="SIGN UP"
              width={200}
              gradient={signUpGradient}
              type="submit"
              locked={locked}
            />
          </div>
          <div className={styles.buttonRow}>
            <PrimaryButton
              text="Go To WEBSITE"
              width={half}
              gradient={rowGradient}
              onTap={() => void goToWebsite()}
            />
            <PrimaryButton text="SIGN IN" width={half} gradient={rowGradient} onTap={signIn} />
          </div>
          <FooterDesign />
          <div style={{ height: 20 }} />
        </div>
      </form>
    </div>
  );
}
