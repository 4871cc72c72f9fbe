/*
 * Draws the member card from the home controller's getters and keeps almost no state of its own.
 * `PersonalInfoCard` follows the controller's signals, turns empty values into their placeholders
 * and hands the results to small row components. The two eye flags belong to the controller and
 * are switched by the rows, so they outlast the card. What stays local is the member ID, read
 * once, and whether a badge image failed to load.
 */
import { useState, type ReactNode } from 'react';
import { mdiStar } from '@mdi/js';
import { useSignals, type Signal } from '@/platform/reactive';
import { BlinkingGradientBackground1, BlinkingWidget, MovingGradientText } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import type { HomePageController } from '@/shell/home_page_controller';
import styles from './personal_info_card.module.css';
import { AppPicture } from '@/widget/app_picture';
import { EyeButton } from '@/widget/eye_button';

const YELLOW_ACCENT = '#ffff00';

interface InfoRowProps {
  label: string;
  value?: string;
  /**
   * Takes the place of `value` when given; the rank row uses it to put images beside the text.
   */
  valueView?: ReactNode;
  highlight?: boolean;
  labelSize?: number;
  labelColor?: string;
  valueSize?: number;
  valueColor?: string;
  testId?: string;
}

function InfoRow({
  label,
  value = '',
  valueView,
  highlight = false,
  labelSize = 15,
  labelColor,
  valueSize = 15,
  valueColor,
  testId,
}: InfoRowProps): ReactNode {
  // The label "TALVEK ID" is yellow whatever `labelColor` says, so renaming that label also
  // changes its colour.
  const lColor = label === 'TALVEK ID' ? YELLOW_ACCENT : (labelColor ?? '#ffffff');
  // An explicit `valueColor` wins over the yellow of `highlight`, but a highlighted value stays
  // bold either way.
  const vColor = valueColor ?? (highlight ? YELLOW_ACCENT : '#ffffff');
  return (
    <div className={styles.infoRow} data-testid={testId}>
      <span className={styles.infoLabel} style={{ fontSize: labelSize, color: lColor }}>
        {label}
      </span>
      <span
        className={styles.infoValue}
        style={{ fontSize: valueSize, color: vColor, fontWeight: highlight ? 700 : 500 }}
      >
        {valueView ?? value}
      </span>
    </div>
  );
}

/**
 * Each badge remembers its own failure, so when one side of the rank turns into a star the other
 * can still show its picture.
 */
