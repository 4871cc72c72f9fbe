/*
 * Draws the business tab from one controller, which is asked for data when the screen comes up.
 * The reply lands in the controller's `businessData` signal, and the parts that show it read that
 * signal in their own render, so a reply redraws them without props changing. Figures are handed
 * down as functions and run inside `Masked`, and only while the figure's flag is up. The flags
 * live in the controller, so they outlast a change of tab. Taps lead out through the navigator,
 * the QR dialog, the share call or a follow link.
 */
import { mdiAlertCircle, mdiClose, mdiHeart, mdiSend, mdiShareVariant } from '@mdi/js';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { settings } from '@/config/settings';
import { device } from '@/platform/device';
import { goBack, navigator } from '@/platform/navigation';
import { openDialog } from '@/platform/overlays';
import { useSignals } from '@/platform/reactive';
import { routes } from '@/routes';
import { openUrlSafely } from '@/utils/open_url';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { BlinkingGradientBackground1, BlinkingWidget } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import { EyeButton } from '@/widget/eye_button';
import { asset } from '@/widget/layouts/asset_path';
import { BusinessController, type BusinessVisibilityKey } from '@/shell/business_controller';
import styles from './business_screen.module.css';
import { log } from '@/platform/log';

const MASK = '***';
/**
 * The position of the Home tab on the main page; it has to change with the order of the tabs
 * there.
 */
const HOME_TAB = 3;

/** "₹" + two decimals + "/-", no grouping. */
export function formatIncome(amount: number): string {
  return '₹' + amount.toFixed(2) + '/-';
}

/** The part of a date-time text before its first blank; "---" for an empty text. */
export function _formatDateOnly(text: string): string {
  // The empty text needs its own check, because splitting it gives one empty part rather than
  // nothing. '2024-05-01 10:20:30' is cut to '2024-05-01'; a text with no blank, such as one with
  // a 'T' between date and time, comes back whole.
  if (text === '') return '---';
  return text.split(' ')[0] ?? text;
}

/** Opens one of the maker's follow links; a failure only reaches the console. */
export function _launchURL(link: string): void {
  void openUrlSafely(link);
}

/** Back to a new main page on the Home tab; go back if even that fails. */
function backToHome(): void {
  // Two handlers for two ways to fail: `.catch` takes a rejected promise, which this `try` can't
  // see because nothing awaits it, and the `catch` block takes an error thrown before a promise
  // exists. Both end in `goBack`, so the Back button still leads somewhere.
  try {
    navigator.clearAndShow(routes.MainHomePage, { initialTab: HOME_TAB }).catch((e: unknown) => {
      log('❌ clearAndShow(MainHomePage) failed: ' + String(e));
      goBack();
    });
  } catch (e) {
    log('❌ clearAndShow(MainHomePage) failed: ' + String(e));
    goBack();
  }
}

/** A figure with its eye; "***" while the flag is down. */
function Masked({
  controller,
  flag,
  label,
  value,
  className,
}: {
  controller: BusinessController;
  flag: BusinessVisibilityKey;
  label: string;
  /**
   * A function rather than a text, so the figure is worked out at render time from the
   * controller's current data and not at all while it is masked.
   */
  value: () => string;
  className?: string | undefined;
}): ReactNode {
  useSignals();
  // Reading the flag subscribes this figure to it, so pressing the eye redraws the figure without
  // the parent taking part.
  const shown = controller.visibilityFlags[flag].value;
  // Reading the data here subscribes this figure to the next reply.
  void controller.businessData.value;
  return (
    <span className={`${styles.masked} ${className ?? ''}`}>
      <span className={styles.value} data-testid={'figure-' + flag}>
        {shown ? value() : MASK}
      </span>
      <EyeButton
        shown={shown}
        label={label}
        onToggle={() => controller.toggleVisibility(flag)}
        className={styles.eye}
        color="currentColor"
      />
    </span>
  );
}

function MemberPhoto({ src }: { src: string }): ReactNode {
  // Holds the address that failed, not a yes or no. When a later reply brings another address,
  // `failed` no longer equals `src` and the new photo is tried. An empty `src` shows the logo
  // instead, and a failed one leaves an empty ring.
  const [failed, setFailed] = useState<string | null>(null);
  const showNetwork = src !== '';
  return (
    <div className={styles.photoRing}>
      {showNetwork ? (
        failed === src ? (
          <div className={styles.photoEmpty} />
        ) : (
          <img className={styles.photo} src={src} alt="Member photo" onError={() => setFailed(src)} />
        )
      ) : (
        <img className={styles.photo} src={asset('assets/images/logo.jpeg')} alt="Member photo" />
      )}
      <img className={styles.check} src={asset('assets/images/checkmarkgif.gif')} alt="" aria-hidden="true" />
    </div>
  );
}

