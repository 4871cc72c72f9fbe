/*
 * Renders two copies of a text with a gap between them and slides the strip by writing its
 * transform straight to the DOM, so motion causes no React render. After the first frame an
 * interval measures the strip and moves the target on, while a frame callback draws the glide
 * between ticks. Refs link the render to that loop, which starts once per mount.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { TextStyle } from '@/config/theme/app_text_style';
import { afterFrame } from '@/platform/reactive';
import { onEveryFrame } from './frame_clock';
import { useScreenSize } from './screen_size';
import { SCROLL_PERIOD_MS, ScrollingMotion } from './scrolling_motion';
import styles from './scrolling_text.module.css';

export interface ScrollingTextProps {
  text: string;
  style: TextStyle | CSSProperties;
  /** Only horizontal movement exists. */
  scrollAxis?: 'horizontal';
  /** Blank between the end of the text and its next start, as a share of the screen width. */
  gapRatio?: number;
}

/** A marquee moving right to left at 30 units a second, without a visible seam. */
export function ScrollingText({ text, style, gapRatio = 0.25 }: ScrollingTextProps): ReactNode {
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const screen = useScreenSize();
  const gap = screen.width * gapRatio;
  // The loop below is set up once and would keep the first render's gap; through the ref each tick
  // reads the latest one.
  const gapRef = useRef(gap);
  useEffect(() => {
    gapRef.current = gap;
  }, [gap]);

  useEffect(() => {
    // Covers removal before the frame callback has run: there is no timer to stop yet, so the flag
    // keeps one from starting.
    let alive = true;
    let stopTimer: (() => void) | undefined;
    afterFrame(() => {
      const vp = viewport.current;
      if (!alive || !vp?.isConnected) return;
      const viewportWidth = vp.getBoundingClientRect().width;
      const motion = new ScrollingMotion();
      const draw = (): void => {
        const s = strip.current;
        if (!s) return;
        s.style.transform = `translateX(${-motion.offsetAt(performance.now())}px)`;
        // React rewrites a style property only when its value changes between renders. The copy's
        // is 'hidden' in each render, so the value set here survives them.
        if (copy.current) copy.current.style.visibility = motion.still ? 'hidden' : 'visible';
      };
      const timer = setInterval(() => {
        const s = strip.current;
        if (!s) return;
        // The strip is measured at each tick, so a changed text or gap counts from the next tick
        // on.
        motion.tick(performance.now(), {
          contentWidth: s.getBoundingClientRect().width,
          viewportWidth,
          gap: gapRef.current,
        });
        draw();
      }, SCROLL_PERIOD_MS);
      const stopFrames = onEveryFrame(draw);
      stopTimer = () => {
        clearInterval(timer);
        stopFrames();
      };
    });
    return () => {
      alive = false;
      stopTimer?.();
    };
  }, []);

  return (
    <div ref={viewport} className={styles.viewport}>
      <div ref={strip} className={styles.strip}>
        <span className={styles.text} style={style}>
          {text}
        </span>
        <span className={styles.gap} style={{ width: gap }} aria-hidden="true" />
        <span
          ref={copy}
          className={styles.text}
          style={{ ...style, visibility: 'hidden' }}
          aria-hidden="true"
        >
          {text}
        </span>
      </div>
    </div>
  );
}
