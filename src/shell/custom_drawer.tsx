/*
 * Draws the side menu and carries out its taps. The sections and entries are plain data, which
 * CustomDrawer turns into rows; a tap on a row goes to openDrawerEntry, and the "Home" pill goes
 * to showHomeTab. Both depend on where the menu stands, in a sliding panel or docked, inside the
 * main page or not, and CustomDrawer reads that from context and passes it on. Member data flows
 * the other way: an effect asks the shared controller for the dashboard, and the head redraws from
 * the controller's signals when the reply arrives.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { useSignals } from '@/platform/reactive';
import { destination, goBack, navigator, usePage, type Destination, type Page } from '@/platform/navigation';
import { routes } from '@/routes';
import { settings } from '@/config/settings';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { Logo } from '@/widget/logo';
import { AppPicture } from '@/widget/app_picture';
import { BlinkingWidget, MovingGradientText } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import { useInSidePanel } from '@/widget/layouts/side_panel_context';
import { openUrlSafely } from '@/utils/open_url';
import { logout } from './logout';
import type { HomePageController } from './home_page_controller';
import { copyReferralLink, shareReferralLink } from './referral_links';
import { homePage, MainPageTabs, MainTab } from './main_tab';
import { RankText } from './rank_text';
import { storedCustomerId, useHomePageController } from './shared_dashboard';
import styles from './custom_drawer.module.css';

/** replace: the screen takes the current page's place. backPush: the menu closes, the screen goes on top. */
export type EntryTap = 'replace' | 'backPush';

/**
 * The label is also the React key of the entry's row, so two entries of one section must not share
 * a label.
 */
export interface DrawerEntry {
  label: string;
  tap: EntryTap;
  /** The screen the entry opens; an entry without one does nothing yet. */
  to?: Destination;
}

/**
 * The title identifies the section: it is the React key and the value kept in the set of open
 * sections, so titles must differ from one another. "Home" is taken, because customHeadText draws
 * that title as a pill.
 */
export interface DrawerSection {
  title: string;
  icon: string;
  entries: readonly DrawerEntry[];
}

/**
 * Without a destination the `to` property is left out altogether instead of being set to
 * undefined, a difference TypeScript enforces under exactOptionalPropertyTypes.
 */
const replace = (label: string, to?: Destination): DrawerEntry =>
  to ? { label, tap: 'replace', to } : { label, tap: 'replace' };
const backPush = (label: string, to?: Destination): DrawerEntry =>
  to ? { label, tap: 'backPush', to } : { label, tap: 'backPush' };

