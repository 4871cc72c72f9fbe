/*
 * Shows a member's team: a profile block with three totals, a row of tabs for the team kind, and a
 * card for each level. One TeamStatusController is created in the screen and passed down as `c`,
 * so the parts share its signals instead of passing values to each other. Picking a tab calls
 * `changeTab`, and the list then draws from `selectedType`, `totalLevels` and `getLevelData`. A
 * card's button leads on to the screen of that level, and the header's button goes back to the
 * home page.
 */
import { mdiAccount } from '@mdi/js';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { navigator } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { routes } from '@/routes';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { AnimatedGradientContainerRTL, MovingGradientText } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { StateView } from '@/widget/state_views';
import { FitText } from '@/widget/fit_text';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { shownLabel } from '@/utils/business_values';
import { TeamStatusController } from './team_status_controller';
import styles from './team_status_screen.module.css';
import { Spinner } from '@/platform/spinner';

/**
 * Sent as `initialTab` when the back button shows the home page. That button uses `clearAndShow`
 * and not a step back, so it lands on the same page however the member got here.
 */
const HOME_TAB = 3;

/** Drawn as a mask, so the animation shows in one flat tint. */
const BELL = asset('assets/gif/bell.gif');

/**
 * The three summary gradients differ in their top colour and all fade to white at the bottom.
 */
export const allGradient = 'linear-gradient(to bottom, #ffeb3b, #ffffff)';
export const activeGradient = 'linear-gradient(to bottom, #4ef806, #ffffff)';
export const inactiveGradient = 'linear-gradient(to bottom, #fa4a7f, #ffffff)';

/**
 * The order matters: a tab's index in this list is what `changeTab` receives and what
 * `selectedTab` is compared with, so moving an entry changes which team kind its label selects.
 */
const TABS = [
  { label: 'GOLD', color: '#ffc107' },
  { label: 'DIAMOND', color: '#b2ff59' },
  { label: 'TALVEK', color: '#69f0ae' },
] as const;

function ProfileImage({ c }: { c: TeamStatusController }): ReactNode {
  useSignals();
  const src = c.profileImage;
  // The phase is stored together with the address it belongs to, so a result for one picture can
  // be told apart from the state of the next.
  const [state, setState] = useState<{ src: string; phase: 'loading' | 'loaded' | 'failed' }>({
    src,
    phase: 'loading',
  });
  // Resets the phase while rendering, which makes React run this component again before it draws
  // anything. An effect would let the old phase show for a moment with the new picture. The
  // comparison is needed to stop the loop: after the reset both addresses match.
  if (state.src !== src) setState({ src, phase: 'loading' });
  // This return must stay below the hooks, since React needs the same hooks on each render even
  // when the address appears or goes away.
  if (src === '') {
    const name = shownLabel(c.memberInfo.value.applicant_name, '');
    // A name such as "asha" gives "A"; with no name to show, the circle holds a question mark.
    const initial = name === '' ? '?' : name.charAt(0).toUpperCase();
    return (
      <div className={styles.photo} data-testid="team-photo-initial">
        <span className={styles.initial}>{initial}</span>
      </div>
    );
  }
  // The image is mounted during loading as well, because its own load event is what ends the
  // spinner. A failure swaps the image for the icon, so nothing tries that address again while
  // this component stays mounted; a different address starts over at loading.
  return (
    <div className={styles.photo}>
      {state.phase === 'failed' ? (
        <Icon path={mdiAccount} size={50} color="#ffffff" />
      ) : (
        <>
          {state.phase === 'loading' && (
            <Spinner
              size={24}
              stroke={3}
              color="#ffffff"
              track="rgba(255, 255, 255, 0.3)"
              className={styles.photoSpinner}
            />
          )}
          <img
            className={styles.photoImage}
            src={src}
            alt="Member photo"
            onLoad={() => setState({ src, phase: 'loaded' })}
            onError={() => setState({ src, phase: 'failed' })}
          />
        </>
      )}
    </div>
  );
}

