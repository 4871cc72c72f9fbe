import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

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

/** One line of text that shrinks (never grows) until it fits its box. */
export function FitText({ text, className, style, minSize = 7, testId }: FitTextProps): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let alive = true;
    let width = -1;
    const fit = (): void => {
      // A hidden box (a lower page, a closed tab) has no width to fit yet.
      if (!alive || el.clientWidth === 0 || el.clientWidth === width) return;
      fitFontSize(el, minSize);
      width = el.clientWidth;
    };
    fit();
    // Measured again once the bundled font is in, and whenever the box's width changes.
    void document.fonts?.ready.then(() => {
      width = -1;
      fit();
    });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(el);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, [text, minSize]);
  return (
    <span ref={ref} className={className} style={style} data-testid={testId}>
      {text}
    </span>
  );
}
