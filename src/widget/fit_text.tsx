import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type DependencyList,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * Sets the largest font size, from the element's own size down to `minSize`
 * in steps of one pixel, at which its one line fits its width. Text that
 * still does not fit at `minSize` is clipped, never cut with an ellipsis.
 */
export function fitFontSize(el: HTMLElement, minSize: number): void {
  el.style.fontSize = '';
  let size = parseFloat(getComputedStyle(el).fontSize) || 14;
  while (size > minSize && el.scrollWidth > el.clientWidth + 0.5) {
    size = Math.max(minSize, size - 1);
    el.style.fontSize = `${String(size)}px`;
  }
}

export interface FitTextProps {
  text: string;
  /** Must keep the text on one line and clip it (white-space: nowrap; overflow: hidden). */
  className?: string | undefined;
  style?: CSSProperties | undefined;
  minSize?: number;
  testId?: string | undefined;
}

/** Why a fitting runs: the render changed what it depends on, the bundled font came in, or the box resized. */
export type FitReason = 'render' | 'font' | 'resize';

/**
 * Fits the element after each render that changes `deps`, again once the bundled font is
 * in, and whenever the watched box (the element, or its parent) changes size: never at a
 * render that changes none of them, as each measure lays out the whole page.
 */
export function useFitting<E extends HTMLElement>(
  ref: RefObject<E | null>,
  fit: (el: E, reason: FitReason) => void,
  deps: DependencyList,
  watch: 'self' | 'parent' = 'self',
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    const run = (reason: FitReason): void => {
      if (alive) fit(el, reason);
    };
    run('render');
    void document.fonts?.ready.then(() => run('font'));
    const box = watch === 'parent' ? el.parentElement : el;
    const observer =
      typeof ResizeObserver === 'function' && box ? new ResizeObserver(() => run('resize')) : undefined;
    if (box) observer?.observe(box);
    return () => {
      alive = false;
      observer?.disconnect();
    };
    // The caller names what the fitting depends on.
  }, deps);
}

/** One line of text that shrinks (never grows) until it fits its box. */
export function FitText({ text, className, style, minSize = 7, testId }: FitTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  const width = useRef(-1);
  useFitting(
    ref,
    (el, reason) => {
      // Only a resize to the width already fitted can be skipped.
      if (reason !== 'resize') width.current = -1;
      // A hidden box (a lower page, a closed tab) has no width to fit yet.
      if (el.clientWidth === 0 || el.clientWidth === width.current) return;
      fitFontSize(el, minSize);
      width.current = el.clientWidth;
    },
    [text, minSize],
  );
  return (
    <span ref={ref} className={className} style={style} data-testid={testId}>
      {text}
    </span>
  );
}