function SmallInfoBox({
  title,
  value,
  gradient,
}: {
  title: string;
  value: string;
  gradient: string;
}): ReactNode {
  // The test id is built from the title, so "All Team" is found as "summary-All Team", and
  // changing a title changes the id too.
  return (
    <div className={styles.infoBox} style={{ background: gradient }}>
      <div className={styles.infoTitle}>{title}</div>
      <FitText text={value} className={styles.infoValue} minSize={6} testId={'summary-' + title} />
    </div>
  );
}

function ProfileSection({ c }: { c: TeamStatusController }): ReactNode {
  useSignals();
  const info = c.memberInfo.value;
  const summary = c.summary.value;
  // The backdrop and the moving pictures are decoration, hidden from screen readers. The bell sets
  // its mask under the plain and the WebKit property name, for browsers that know just the
  // prefixed one.
  return (
    <section className={styles.profile} data-testid="team-profile">
      <img className={styles.backdrop} src={asset('assets/images/bg_logo.png')} alt="" aria-hidden="true" />
      <img className={styles.r21} src={asset('assets/gif/r21.gif')} alt="" aria-hidden="true" />
      <div className={styles.profileTop}>
        <ProfileImage c={c} />
        <div className={styles.profileText}>
          <MovingGradientText
            text={shownLabel(info.applicant_name, 'N/A')}
            style={{ fontSize: 18, fontWeight: 700 }}
            duration={3000}
            overflow="ellipsis"
          />
          <div style={{ ...AppTextStyle.semiBold16, color: '#ffffff' }}>
            {'Talvek ID: ' + shownLabel(info.username, 'N/A')}
          </div>
          <div style={{ ...AppTextStyle.semiBold20, color: '#ffffff' }}>
            {'Rank: ' + shownLabel(info.rank, 'N/A')}
          </div>
        </div>
        <span
          className={styles.bell}
          style={{ maskImage: `url(${BELL})`, WebkitMaskImage: `url(${BELL})` }}
          aria-hidden="true"
          data-testid="team-bell"
        />
      </div>
      <div className={styles.summary}>
        <SmallInfoBox title="All Team" value={shownLabel(summary.all_team, '0')} gradient={allGradient} />
        <SmallInfoBox
          title="Active Team"
          value={shownLabel(summary.active_team, '0')}
          gradient={activeGradient}
        />
        <SmallInfoBox
          title="Inactive Team"
          value={shownLabel(summary.inactive_team, '0')}
          gradient={inactiveGradient}
        />
      </div>
    </section>
  );
}

