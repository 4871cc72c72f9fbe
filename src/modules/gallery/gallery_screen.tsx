import { Fragment, type ReactNode } from 'react';
import { mdiSend, mdiShareVariant } from '@mdi/js';
import { destination, navigator, type Destination } from '@/platform/navigation';
import { routes } from '@/routes';
import { openUrlSafely } from '@/utils/open_url';
import { BlinkingWidget } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { ConnectSection } from '@/shell/connect_section';
import type { Shortcut } from '@/shell/shortcut_rows';
import { HiddenTitle } from '@/widget/hidden_title';
import { BurstPainter } from './widgets/burst_painter';
import styles from './gallery_screen.module.css';

/**
 * The gallery tab's icon row. A screen not built yet has no destination: its
 * icon shows and does nothing.
 */
export const GALLERY_SHORTCUTS: readonly Shortcut[] = [
  { label: 'Add\nBalance', icon: 'assets/icons/d8.png', destination: destination(routes.AddBalanceScreen) },
  { label: 'Send\nBalance', icon: 'assets/icons/d6.png', destination: destination(routes.SendBalanceScreen) },
  { label: 'QR\nScanner', icon: 'assets/gif/qr-code.gif', isImage: true, size: 60 },
  {
    label: 'Wallet\nHistory',
    icon: 'assets/icons/d7.png',
    destination: destination(routes.WalletHistoryScreen),
  },
  {
    label: 'Passbook\nHistory',
    icon: 'assets/images/d4.png',
    destination: destination(routes.PassbookScreen),
  },
];

export interface BurstButtonSpec {
  label: string;
  outline: string;
  fill: string;
  destination?: Destination | undefined;
}

export const BURST_BUTTONS: readonly BurstButtonSpec[] = [
  {
    label: 'Activation',
    outline: '#4caf50',
    fill: '#39ff14',
    destination: destination(routes.ActivationScreen),
  },
  { label: 'Shopping', outline: '#ff9800', fill: '#ffab40', destination: destination(routes.ShoppingScreen) },
  { label: 'Booster', outline: '#f44336', fill: '#ff6e40' },
];

export const GALLERY_BUTTONS: readonly { label: string; destination: Destination }[] = [
  { label: 'Image\nGallery', destination: destination(routes.ImageGalleryPage) },
  { label: 'Videos\nGallery', destination: destination(routes.VideoGalleryPage) },
  { label: 'Achievers\nGallery', destination: destination(routes.AchieversPage) },
];

/** Opens a follow link outside the app; one that cannot be opened says "Could not launch " + the link. */
export async function _launchURL(link: string): Promise<void> {
  await openUrlSafely(link, { notify: true });
}

function go(d: Destination | undefined): (() => void) | undefined {
  return d ? () => void navigator.pushTo(d) : undefined;
}

/** A label of several lines; the blank between them keeps the words apart when it names a button. */
function Lines({
  label,
  className,
  unread = false,
}: {
  label: string;
  className: string | undefined;
  /** Shown only: the entry it sits under carries the same words as its name. */
  unread?: boolean;
}): ReactNode {
  return (
    <span className={className} aria-hidden={unread || undefined}>
      {label.split('\n').map((line, i) => (
        <Fragment key={line}>
          {i > 0 && ' '}
          <span className={styles.line}>{line}</span>
        </Fragment>
      ))}
    </span>
  );
}

/** An icon-row entry: `_topIcon` (ring badge, only the badge takes the tap) or `_simpleIcon` (bare, no tap). */
function TopIcon({ s }: { s: Shortcut }): ReactNode {
  const label = <Lines label={s.label} className={styles.topLabel} unread />;
  const name = s.label.replace('\n', ' ');
  if (s.isImage === true) {
    const size = s.size ?? 60;
    return (
      <div className={styles.topEntry} role="group" aria-label={name}>
        <img src={asset(s.icon)} alt="" width={size} height={size} className={styles.topImage} />
        {label}
      </div>
    );
  }
  return (
    <div className={styles.topEntry}>
      <button type="button" className={styles.badge} aria-label={name} onClick={go(s.destination)}>
        <img src={asset(s.icon)} alt="" width={45} height={45} className={styles.topImage} />
      </button>
      {label}
    </div>
  );
}

/** `burstButton`: a full-width zigzag-edged box 85 high, the label centred in blue. */
function BurstButton({ b }: { b: BurstButtonSpec }): ReactNode {
  return (
    <button type="button" className={styles.burst} onClick={go(b.destination)} aria-label={b.label}>
      <BurstPainter fill={b.fill} outline={b.outline} height={85} />
      <span className={styles.burstLabel}>{b.label}</span>
    </button>
  );
}

function GalleryButton({ label, destination: d }: { label: string; destination: Destination }): ReactNode {
  return (
    <button type="button" className={styles.galleryButton} onClick={go(d)}>
      <Lines label={label} className={styles.galleryLabel} />
    </button>
  );
}

/** The refer-and-earn bar; nothing on it reacts to a tap. */
function ReferBar(): ReactNode {
  return (
    <div className={styles.refer} data-testid="refer-bar">
      <BlinkingWidget duration={800} className={styles.referDisc}>
        <Icon path={mdiShareVariant} size={22} color="#000" />
      </BlinkingWidget>
      <span className={styles.referText}>Refer &amp; Earn</span>
      <span className={styles.sharePill}>
        SHARE
        <span className={styles.sendDisc}>
          <Icon path={mdiSend} size={14} color="#fff" />
        </span>
      </span>
    </div>
  );
}

/** The "More" tab: shortcuts, burst buttons, the three galleries and the follow links. */
export function GalleryScreen(): ReactNode {
  return (
    <div className={styles.screen} data-testid="gallery-screen">
      <HiddenTitle>More</HiddenTitle>
      <div className={styles.column}>
        <div className={styles.topRow}>
          {GALLERY_SHORTCUTS.map((s) => (
            <TopIcon key={s.label} s={s} />
          ))}
        </div>
        <div className={styles.bursts}>
          {BURST_BUTTONS.map((b) => (
            <BurstButton key={b.label} b={b} />
          ))}
        </div>
        <div className={styles.galleryRow}>
          {GALLERY_BUTTONS.map((g) => (
            <GalleryButton key={g.label} label={g.label} destination={g.destination} />
          ))}
        </div>
        <ReferBar />
        <ConnectSection open={_launchURL} look="gallery" />
      </div>
    </div>
  );
}