/** Every section and entry of the menu, top to bottom. Labels are shown exactly as written. */
export const drawerSections: readonly DrawerSection[] = [
  {
    title: 'About Us',
    icon: 'assets/images/drawer10.png',
    entries: [
      backPush('Legal Documents', destination(routes.LegalDocumentsScreen)),
      backPush('Privacy Policy', destination(routes.PrivacyPolicyScreen)),
      backPush('Refund Policy', destination(routes.RefundPolicyScreen)),
      backPush('Term & Conditions', destination(routes.TermsConditionsScreen)),
      backPush('Contact Us', destination(routes.ContactUsScreen)),
      backPush('Director Message', destination(routes.DirectorMsgScreen)),
    ],
  },
  {
    title: 'My Account',
    icon: 'assets/images/drawer8.png',
    entries: [
      replace('My Profile', destination(routes.MyProfileScreen)),
      replace('Bank Details', destination(routes.BankDetailsScreen)),
      replace('KYC & Documents', destination(routes.KycDetailsScreen)),
      replace('Change Password', destination(routes.ChangePasswordScreen)),
      replace('Change Transaction Password', destination(routes.TransactionPasswordScreen)),
    ],
  },
  {
    title: 'Welcome Kit',
    icon: 'assets/images/drawer9.png',
    entries: [
      replace('Welcome Letter', destination(routes.WelcomeLetterScreen)),
      replace('Identy Card', destination(routes.IdCardScreen)),
      replace(' Rank Achivement', destination(routes.RankCertificateScreen)),
      replace(' Sales Invoice', destination(routes.SalesInvoiceScreen)),
      replace('E-book & Video', destination(routes.EbookVideoScreen)),
    ],
  },
  {
    title: 'New Registration',
    icon: 'assets/images/drawer7.png',
    entries: [
      replace('Referral Link', destination(routes.ReferralLinkScreen)),
      replace('New Registration', destination(routes.SignUpScreen)),
    ],
  },
  {
    title: 'Activation',
    icon: 'assets/images/drawer6.png',
    entries: [
      replace('Activation Id', destination(routes.Activation)),
      replace('Activation History', destination(routes.ActivationHistoryScreen)),
    ],
  },
  {
    title: 'Wallet Report',
    icon: 'assets/images/drawer2.png',
    entries: [
      replace('Add Balance', destination(routes.AddBalanceScreen)),
      replace('Wallet History', destination(routes.WalletHistoryScreen)),
    ],
  },
  {
    title: 'My Network',
    icon: 'assets/images/drawer4.png',
    entries: [
      replace('My Direct Network', destination(routes.DirectNetworkScreen)),
      replace('My All Network', destination(routes.AllnetworkScreen)),
      replace('My All Network Level Wise', destination(routes.TeamStatusScreen)),
    ],
  },
  {
    title: 'My Income',
    icon: 'assets/images/drawer3.png',
    entries: [
      replace('Passbook History', destination(routes.PassbookScreen)),
      replace('Welcome Bonus', destination(routes.WelcomebonusScreen)),
      replace('Referaal Income ', destination(routes.ReferralIncomeScreen)),
      replace('Gold Level Income ', destination(routes.GoldLevelIncomeScreen)),
      replace('Diamond Level Income ', destination(routes.DiamondLevelIncomeScreen)),
      replace('Talvek Level Income ', destination(routes.TalvekLevelIncomeScreen)),
      replace('Royality Income ', destination(routes.RoyalityIncomeScreen)),
      replace('Recharge Income', destination(routes.RechargeIncomeScreen)),
      replace('Withdrawal Income', destination(routes.WithdrawalIncomeScreen)),
    ],
  },
  {
    title: 'Withdrawal Report',
    icon: 'assets/images/drawer5.png',
    entries: [
      replace('Send To Bank Withdrawal', destination(routes.BankWithdrawalScreen)),
      replace('Send To Talvek User', destination(routes.TalvekUserScreen)),
      replace('Withdrawal History', destination(routes.WithdrawalHistoryScreen)),
    ],
  },
  {
    title: 'Complain & Help',
    icon: 'assets/images/drawer7.png',
    entries: [
      replace(' Create Ticket', destination(routes.CreateTicketScreen)),
      replace('Ticket List', destination(routes.TicketListScreen)),
    ],
  },
];

/** The five follow icons, in the order of settings.socialLinks. */
export const socialIcons: readonly { icon: string; name: string; round?: boolean }[] = [
  { icon: 'assets/icons/fb.png', name: 'Facebook', round: true },
  { icon: 'assets/icons/yt.jpg', name: 'Video channel' },
  { icon: 'assets/icons/insta.jpg', name: 'Photos' },
  { icon: 'assets/icons/telegram.jpg', name: 'Channel' },
  { icon: 'assets/icons/whatsapp.png', name: 'Chat' },
];

/**
 * Runs an entry's tap. A company page is pushed over the page the menu was
 * opened on; only a sliding panel goes back first, since going back from the
 * docked menu would remove the main page itself.
 */
export function openDrawerEntry(entry: DrawerEntry, inSlidingPanel: boolean): void {
  // Checked before anything else, so an entry without a screen leaves both the stack and the open
  // panel untouched.
  const to = entry.to;
  if (!to) return;
  if (entry.tap === 'replace') {
    // No step back is needed here: the page that holds the panel is itself replaced, and its panel
    // goes with it.
    void navigator.replaceTo(to);
    return;
  }
  // The step back must come before the push; the other way round it would act on the page just
  // pushed. It takes away whatever is uppermost, so a notice on show goes first and the panel then
  // stays open under the new page.
  if (inSlidingPanel) goBack();
  void navigator.pushTo(to);
}

/**
 * The "Home" pill: the panel closes and the main page shows its Home tab; on
 * the main page the tab changes in place, elsewhere the main page is shown alone.
 */
export function showHomeTab(mainPage: { showTab(tab: number): void } | null, page: Page | null): void {
  // A null mainPage means that the menu was not opened within the main page, so there is no tab to
  // switch and the stack is rebuilt with the main page alone.
  if (!mainPage) {
    void navigator.clearAndShowTo(homePage);
    return;
  }
  // The panel is closed by naming its page, not by a step back, so the docked menu can run the
  // same line without losing the main page.
  if (page) navigator.closeDrawer(page);
  mainPage.showTab(MainTab.Home);
}

/**
 * The head mixes two sources: the id comes from the stored session and can be shown at once, while
 * name, rank and photo come from the controller and change when the dashboard is answered.
 */