function MemberCard({ c }: { c: BusinessController }): ReactNode {
  useSignals();
  // Subscribes the card to the reply, so name, ID, rank and photo are drawn again when the data is
  // replaced.
  void c.businessData.value;
  return (
    <section className={`${styles.dark} ${styles.memberCard}`} data-testid="business-member-card">
      <img className={styles.watermark} src={asset('assets/images/bg_logo.png')} alt="" aria-hidden="true" />
      <img className={styles.r21} src={asset('assets/gif/r21.gif')} alt="" aria-hidden="true" />
      <img
        className={`${styles.flag} ${styles.flagLeft}`}
        src={asset('assets/images/big_indian_flag.png')}
        alt=""
        aria-hidden="true"
      />
      <img
        className={`${styles.flag} ${styles.flagRight}`}
        src={asset('assets/images/big_indian_flag.png')}
        alt=""
        aria-hidden="true"
      />
      <img
        className={`${styles.corner} ${styles.cornerLeft}`}
        src={asset('assets/gif/flagindia.gif')}
        alt=""
        aria-hidden="true"
      />
      <img
        className={`${styles.corner} ${styles.cornerRight}`}
        src={asset('assets/gif/bell.gif')}
        alt=""
        aria-hidden="true"
      />
      <div className={styles.memberColumn}>
        <MemberPhoto src={c.profileImage} />
        <div className={styles.memberName}>{c.memberName}</div>
        <div className={styles.memberLine}>{'Talvek ID: ' + c.talvekId}</div>
        <div className={styles.rank}>{c.rank}</div>
        <div className={styles.dateRow}>
          <span>Joining Date:- </span>
          <Masked
            controller={c}
            flag="joiningDate"
            label="joining date"
            value={() => (c.joiningDate === '' ? '---' : c.joiningDate)}
          />
        </div>
        <div className={styles.dateRow}>
          <span>Activation Date:- </span>
          <Masked
            controller={c}
            flag="activationDate"
            label="activation date"
            value={() => _formatDateOnly(c.activationDate)}
          />
        </div>
      </div>
    </section>
  );
}

function IncomeColumn({
  c,
  title,
  flag,
  amount,
}: {
  c: BusinessController;
  title: string;
  flag: BusinessVisibilityKey;
  /**
   * Passed on unread to `Masked`, which calls it in its own render. This component subscribes to
   * nothing itself, so a plain number here would change only when the parent renders again.
   */
  amount: () => number;
}): ReactNode {
  return (
    <div className={styles.incomeColumn}>
      <div className={styles.incomeTitle}>{title}</div>
      <div className={styles.incomeRow}>
        <BlinkingWidget duration={800}>
          <img className={styles.wallet} src={asset('assets/images/wallet.png')} alt="" aria-hidden="true" />
        </BlinkingWidget>
        <Masked controller={c} flag={flag} label={title} value={() => formatIncome(amount())} />
      </div>
    </div>
  );
}

type BoxKind = 'total' | 'active' | 'inactive';

/**
 * One entry of the team grid. The `flag` is used as visibility key, test id and React key at once,
 * so two boxes must not share one. The `kind` names a class in the style sheet.
 */
interface TeamBox {
  title: string;
  flag: BusinessVisibilityKey;
  value: (c: BusinessController) => number;
  kind: BoxKind;
}

/**
 * The order is the layout: three boxes to a row, and total, active, inactive within a row.
 * `BusinessScreen` cuts the list by position, so moving an entry moves its box on the page.
 */