/** The tab an arrow, Home or End key moves to from `at`, going round at the ends; none for other keys. */
function tabAfterKey(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowRight':
      return (at + 1) % count;
    case 'ArrowLeft':
      // Adding `count` first keeps the result in range: from tab 0 of 3 it is (0 - 1 + 3) % 3 = 2,
      // while -1 % 3 would stay -1 in JavaScript. ArrowRight from tab 2 gives 3 % 3 = 0.
      return (at - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

function Tabs({ c }: { c: TeamStatusController }): ReactNode {
  useSignals();
  const selected = c.selectedTab.value;
  // One Tab stop, the selected tab; the arrow keys select the next one and take the keyboard there.
  const onKey = (e: KeyboardEvent<HTMLDivElement>): void => {
    const next = tabAfterKey(e.key, selected, TABS.length);
    if (next === undefined) return;
    // Stops the page from scrolling on arrows, Home and End. It comes after the early return so
    // that other keys, Tab and Enter among them, keep their normal effect.
    e.preventDefault();
    c.changeTab(next);
    // The buttons stand in the order of TABS, so the index finds the right one. A button with
    // tabIndex -1 can still be focused from code, so this need not wait for the new selection to
    // be drawn.
    e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };
  return (
    <div className={styles.tabs} role="tablist" aria-label="Team kind" onKeyDown={onKey}>
      {TABS.map((t, i) => {
        // The selected tab's gradient appends 80 to its colour as the alpha part: #ffc107 becomes
        // #ffc10780, about half transparent at the right edge.
        const on = i === selected;
        return (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            className={styles.tab}
            style={
              on
                ? { background: `linear-gradient(to right, ${t.color}, ${t.color}80)`, color: '#ffffff' }
                : { background: 'linear-gradient(to right, #ffee58, #757575)', color: '#000000' }
            }
            onClick={() => c.changeTab(i)}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

function LevelCard({ c, level }: { c: TeamStatusController; level: number }): ReactNode {
  const d = c.getLevelData(level);
  const open = (): void => {
    // Read again at the tap, so the next screen gets the counts held at that moment.
    const entry = c.getLevelData(level);
    void navigator.push(routes.TeamLevelScreen, {
      level,
      type: c.selectedType,
      activeCount: entry.active,
      inactiveCount: entry.inactive,
    });
  };
  return (
    <div className={styles.levelCard} data-testid={'level-card-' + String(level)}>
      <div
        className={styles.medal}
        style={{ backgroundImage: `url(${asset('assets/images/madal.png')})` }}
        data-testid="level-medal"
      >
        <span className={styles.medalNumber}>{level}</span>
        <span className={styles.medalWord}>LEVEL</span>
      </div>
      <div className={styles.levelText}>
        <div className={styles.levelTotal}>{'Total Users : ' + String(d.total)}</div>
        <div className={styles.levelCounts}>
          <span className={styles.activeCount}>
            <Icon path={mdiAccount} size={16} color="currentColor" />
            {d.active}
          </span>
          <span className={styles.inactiveCount}>
            <Icon path={mdiAccount} size={16} color="currentColor" />
            {d.inactive}
          </span>
        </div>
      </div>
      <button
        type="button"
        className={styles.arrows}
        onClick={open}
        aria-label={'Open level ' + String(level)}
      >
        <img src={asset('assets/gif/arrows.gif')} alt="" aria-hidden="true" />
      </button>
    </div>
  );
}

function LevelList({ c }: { c: TeamStatusController }): ReactNode {
  useSignals();
  // These reads subscribe the list to the three signals. The cards read the same data through
  // `getLevelData` without subscribing themselves, so they are redrawn because the list is;
  // dropping the reads could leave old counts on show.
  void c.levelData.value;
  void c.activeLevels.value;
  void c.inactiveLevels.value;
  // Levels count from 1: a total of 3 gives 1, 2, 3, and a total of 0 gives no cards.
  const levels = Array.from({ length: c.totalLevels }, (_, i) => i + 1);
  return (
    <StateView
      state={c.status.snapshot.value}
      failed={{ prefixed: true, onRetry: () => void c.fetchTeamStatus() }}
    >
      <div className={styles.levels} data-testid="level-list">
        {levels.map((n) => (
          <LevelCard key={n} c={c} level={n} />
        ))}
      </div>
    </StateView>
  );
}

/** The member's team level by level, for one team kind at a time. */
export function TeamStatusScreen(): ReactNode {
  // The screen reads no signal here, so a change redraws the parts that use it and not the whole
  // page.
  const c = useBaseScreenState(TeamStatusController, undefined, () => new TeamStatusController());
  const body = (
    <div className={styles.page} data-testid="team-status-screen">
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back to home"
          onClick={() => void navigator.clearAndShow(routes.MainHomePage, { initialTab: HOME_TAB })}
        >
          <img src={asset('assets/gif/arrow.gif')} alt="" aria-hidden="true" />
        </button>
        <h1 className={styles.title}>MY TEAM STATUS</h1>
      </header>
      <ProfileSection c={c} />
      <Tabs c={c} />
      <AnimatedGradientContainerRTL width="100%" height={2} duration={3000} borderRadius={0} />
      <div className={styles.levelArea}>
        <LevelList c={c} />
      </div>
    </div>
  );
  return <InnerScreenLayout title="MY TEAM STATUS" body={body} />;
}