function DrawerHead({ controller }: { controller: HomePageController }): ReactNode {
  // Subscribes this component to the signals it reads while rendering; without it the head would
  // keep the values of its first render.
  useSignals();
  const photo = controller.profileImage;
  const fallback = asset('assets/images/bglogoo.jpg');
  // Only a missing id becomes "-"; `??` lets an empty text through as it is.
  const memberId = storedCustomerId() ?? '-';
  return (
    <div className={styles.head} data-testid="drawer-head">
      <AppPicture className={styles.cornerFlagLeft} src={asset('assets/images/big_indian_flag.png')} alt="" />
      <AppPicture
        className={styles.cornerFlagRight}
        src={asset('assets/images/big_indian_flag.png')}
        alt=""
      />
      <AppPicture className={styles.headFlag} src={asset('assets/gif/flagindia.gif')} alt="" />
      <AppPicture className={styles.headBell} src={asset('assets/gif/bell.gif')} alt="" />
      <div className={styles.photoFrame}>
        <img
          key={photo}
          className={styles.photo}
          src={photo !== '' ? photo : fallback}
          alt="Member photo"
          onError={(e) => {
            // A photo that fails to load gives way to the fallback, once.
            const img = e.currentTarget;
            // The mark stops a loop: if the fallback failed to load as well, setting it again
            // would raise the error again. The mark lives on the img element, and `key={photo}`
            // makes a new element for a new address, so the next photo gets its own attempt.
            if (img.dataset.fallback) return;
            img.dataset.fallback = '1';
            img.src = fallback;
          }}
        />
        <AppPicture className={styles.badge} src={asset('assets/images/checkmarkgif.gif')} alt="" />
      </div>
      <div className={styles.headText}>
        <MovingGradientText
          text={controller.memberName}
          style={{ fontSize: 18, fontWeight: 700 }}
          duration={3000}
          textScaleFactor={1.0}
          overflow="visible"
        />
        <div className={styles.memberId} data-testid="drawer-member-id">
          {memberId}
        </div>
        <RankText
          controller={controller}
          prefix="Rank: "
          style={{ ...AppTextStyle.semiBold14, color: '#ffffff' }}
        />
      </div>
    </div>
  );
}

/**
 * The blinking button shared by "Home" and "Logout". They differ in the side of the icon: before
 * the title for "Home", after it for "Logout".
 */
function Pill({
  title,
  icon,
  iconFirst,
  onTap,
}: {
  title: string;
  icon: ReactNode;
  iconFirst: boolean;
  /**
   * Undefined is allowed explicitly so that customHeadText can hand on its own optional onTap
   * without a check.
   */
  onTap?: (() => void) | undefined;
}): ReactNode {
  return (
    <BlinkingWidget duration={800} className={styles.pillWrap ?? ''}>
      <button type="button" className={styles.pill} onClick={onTap}>
        {iconFirst && icon}
        <span className={styles.pillTitle}>{title}</span>
        {!iconFirst && icon}
      </button>
    </BlinkingWidget>
  );
}

/** One head row: the "Home" pill, or a section head with its plus/minus sign. */
export function customHeadText(icon: string, open: boolean, title: string, onTap?: () => void): ReactNode {
  // The choice is made by title alone, and `open` plays no part for the pill. The icon is used as
  // a mask, so the picture gives the shape and the stylesheet gives the colour.
  if (title === 'Home') {
    return (
      <Pill
        key={title}
        title={title}
        onTap={onTap}
        iconFirst
        icon={
          <span
            className={styles.homeIcon}
            style={{ maskImage: `url(${asset(icon)})`, WebkitMaskImage: `url(${asset(icon)})` }}
          />
        }
      />
    );
  }
  // The open state is given to assistive technology through aria-expanded. The plus or minus is
  // hidden from it, so the button's name stays just the title.
  return (
    <button key={title} type="button" className={styles.sectionHead} aria-expanded={open} onClick={onTap}>
      <AppPicture className={styles.sectionIcon} src={asset(icon)} alt="" />
      <span className={styles.sectionTitle}>{title}</span>
      <span className={styles.sign} aria-hidden>
        {open ? '−' : '+'}
      </span>
    </button>
  );
}

/** One entry row of an open section. */
export function subtitleText(onTap: () => void, label: string): ReactNode {
  // This is called as a plain function inside a map, not used as a component, so the key has to
  // sit on the button it returns.
  return (
    <button key={label} type="button" className={styles.entry} onClick={onTap}>
      <AppPicture className={styles.arrow} src={asset('assets/images/right-arrow.png')} alt="" />
      <span className={styles.entryLabel}>{label}</span>
    </button>
  );
}

/**
 * Both buttons start their work without waiting for it. The outcome is not reported here, since
 * the referral functions show their own notices.
 */
