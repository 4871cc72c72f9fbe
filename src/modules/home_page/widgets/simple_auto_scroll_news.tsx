import { useEffect, useRef, type ReactNode } from 'react';
import { AppColors, gradientCss } from '@/config/theme/app_colors';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { MovingGradientText } from '@/widget/blinking_widget';
import { onEveryFrame } from '@/widget/frame_clock';
import styles from './simple_auto_scroll_news.module.css';

export const NEWS_SEPARATOR = '     •     ';
const SPEED = 30; // px per second
const FIRST_BLANK = 10;
const PASS_BLANK = 50;
const PAUSE_MS = 1000;

/**
 * Where the ticker text stands `elapsedMs` after it started: it enters 10 px
 * below the top, moves up at 30 px/s until it has gone, rests a second, then
 * comes back 50 px below the top.
 */
export function tickerOffset(elapsedMs: number, textHeight: number): number {
  const first = ((FIRST_BLANK + textHeight) / SPEED) * 1000;
  if (elapsedMs < first) return FIRST_BLANK - (SPEED * elapsedMs) / 1000;
  let t = elapsedMs - first;
  if (t < PAUSE_MS) return -textHeight;
  t -= PAUSE_MS;
  const pass = ((PASS_BLANK + textHeight) / SPEED) * 1000;
  const cycle = pass + PAUSE_MS;
  const inCycle = t % cycle;
  if (inCycle >= pass) return -textHeight;
  return PASS_BLANK - (SPEED * inCycle) / 1000;
}

/** The "Latest News..." box: the news lines running upward by themselves. */
export function SimpleAutoScrollNews({ newsItems }: { newsItems: readonly string[] }): ReactNode {
  const text = newsItems.join(NEWS_SEPARATOR);
  const textEl = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (text === '') return;
    const start = performance.now();
    let height = 0;
    // The text moves by a transform written each frame; React renders it once.
    return onEveryFrame(() => {
      const el = textEl.current;
      if (!el) return;
      if (height === 0) height = el.offsetHeight;
      el.style.transform = `translateY(${String(tickerOffset(performance.now() - start, height))}px)`;
    });
  }, [text]);

  return (
    <section
      className={styles.box}
      style={{ backgroundImage: gradientCss(AppColors.whiteGradient) }}
      data-testid="latest-news"
      aria-label="Latest News"
    >
      <div className={styles.header}>
        <MovingGradientText
          text="Latest News..."
          style={{ ...AppTextStyle.black18, color: '#ffffff' }}
          duration={3000}
        />
      </div>
      {text === '' ? (
        <div className={styles.empty}>No news available</div>
      ) : (
        <div className={styles.region}>
          <div
            ref={textEl}
            className={styles.text}
            data-testid="latest-news-text"
            style={{ transform: `translateY(${String(FIRST_BLANK)}px)` }}
          >
            {text}
          </div>
        </div>
      )}
    </section>
  );
}
