/*
 * Shows a member's referral link and shares an invitation built around it. The session store is
 * the one source of data: the screen reads the link from it while rendering, and a tap on the
 * button hands the same store to shareReferral. That function checks for a member ID first, then
 * builds the link, the invitation text and the subject in turn. The sharing helpers are plain
 * functions taking the store or the link, so they work without the screen being rendered.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { navigator } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { BlinkWidget } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import { useScreenWidth } from '@/widget/layouts/screen_width';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { MainTab } from '@/shell/main_tab';
import { getReferralLink, shareText } from '@/shell/referral_links';
import styles from './referral_link_screen.module.css';
import { memberSession } from '@/data/session';
import { errorNotice } from '@/platform/notices';

/**
 * Passed to shareText as its second argument, separate from the invitation, which does not repeat
 * it.
 */
export const REFERRAL_SUBJECT = 'Refer & Earn - Talvek';

/** The stored member ID as text; '' when none is stored. */
export function referralCode(store: SessionStore): string {
  // Both null and undefined become '', which gives shareReferral a single value to test for a
  // missing ID.
  return memberSession(store).customerId() ?? '';
}

/**
 * Inserts the link unchanged on a line of its own, with line breaks on both sides so that no
 * neighbouring text runs into the address.
 */
export function referralInvitation(link: string): string {
  return (
    '🎉 Join ' +
    settings.maker.shortName +
    ' & Earn!\n\nUse my referral link 👇\n' +
    link +
    '\n\n🎁 Get 100 Talvek Coins FREE!'
  );
}

/** Shares the invitation; without a member ID only asks to sign in again. */
export function shareReferral(store: SessionStore): void {
  // This check has to come before getReferralLink, so that no invitation goes out without a member
  // ID behind it.
  if (referralCode(store) === '') {
    errorNotice('Please login again');
    return;
  }
  // The sheet's outcome is the member's own business.
  void shareText(referralInvitation(getReferralLink(store)), REFERRAL_SUBJECT);
}

/** The member's personal sign-up address and the invitation that carries it. */
export function ReferralLinkScreen({ storage }: { storage?: SessionStore }): ReactNode {
  // A store passed as a prop takes precedence; otherwise the shared handle is used.
  const store = storage ?? SessionStore.handle();
  // The comparison is strict: at 359 the first headline gets size 20, at exactly 360 it gets 26.
  const narrow = useScreenWidth() < 360;
  // Read during render for display. A tap builds the link again from the store, so the shared text
  // follows the store at that moment and not this value.
  const link = getReferralLink(store);
  return (
    <InnerScreenLayout
      title="Referral Link"
      leading="menu"
      body={
        <div
          className={styles.page}
          style={{ backgroundImage: `url(${asset('assets/images/bg_screen.jpg')})` }}
        >
          <TitleStrip
            title="REFERRAL LINK"
            onArrowTap={() =>
              void navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Shopping })
            }
          />
          <div className={styles.column}>
            <BlinkWidget duration={1000}>
              <p className={styles.headline} style={{ fontSize: narrow ? 20 : 26 }}>
                Refer a Friend &amp; Earn
              </p>
            </BlinkWidget>
            <BlinkWidget duration={1000}>
              <p className={styles.headline} style={{ fontSize: narrow ? 18 : 22 }}>
                100 Talvek Coins Free
              </p>
            </BlinkWidget>
            <BlinkWidget duration={1000}>
              <button
                type="button"
                className={styles.refer}
                style={{ fontSize: narrow ? 22 : 28 }}
                onClick={() => shareReferral(store)}
              >
                Refer &amp; Earn
              </button>
            </BlinkWidget>
            <div className={styles.linkBox}>
              <div className={styles.linkLabel}>Your Referral Link</div>
              <div className={styles.link} data-testid="referral-link">
                {link}
              </div>
            </div>
            <img className={styles.picture} src={asset('assets/images/referral.jpg')} alt="Refer and earn" />
          </div>
        </div>
      }
    />
  );
}