const TEAM_BOXES: readonly TeamBox[] = [
  { title: "Today's\nTotal Team", flag: 'todaysTotalTeam', value: (c) => c.todayTeamTotal, kind: 'total' },
  {
    title: "Today's\nActive Team",
    flag: 'todaysActiveTeam',
    value: (c) => c.todayTeamActive,
    kind: 'active',
  },
  {
    title: "Today's\nInactive Team",
    flag: 'todaysInactiveTeam',
    value: (c) => c.todayTeamInactive,
    kind: 'inactive',
  },
  {
    title: 'My Direct \nTotal Team',
    flag: 'myDirectTotalTeam',
    // The direct total is added up here, so 4 active and 2 inactive show 6. The other two totals,
    // today's and the whole team's, are taken from the controller as they are and need not equal
    // the boxes beside them.
    value: (c) => c.directActive + c.directInactive,
    kind: 'total',
  },
  {
    title: 'My Direct \nActive Team',
    flag: 'myDirectActiveTeam',
    value: (c) => c.directActive,
    kind: 'active',
  },
  {
    title: 'My Direct \nInactive Team',
    flag: 'myDirectInactiveTeam',
    value: (c) => c.directInactive,
    kind: 'inactive',
  },
  { title: 'Total\nAll Team', flag: 'totalAllTeam', value: (c) => c.totalTeam, kind: 'total' },
  { title: 'Total\nActive Team', flag: 'totalActiveTeam', value: (c) => c.totalActiveTeam, kind: 'active' },
  {
    title: 'Total\nInactive Team',
    flag: 'totalInactiveTeam',
    value: (c) => c.totalInactiveTeam,
    kind: 'inactive',
  },
];

/** One team-count box: title, line, figure and eye. */
function TeamBoxView({ c, box }: { c: BusinessController; box: TeamBox }): ReactNode {
  // The eye's label is the title on one line. The pattern also takes blanks before the break, so
  // 'My Direct \nTotal Team' becomes 'My Direct Total Team' with a single space.
  return (
    <div className={`${styles.teamBox} ${styles[box.kind]}`} data-testid={'team-box-' + box.flag}>
      <div className={styles.teamTitle}>{box.title}</div>
      <div className={styles.teamLine} />
      <Masked
        controller={c}
        flag={box.flag}
        label={box.title.replace(/\s*\n/, ' ')}
        value={() => String(box.value(c))}
        className={styles.teamValue}
      />
    </div>
  );
}

function QrImage({ c }: { c: BusinessController }): ReactNode {
  useSignals();
  const url = c.qrCodeUrl;
  // Remembers the address that failed, as `MemberPhoto` does, so a new address gets its own
  // attempt. The hook stands above the early return because React needs the same hooks in the same
  // order on every render.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty address goes straight to the icon; an `img` with an empty `src` can't be relied on to
  // report an error.
  if (url === '' || failed === url) {
    return (
      <div className={styles.qrBox} data-testid="qr-error">
        <Icon path={mdiAlertCircle} size={48} color="#c62828" title="QR code not available" />
      </div>
    );
  }
  return (
    <div className={styles.qrBox}>
      <img className={styles.qrImage} src={url} alt="Referral QR code" onError={() => setFailed(url)} />
    </div>
  );
}

function MemberPill({ c }: { c: BusinessController }): ReactNode {
  useSignals();
  // Subscribes the pill itself, so a reply that arrives while the dialog is open still updates the
  // name.
  void c.businessData.value;
  return <div className={styles.qrPill}>{c.memberName}</div>;
}

/** The QR-code dialog; a tap beside it, "Close" or the red button closes it (go back). */
export function _showQrCodeDialog(c: BusinessController): void {
  // The dialog gets the controller rather than copied values, so its parts read the current name
  // and QR address whenever they render. Both buttons call `goBack`, which means the dialog is
  // closed as a step of navigation and not through state kept here.
  openDialog(() => (
    <div className={styles.qrDialog} role="dialog" aria-label="Referral QR Code">
      <div className={styles.qrCard}>
        <MemberPill c={c} />
        <div className={styles.qrTitle}>Referral QR Code</div>
        <QrImage c={c} />
        <div className={styles.qrHint}>Scan to register</div>
        <button type="button" className={styles.qrClose} onClick={goBack}>
          Close
        </button>
      </div>
      <button type="button" className={styles.qrX} onClick={goBack} aria-label="Close QR code">
        <Icon path={mdiClose} size={20} color="#ffffff" />
      </button>
    </div>
  ));
}

/**
 * Badges, SOCIAL_NAMES and `settings.socialLinks` are matched by position. Adding or moving a
 * badge means doing the same in the other two; a missing name falls back to the image path and a
 * missing link to an empty text.
 */
const SOCIAL_BADGES: readonly string[] = [
  'assets/icons/fb.png',
  'assets/icons/yt.jpg',
  'assets/icons/insta.jpg',
  'assets/icons/telegram.jpg',
  'assets/icons/whatsapp.png',
];
const SOCIAL_NAMES = ['Facebook', 'Video channel', 'Photos', 'Telegram', 'WhatsApp'];

/** A round white badge that opens one follow link. */
function SocialIcon({ image, name, onTap }: { image: string; name: string; onTap: () => void }): ReactNode {
  // The name sits on the button through `aria-label`; the image is hidden from screen readers so
  // that it isn't announced as well.
  return (
    <button type="button" className={styles.social} onClick={onTap} aria-label={name}>
      <img src={asset(image)} alt="" aria-hidden="true" />
    </button>
  );
}

