import { mdiClose, mdiFilter } from '@mdi/js';
import type { ReactNode, Ref } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals, type LoadSnapshot, type ReadonlySignal } from '@/platform/reactive';
import { bottomNavMetrics } from '@/widget/bottoms/bottom_nav';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { useFrameMenu } from '@/widget/layouts/main_layout';
import { useScreenWidth } from '@/widget/layouts/screen_width';
import { StateView } from '@/widget/state_views';
import styles from './report_parts.module.css';

/** The body of a report screen: the background picture, and room kept for the bottom bar. */
export function ReportScreenBody({
  children,
  testId,
  scrolls = false,
  bodyRef,
}: {
  children: ReactNode;
  testId: string;
  /** The whole body scrolls down, the title strip and the filter bar with it. */
  scrolls?: boolean;
  bodyRef?: Ref<HTMLDivElement>;
}): ReactNode {
  const bottom = bottomNavMetrics(useScreenWidth(), 0).height;
  return (
    <div
      ref={bodyRef}
      className={scrolls ? `${styles.body} ${styles.scrollingBody}` : styles.body}
      style={{ backgroundImage: `url(${asset('assets/images/bg_screen.jpg')})`, paddingBottom: bottom }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * What a title strip's arrow does: 'back' goes back; 'menu' opens the frame's side menu, and
 * where the frame has none it is a picture only; 'menuElseBack' goes back where there is none.
 */
export type StripArrow = 'back' | 'menu' | 'menuElseBack';

/** The arrow image and the report's title, the screen's one top-level heading. */
export function TitleStrip({
  title,
  arrow = 'back',
  leading,
}: {
  title: string;
  arrow?: StripArrow;
  /** Stands in place of the arrow (the gold report's back button). */
  leading?: ReactNode;
}): ReactNode {
  const openMenu = useFrameMenu();
  const picture = <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />;
  const menu = arrow !== 'back' ? openMenu : null;
  // Named by what it does at this width; one that would do nothing is no control.
  const control =
    menu !== null ? (
      <button type="button" className={styles.arrow} onClick={menu} aria-label="Open menu">
        {picture}
      </button>
    ) : arrow === 'menu' ? (
      <span className={styles.arrow} data-testid="strip-arrow">
        {picture}
      </span>
    ) : (
      <button type="button" className={styles.arrow} onClick={goBack} aria-label="Back">
        {picture}
      </button>
    );
  return (
    <div className={styles.strip}>
      {leading ?? control}
      <h1 className={styles.title} data-testid="report-title">
        {title}
      </h1>
    </div>
  );
}

/** "Filter: " + the range + " " + the search, while either is set; its close mark clears both. */
export function filterChipText(label: string, query: string): string {
  return 'Filter: ' + label + ' ' + (query !== '' ? '(Search: ' + query + ')' : '');
}

export function FilterChip({
  label,
  query,
  onClose,
}: {
  label: string;
  query: string;
  onClose: () => void;
}): ReactNode {
  if (label === '' && query === '') return null;
  return (
    <div className={styles.chip} data-testid="filter-chip">
      <Icon path={mdiFilter} size={16} color="#ffffff" />
      <span className={styles.chipText} data-testid="filter-chip-text">
        {filterChipText(label, query)}
      </span>
      <button type="button" className={styles.chipClose} onClick={onClose} aria-label="Clear filter">
        <Icon path={mdiClose} size={18} color="#ff1744" />
      </button>
    </div>
  );
}

/**
 * The table of a report that shows no loading, failure or empty view: the
 * rows on show stay while a load runs and after it fails (its notice says so).
 */
export function QuietReportState({
  snapshot,
  children,
}: {
  snapshot: ReadonlySignal<LoadSnapshot<unknown>>;
  children: ReactNode;
}): ReactNode {
  useSignals();
  return (
    <StateView state={snapshot.value} loading={null} failed={null} empty={null} keptData="shown">
      {children}
    </StateView>
  );
}
