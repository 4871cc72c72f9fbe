// The page's entry. index.html draws the splash from its own pictures; the
// app's code (start-up, src/main.tsx) is fetched once those are on screen, so
// on a slow connection the splash is not shared out with 90 kB of script.
import { showStartStalled, START_SPLASH_ID } from './platform/start_page';
import { log } from './platform/log';

/** The longest the app's code waits for the splash: a picture that is slow or never comes holds it up no longer. */
export const MOST_SPLASH_WAIT_MS = 1500;

/** Resolves when `img` has loaded or failed. */
function settled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true });
    img.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Resolves once the browser reports a largest paint of one of `splash`'s
 * pictures (the logo, as drawn: the background fills the screen, which browsers
 * take for a backdrop); where it reports no such paints, after the next frame.
 */
export function paintReported(splash: Element): Promise<void> {
  const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
  if (!types.includes('largest-contentful-paint')) {
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const ofSplash = (e: PerformanceEntry) => {
        const element = (e as PerformanceEntry & { element?: Element | null }).element;
        return !!element && splash.contains(element);
      };
      if (!list.getEntries().some(ofSplash)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

export interface SplashFirstWays {
  doc?: Document;
  /** How the splash is known to be on screen. */
  painted?: (splash: Element) => Promise<void>;
  mostWaitMs?: number;
}

/**
 * Runs `open` (the app's code) once the page's splash pictures have come and
 * been painted, or after `mostWaitMs` at most. When `open`
 * fails, the page's own message with its reload link shows at once.
 */
export async function openAfterSplash(
  open: () => Promise<unknown>,
  { doc = document, painted = paintReported, mostWaitMs = MOST_SPLASH_WAIT_MS }: SplashFirstWays = {},
): Promise<void> {
  const splash = doc.getElementById(START_SPLASH_ID);
  const pictures = Array.from(splash?.querySelectorAll('img') ?? []);
  const shown = Promise.all(pictures.map(settled)).then(() =>
    splash && pictures.some((img) => img.naturalWidth > 0) ? painted(splash) : undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const most = new Promise<void>((resolve) => (timer = setTimeout(resolve, mostWaitMs)));
  await Promise.race([shown, most]);
  clearTimeout(timer);
  try {
    await open();
  } catch (e) {
    log('❌ Start-up failed:', e instanceof Error ? e.message : String(e));
    showStartStalled(doc);
  }
}

// Tests import openAfterSplash without starting the app. React's DOM code, the larger part of the app's
// first code, is a chunk of its own, fetched beside start-up's and evaluated apart: neither holds the page long.
if (import.meta.env.MODE !== 'test')
  void openAfterSplash(() => Promise.all([import('react-dom/client'), import('./main')]));