/** The business tab: the member card, incomes, shortcuts, team counts, referral and follow links. */
export function BusinessScreen(): ReactNode {
  useSignals();
  // The second argument asks for data when the tab comes on screen, also on a return to it. The
  // controller decides whether that becomes a request: a return within 30 seconds is answered
  // without one.
  const c = useBaseScreenState(
    BusinessController,
    (ctl) => void ctl.fetchBusinessData(),
    () => new BusinessController(),
  );

  // The empty list makes this run once per mount. A failure is only logged, since the page works
  // without the status bar style.
  useEffect(() => {
    void device()
      .statusBar.setStyle({ color: 0x00000000, iconBrightness: 'light' })
      .catch((e: unknown) => log('⚠️ Status bar style failed:', String(e)));
  }, []);

  // The line breaks shape the tiles. A label is also the React key of its button, so the three
  // must differ. The list is built during render because the QR entry needs `c`.
  const buttons: { label: string; tap: () => void }[] = [
    { label: 'MY\nTEAM\nSTATUS', tap: () => void navigator.push(routes.TeamStatusScreen) },
    { label: 'USER\nQR\nCODE', tap: () => _showQrCodeDialog(c) },
    { label: 'MY\nINCOME\nSTATUS', tap: () => void navigator.push(routes.IncomeDetailsScreen) },
  ];
  // Boxes 0 to 2, 3 to 5 and 6 to 8. The bounds are fixed, so a tenth entry in TEAM_BOXES would
  // not be drawn until a row is added here.
  const rows = [TEAM_BOXES.slice(0, 3), TEAM_BOXES.slice(3, 6), TEAM_BOXES.slice(6, 9)];
  const fixedScale: CSSProperties = { fontSize: 20 };

  // The share button reads `c.referralLink` when it is pressed, not when the page is drawn, so it
  // passes on the link the controller holds at that moment.
  return (
    <div className={styles.page} data-testid="business-screen">
      <header className={`${styles.dark} ${styles.header}`}>
        <button type="button" className={styles.back} onClick={backToHome} aria-label="Back">
          <img src={asset('assets/gif/arrow.gif')} alt="" aria-hidden="true" />
        </button>
        <h1 className={styles.title} style={fixedScale}>
          My Business
        </h1>
      </header>

      <MemberCard c={c} />
      <div className={styles.bar} />

      <section className={`${styles.dark} ${styles.incomes}`}>
        <IncomeColumn c={c} title="Total Income" flag="totalIncome1" amount={() => c.totalIncome} />
        <IncomeColumn c={c} title="Today's Income" flag="todayIncome" amount={() => c.todayIncomeNew} />
      </section>

      <section className={styles.buttons}>
        {buttons.map((b) => (
          <button key={b.label} type="button" className={styles.tile} onClick={b.tap}>
            {b.label}
          </button>
        ))}
      </section>
      <div className={styles.bar} />

      <section className={styles.teams} aria-label="Team counts">
        {rows.map((row, i) => (
          <div key={i} className={styles.teamRow}>
            {row.map((box) => (
              <TeamBoxView key={box.flag} c={c} box={box} />
            ))}
          </div>
        ))}
      </section>
      <div className={styles.bar} />

      <section className={`${styles.dark} ${styles.refer}`}>
        <BlinkingWidget duration={800}>
          <Icon path={mdiShareVariant} size={26} color="#ffffff" />
        </BlinkingWidget>
        <span className={styles.referText}>Refer &amp; Earn</span>
        <button
          type="button"
          className={styles.sharePill}
          onClick={() => void c.shareReferralLink(c.referralLink)}
        >
          SHARE
          <Icon path={mdiSend} size={18} color="#ffffff" />
        </button>
      </section>

      <BlinkingGradientBackground1 duration={2000} className={styles.follow}>
        <div className={styles.followTitle}>Connect &amp; Follow With TALVEK</div>
        <div className={styles.socialRow}>
          {SOCIAL_BADGES.map((image, i) => (
            <SocialIcon
              key={image}
              image={image}
              name={SOCIAL_NAMES[i] ?? image}
              onTap={() => _launchURL(settings.socialLinks[i] ?? '')}
            />
          ))}
        </div>
        <div className={styles.love}>
          I <Icon path={mdiHeart} size={18} color="#e53935" /> TALVEK
        </div>
      </BlinkingGradientBackground1>
    </div>
  );
}