function ReferralBox(): ReactNode {
  return (
    <div className={styles.referral}>
      <div className={styles.referTitle}>Unlimited Refer &amp; Earn</div>
      <div className={styles.referLine}>You Refer Your Friend</div>
      <div className={styles.referGet}>
        <BlinkingWidget duration={700}>
          <span className={styles.getBadge}>Get</span>
        </BlinkingWidget>
        <div className={styles.referPrizes}>
          <div>100 Talvek Coins.</div>
          <div>(50,100,250) Rs Cash.</div>
        </div>
      </div>
      <div className={styles.referButtons}>
        <button type="button" className={styles.referButton} onClick={() => void copyReferralLink()}>
          Copy Links
        </button>
        <button type="button" className={styles.referButton} onClick={() => void shareReferralLink()}>
          Share Links
        </button>
      </div>
    </div>
  );
}

function SocialRow(): ReactNode {
  return (
    <div className={styles.social}>
      <div className={styles.socialTitle}>Connect &amp; Follow With Talvek.</div>
      <div className={styles.socialIcons}>
        {socialIcons.map((s, i) => {
          // Icon and address are matched by position alone, so a change of order in socialIcons
          // needs the same change in settings.socialLinks. An icon with no address at its position
          // gets an empty text.
          const link = settings.socialLinks[i] ?? '';
          return (
            <button
              key={s.icon}
              type="button"
              className={`${styles.socialButton} ${s.round ? styles.whiteCircle : ''}`}
              aria-label={s.name}
              onClick={() => void openUrlSafely(link)}
            >
              <AppPicture src={asset(s.icon)} alt="" />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The side menu: member head, the sections of every screen, logout, referral box and follow links. */
export function CustomDrawer(): ReactNode {
  // The controller is passed down to the head, while the three values read next decide how taps
  // behave: whether a step back is needed, which page's panel to close, and whether there is a
  // main page whose tab can change.
  const controller = useHomePageController();
  const inSlidingPanel = useInSidePanel();
  const page = usePage();
  const mainPage = useContext(MainPageTabs);
  // Holds the titles of the open sections. It belongs to this mounted menu, so a newly mounted one
  // starts with all sections closed.
  const [openSections, setOpenSections] = useState<ReadonlySet<string>>(() => new Set());

  // Each build of the menu asks for a fresh dashboard when a member is stored.
  useEffect(() => {
    // A guest has no id, and an empty one counts as none, so no request is sent. The effect
    // depends on the controller alone, so opening a section does not fetch again; the result is
    // not awaited because the head follows the signals.
    const id = storedCustomerId();
    if (id !== undefined && id !== '') void controller.fetchDashboard(id);
  }, [controller]);

  // The update works from the state React passes in, not from the set seen at render time, so two
  // quick taps cannot overwrite each other.
  const toggle = (title: string): void =>
    setOpenSections((s) => {
      // A copy is needed because React compares by identity: changing the same set in place would
      // not redraw the menu.
      const next = new Set(s);
      // Set.delete tells whether the title was there, so one line covers both directions. With
      // "About Us" open, tapping it leaves an empty set; tapping "My Income" instead leaves both
      // open.
      if (!next.delete(title)) next.add(title);
      return next;
    });

  // The head stands outside the list element, which holds the "Home" pill, the sections, "Logout",
  // the referral box, the follow links and the logo in that order.
  return (
    <div className={styles.root} data-testid="custom-drawer">
      <DrawerHead controller={controller} />
      <div className={styles.list}>
        {customHeadText('assets/icons/affilates_icon/home.png', false, 'Home', () =>
          showHomeTab(mainPage, page),
        )}
        {drawerSections.map((section) => {
          // Entries are built only while their section is open, so the arrow pictures of closed
          // sections are not in the document and are not requested.
          const open = openSections.has(section.title);
          return (
            <div key={section.title} className={styles.section} data-section={section.title}>
              {customHeadText(section.icon, open, section.title, () => toggle(section.title))}
              {open &&
                section.entries.map((entry) =>
                  subtitleText(() => openDrawerEntry(entry, inSlidingPanel), entry.label),
                )}
            </div>
          );
        })}
        <Pill
          title="Logout"
          iconFirst={false}
          icon={<AppPicture className={styles.pillIcon} src={asset('assets/images/logout.png')} alt="" />}
          onTap={() => void logout()}
        />
        <hr className={styles.divider} />
        <ReferralBox />
        <SocialRow />
        <div className={styles.footerLogo}>
          <Logo size={200} />
        </div>
      </div>
    </div>
  );
}
