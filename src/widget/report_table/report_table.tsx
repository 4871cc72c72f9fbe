import { mdiArrowDown, mdiArrowUp } from '@mdi/js';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon } from '@/widget/icon';
import { useRowWindow } from './row_window';
import styles from './report_table.module.css';

/**
 * The table of every report screen: columns of fixed widths, a heading row
 * that stays while the rows scroll under it, sideways scrolling when the
 * columns are wider than the screen, optional row shading, and a body that
 * keeps only the rows in view (plus a few) in the page, so 50,000 rows cost
 * what 30 do.
 *
 *   <ReportTable
 *     label="Wallet History"
 *     columns={[
 *       { heading: 'Sr.', width: 50, cell: (r) => r.sr, sort: { ascending, onTap: sortBySr } },
 *       { heading: 'ID', width: 100, cell: (r) => r.id },
 *     ]}
 *     rows={controller.rows.value}
 *     rowShade={(r) => (Number(r.sr) % 2 ? 0.5 : 0.3)}
 *     placeholder={loading ? <Spinner /> : 'No data found'}
 *   />
 *
 * The table fills its parent's height (give the parent a height, or a flex
 * share); `bodyHeight` fixes it instead. Rows are one fixed height, cells cut
 * after two lines. Search and sort belong to the caller: see prepared_rows.
 */

export interface ReportColumn<R> {
  /** "\n" breaks the heading's line. */
  heading: string;
  width: number;
  cell: (row: R) => string;
  /** Text colour of the cell; white when absent. */
  color?: string | ((row: R) => string);
  bold?: boolean;
  /**
   * The heading sorts on tap, with a drawn arrow beside its text; `drawnArrow`
   * false when the heading's text carries the arrow itself ("Sr.▲").
   */
  sort?: { ascending: boolean; onTap: () => void; drawnArrow?: boolean };
  /** Shown before the cell's text (a status icon, a star); nothing when it gives null. */
  adornment?: (row: R) => ReactNode;
  /** Body cells are centred unless 'left'. */
  align?: 'left';
}

export interface ReportTableProps<R> {
  /** What the table holds ("Passbook History"): the name of its scrolling region. */
  label: string;
  columns: readonly ReportColumn<R>[];
  rows: readonly R[];
  /** Opacity of the black shade behind a row (0..1); none when absent. */
  rowShade?: (row: R, index: number) => number;
  /** Shown under the heading when there are no rows (a spinner, "No data found"); nothing when absent. */
  placeholder?: ReactNode;
  /** A fixed height of the whole table, in px; otherwise it fills its parent. */
  bodyHeight?: number;
  rowHeight?: number;
  headingHeight?: number;
  /**
   * The page's own scrolling box, when the whole page scrolls down with the
   * table in it (the table then scrolls only sideways, its heading goes with
   * the page, and it is as tall as its rows).
   */
  pageScroller?: () => HTMLElement | null;
  /** The heading row's background; purple when absent. */
  headingColor?: string;
  testId?: string;
}

// Rows kept past each edge of the view: two frames of a brisk scroll. A jump builds every row
// in the window anew, so each extra row lengthens that frame.
const OVERSCAN = 6;
const LEFT: CSSProperties = { justifyContent: 'flex-start', textAlign: 'left' };

function cellColor<R>(col: ReportColumn<R>, row: R): string | undefined {
  return typeof col.color === 'function' ? col.color(row) : col.color;
}

/**
 * A heading cell. A sortable one holds its button and says its order as
 * `aria-sort`, so a screen reader names the order with the column.
 */
function Heading<R>({ col }: { col: ReportColumn<R> }): ReactNode {
  const text = <span className={styles.clamp}>{col.heading}</span>;
  if (!col.sort)
    return (
      <div className={styles.headCell} style={{ width: col.width }} role="columnheader">
        {text}
      </div>
    );
  const { ascending, onTap, drawnArrow = true } = col.sort;
  // The arrow is said by the label's words, not read out as a sign.
  const name = col.heading.replace(/\n/g, ' ').replace(/\s*[▲▼]\s*/g, '');
  return (
    <div
      className={styles.headCell}
      style={{ width: col.width }}
      role="columnheader"
      aria-sort={ascending ? 'ascending' : 'descending'}
    >
      <button
        type="button"
        className={styles.sortable}
        onClick={onTap}
        aria-label={`${name}, sorted ${ascending ? 'rising' : 'falling'}`}
        data-sort={ascending ? 'up' : 'down'}
      >
        {text}
        {drawnArrow && <Icon path={ascending ? mdiArrowUp : mdiArrowDown} size={12} color="#ffffff" />}
      </button>
    </div>
  );
}

