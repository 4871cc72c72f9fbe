import { mdiClose, mdiFilter } from '@mdi/js';
import type { ReactNode, Ref } from 'react';
import { navigator, usePage } from '@/platform/navigation';
import { useSignals, type LoadSnapshot, type ReadonlySignal } from '@/platform/reactive';
import { bottomNavMetrics } from '@/widget/bottoms/bottom_nav';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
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

/** Opens this page's side menu, when it has one. */
export function useOpenSideMenu(): () => void {
  const page = usePage();
  return () => {
    if (page) navigator.openDrawer(page);
  };
}

/** The arrow image and the report's title. */
export function TitleStrip({
  title,
  onArrowTap,
  leading,
}: {
  title: string;
  onArrowTap?: () => void;
  /** Stands in place of the arrow (the gold report's back button). */
  leading?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.strip}>
      {leading ?? (
        <button type="button" className={styles.arrow} onClick={onArrowTap} aria-label="Back">
          <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />
        </button>
      )}
      <h2 className={styles.title} data-testid="report-title">
        {title}
      </h2>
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
