// Pieces the wallet and withdrawal histories share: the page body on the
// background picture, the heading strip, the state views in light colours,
// and the width the table box has.
import { mdiWallet } from '@mdi/js';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { DateFilterWidget } from '@/widget/date_filter_widget';
import { Icon } from '@/widget/icon';
import { asset } from '@/widget/layouts/asset_path';
import { dateBoxes, type ReportDates } from '@/widget/report_table/report_dates';
import { EmptyView, StateView } from '@/widget/state_views';
import type { HistoryController } from './history_controller';
import styles from './history_parts.module.css';

export function HistoryBody({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  return (
    <div
      className={styles.body}
      style={{ backgroundImage: `url(${asset('assets/images/bg_screen.jpg')})` }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** The arrow picture (back), a wallet icon and the report's title. */
export function HistoryStrip({ title }: { title: string }): ReactNode {
  return (
    <div className={styles.strip}>
      <button type="button" className={styles.arrow} onClick={goBack} aria-label="Back">
        <img src={asset('assets/gif/arrow.gif')} alt="" height={20} />
      </button>
      <Icon path={mdiWallet} size={22} color="#ffffff" />
      <h1 className={styles.title} data-testid="report-title">
        {title}
      </h1>
    </div>
  );
}

/** The filter bar's black rounded box. */
export function FilterBox({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.filterBox}>{children}</div>;
}

const nothing = (): void => undefined;

/** The date filter bar in its box; Show and All do nothing unless given, PDF and search nothing. */
export function HistoryFilter({
  dates,
  onShow = nothing,
  onAll = nothing,
}: {
  dates: ReportDates;
  onShow?: () => void;
  onAll?: () => void;
}): ReactNode {
  return (
    <FilterBox>
      <DateFilterWidget
        {...dateBoxes(dates)}
        onShow={onShow}
        onAll={onAll}
        onPdf={nothing}
        onSearch={nothing}
      />
    </FilterBox>
  );
}

/**
 * Loading, the error (its text as it stands, under a red mark; "Retry" when
 * given), or the table, given the empty view for its place of rows.
 */
export function HistoryContent<R>({
  c,
  onRetry,
  emptyText,
  table,
}: {
  c: HistoryController<R>;
  onRetry?: () => void;
  emptyText: string;
  table: (emptyView: ReactNode) => ReactNode;
}): ReactNode {
  useSignals();
  return (
    <StateView state={c.history.snapshot.value} failed={{ icon: true, onRetry }} empty={null}>
      {table(<EmptyView text={emptyText} />)}
    </StateView>
  );
}

/** The rest of the page: the table, or a state view in white on the picture. */
export function TableBox({
  children,
  boxRef,
  fontSize,
  lastCellsLeft = false,
}: {
  children: ReactNode;
  boxRef?: RefObject<HTMLDivElement | null>;
  /** The table's text size in px (headings and cells). */
  fontSize: 10 | 11;
  /** The last column's cells start at the left (a text column). */
  lastCellsLeft?: boolean;
}): ReactNode {
  return (
    <div
      className={[
        styles.tableBox,
        fontSize === 10 ? styles.size10 : styles.size11,
        lastCellsLeft ? styles.lastLeft : '',
      ].join(' ')}
      ref={boxRef}
    >
      {children}
    </div>
  );
}

/** The width of an element, following resizes; `fallback` until it has been measured. */
export function useElementWidth(fallback: number): [RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = (): void => {
      const w = el.clientWidth;
      if (w > 0) setWidth(w);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}