function Badge({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <Icon path={mdiStar} size={20} color="#ffc107" />;
  return (
    <img
      className={styles.badge}
      src={src}
      alt=""
      referrerPolicy="no-referrer"
      onError={() => setFailed(true)}
    />
  );
}

function RankValue({ c }: { c: HomePageController }): ReactNode {
  // The controller has already split the rank into text and image addresses: "GOLD" followed by
  // tags for a.png and b.png gives the text "GOLD" and two images. Just the first is used, once on
  // each side. With no image `first` is undefined and the text stands alone.
  const { text, images } = c.rankWithImages;
  const first = images[0];
  return (
    <span className={styles.rank} data-testid="home-rank">
      {first !== undefined && <Badge src={first} />}
      <span className={styles.rankText}>{text}</span>
      {first !== undefined && <Badge src={first} />}
    </span>
  );
}

function ProfileCard({ c }: { c: HomePageController }): ReactNode {
  // An empty string means there is no photo, and the bundled logo is shown. Otherwise this is a
  // full address, already joined to the server root.
  const photo = c.profileImage;
  return (
    <div className={styles.profile}>
      <div className={styles.photoBox}>
        <img
          className={styles.photo}
          src={photo === '' ? 'assets/images/bglogoo.jpg' : photo}
          alt="Member photo"
          referrerPolicy="no-referrer"
        />
      </div>
      <AppPicture className={styles.flag} src="assets/gif/flagindia.gif" alt="" />
      <AppPicture className={styles.sign} src="assets/images/sign.webp" alt="" />
    </div>
  );
}

function VisibilityRow({
  label,
  value,
  flag,
  mask = '********',
}: {
  label: string;
  value: string;
  /**
   * The controller's own signal, not a copy: the eye button writes to it, and a card built later
   * starts from the same state.
   */
  flag: Signal<boolean>;
  mask?: string;
}): ReactNode {
  // The mask has a fixed length, so a hidden row gives away neither the length of the value nor
  // whether there is one. The caller passes "—" for an empty value, which therefore appears only
  // once the eye is open.
  const shown = flag.value;
  return (
    <div className={styles.visRow}>
      <span className={styles.visLabel}>{label}</span>
      <span className={styles.visValue} data-testid={'sponsor-' + label}>
        {shown ? value : mask}
      </span>
      <EyeButton
        shown={shown}
        label={label}
        onToggle={() => (flag.value = !flag.value)}
        className={styles.eye}
        color="#fff"
        size={20}
      />
    </div>
  );
}

/** The member's card: status, greeting, ID, rank, dates, photo and the sponsor's details. */
export function PersonalInfoCard({ controller: c }: { controller: HomePageController }): ReactNode {
  // The getters below read the controller's signals, so this call is what lets a new reply or an
  // eye tap redraw the card.
  useSignals();
  // Read once, when the card is first built.
  const [memberId] = useState(() => c.customerId);
  // True unless the status is the word "inactive" in upper, lower or mixed case, so a member with
  // no status yet is shown as active.
  const active = c.isMemberActive;
  // Both dates are the raw text of the reply, empty when absent. That is why they are compared
  // with '' before formatting; `formatDate` returns text it can't read as it came.
  const joining = c.joiningDate;
  const activation = c.activationDate;
  // An empty name leaves out the moving text but keeps its line in the layout.
  const name = c.memberName;
  // Placeholders differ by field: "-" for the ID and the dates, "—" for sponsor values, and the
  // words "Sponsor Name" for a missing sponsor name. The ID falls back only on null or undefined,
  // while the others test for an empty string.
  return (
    <section className={styles.card} data-testid="personal-info-card" aria-label="Personal Information">
      <div className={styles.bar}>
        <span className={styles.barTitle}>Personal Information</span>
        <span
          className={styles.chip}
          style={{ background: active ? '#4caf50' : '#ff5252' }}
          data-testid="status-chip"
        >
          {active ? 'Active' : 'Inactive'}
        </span>
      </div>
      <div className={styles.welcome}>WELCOME TO TALVEK</div>
      <div className={styles.greeting}>
        <BlinkingWidget duration={800}>
          <span className={styles.hello}>Hello Dear…</span>
        </BlinkingWidget>
        <div className={styles.nameLine} data-testid="home-member-name">
          {name !== '' && (
            <MovingGradientText text={name} style={{ fontSize: 18, fontWeight: 700 }} duration={3000} />
          )}
        </div>
      </div>
      <div className={styles.main}>
        <div className={styles.rows}>
          <InfoRow label="TALVEK ID" value={memberId ?? '-'} highlight testId="home-member-id" />
          <InfoRow label="RANK" valueView={<RankValue c={c} />} />
          <InfoRow
            label="Joining Date"
            value={joining === '' ? '-' : c.formatDate(joining)}
            labelSize={10}
            valueSize={10}
            labelColor="#ff0000"
            valueColor="#ff0000"
            testId="home-joining-date"
          />
          <InfoRow
            label="Activation Date"
            value={activation === '' ? '-' : c.formatDate(activation)}
            labelSize={10}
            valueSize={10}
            labelColor="#4caf50"
            valueColor="#4caf50"
            testId="home-activation-date"
          />
        </div>
        <ProfileCard c={c} />
      </div>
      <div className={styles.sponsor}>
        <BlinkingGradientBackground1 borderRadius={12} duration={3000} className={styles.sponsorLabel}>
          <span>SPONSOR DETAILS</span>
        </BlinkingGradientBackground1>
        <div className={styles.sponsorName} data-testid="sponsor-name">
          {c.sponsorName === '' ? 'Sponsor Name' : c.sponsorName}
        </div>
      </div>
      <VisibilityRow
        label="Sponsor ID"
        value={c.sponsorId === '' ? '—' : c.sponsorId}
        flag={c.isSponsorIdVisible}
      />
      <VisibilityRow
        label="Contact No"
        value={c.sponsorMobile === '' ? '—' : c.sponsorMobile}
        flag={c.isContactNoVisible}
        mask="**********"
      />
    </section>
  );
}