interface BodyRowProps<R> {
  row: R;
  index: number;
  columns: readonly ReportColumn<R>[];
  shade: number | undefined;
  height: number;
  /** Top inside the rows, in px. */
  top: number;
}

function BodyRowOf<R>({ row, index, columns, shade, height, top }: BodyRowProps<R>): ReactNode {
  return (
    <div
      className={styles.row}
      role="row"
      aria-rowindex={index + 2}
      data-testid="report-row"
      style={{
        height,
        transform: `translateY(${top}px)`,
        ...(shade !== undefined ? { background: `rgba(0, 0, 0, ${shade})` } : {}),
      }}
    >
      {columns.map((c, ci) => {
        const color = cellColor(c, row);
        return (
          <div
            key={ci}
            className={c.bold ? `${styles.cell} ${styles.bold}` : styles.cell}
            style={{
              width: c.width,
              ...(color !== undefined ? { color } : {}),
              ...(c.align === 'left' ? LEFT : {}),
            }}
            role="cell"
          >
            {c.adornment?.(row)}
            <span className={styles.clamp}>{c.cell(row)}</span>
          </div>
        );
      })}
    </div>
  );
}

// A scroll renders only the rows that come into the window; the rows that stay are left alone.
const BodyRow = memo(BodyRowOf) as typeof BodyRowOf;

export function ReportTable<R>({
  label,
  columns,
  rows,
  rowShade,
  placeholder,
  bodyHeight,
  rowHeight = 40,
  headingHeight = 40,
  testId = 'report-table',
  pageScroller,
  headingColor,
}: ReportTableProps<R>): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scrolling box: under the heading, or, in a scrolling
  // page, wherever the table stands in it (it moves when a filter chip comes or goes).
  const [pageOffset, setPageOffset] = useState(0);
  useLayoutEffect(() => {
    const page = pageScroller?.();
    const rowsTop = body.current ?? scroller.current;
    if (!page || !rowsTop) return;
    const top = rowsTop.getBoundingClientRect().top - page.getBoundingClientRect().top + page.scrollTop;
    if (Math.round(top) !== pageOffset) setPageOffset(Math.round(top));
  });
  const margin = pageScroller ? pageOffset : headingHeight;
  const { rows: items, totalSize } = useRowWindow(rows.length, rowHeight, margin, OVERSCAN, () =>
    pageScroller ? pageScroller() : scroller.current,
  );
  const width = columns.reduce((sum, c) => sum + c.width, 0);
  const outer: CSSProperties = bodyHeight !== undefined ? { height: bodyHeight } : {};

  return (
    <div
      ref={scroller}
      className={pageScroller ? `${styles.scroller} ${styles.sideways}` : styles.scroller}
      style={outer}
      data-testid={testId}
      data-rows={rows.length}
      // Reachable by keyboard, so the arrow keys scroll it on a wide screen; named, as a reader says it.
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      <div className={styles.sheet} style={{ width }}>
        {/* Only the rows near the view are in the page; the counts tell a reader the whole size. */}
        <div role="table" aria-rowcount={rows.length + 1}>
          <div
            className={styles.heading}
            style={{
              height: headingHeight,
              ...(headingColor !== undefined ? { background: headingColor } : {}),
            }}
            role="rowgroup"
          >
            <div className={styles.headRow} role="row" aria-rowindex={1}>
              {columns.map((c, i) => (
                <Heading key={i} col={c} />
              ))}
            </div>
          </div>
          {rows.length > 0 && (
            <div ref={body} className={styles.body} style={{ height: totalSize }} role="rowgroup">
              {items.map((item) => {
                const row = rows[item.index] as R;
                return (
                  <BodyRow
                    key={item.index}
                    row={row}
                    index={item.index}
                    columns={columns}
                    shade={rowShade?.(row, item.index)}
                    height={rowHeight}
                    top={item.start - margin}
                  />
                );
              })}
            </div>
          )}
        </div>
        {/* Outside the table, so a reader hears it as a note, not as a row. */}
        {rows.length === 0 && placeholder !== undefined && placeholder !== null && (
          <div className={styles.placeholder}>{placeholder}</div>
        )}
      </div>
    </div>
  );
}
