import { useEffect, useState } from 'react';

export interface WindowRow {
  index: number;
  /** Top of the row inside the scrolling box, the margin included. */
  start: number;
}

/** Until a box is measured (and where nothing is, as in tests), a phone's screen. */
const FALLBACK_HEIGHT = 800;

interface Range {
  first: number;
  last: number;
}

function rangeOf(
  el: HTMLElement | null,
  count: number,
  rowHeight: number,
  margin: number,
  overscan: number,
): Range {
  const top = el ? el.scrollTop : 0;
  const height = el && el.clientHeight > 0 ? el.clientHeight : FALLBACK_HEIGHT;
  const first = Math.max(0, Math.floor((top - margin) / rowHeight) - overscan);
  const last = Math.min(count - 1, Math.ceil((top - margin + height) / rowHeight) + overscan);
  return { first, last };
}

/**
 * The rows of a fixed-height list that lie in view (plus `overscan` each side).
 * Every row has the same height, so the window comes straight from the scroll
 * position: nothing is measured per row, and a new row count costs nothing.
 */
export function useRowWindow(
  count: number,
  rowHeight: number,
  margin: number,
  overscan: number,
  scrollElement: () => HTMLElement | null,
): { rows: WindowRow[]; totalSize: number } {
  const [range, setRange] = useState<Range>(() => rangeOf(null, count, rowHeight, margin, overscan));
  const current = rangeOf(scrollElement(), count, rowHeight, margin, overscan);
  const [el, setEl] = useState<HTMLElement | null>(null);
  // The box exists only once the list is in the page.
  useEffect(() => {
    const found = scrollElement();
    if (found !== el) setEl(found);
  });
  useEffect(() => {
    if (!el) return;
    const update = (): void => {
      const next = rangeOf(el, count, rowHeight, margin, overscan);
      setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
    };
    // Read at the next frame, not now: a new row count (a keystroke in the search) has just
    // changed the page, and reading the box now would lay it out twice in one frame. The
    // render already shows the rows of the new count.
    const frame = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    observer?.observe(el);
    return () => {
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [el, count, rowHeight, margin, overscan]);
  // A new count or margin applies at once, not a frame later.
  const shown = range.first === current.first && range.last === current.last ? range : current;
  const rows: WindowRow[] = [];
  for (let i = shown.first; i <= shown.last; i++) rows.push({ index: i, start: margin + i * rowHeight });
  return { rows, totalSize: count * rowHeight };
}
