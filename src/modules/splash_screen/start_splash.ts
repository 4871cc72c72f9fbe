import { START_SPLASH_ID, START_STALLED_ID } from '@/platform/start_page';
import { afterFrame } from '@/platform/reactive';
import { SPLASH_WAIT_MS } from './splash_logic';

// index.html draws the splash before any script has come (public/splash.css).
// The splash screen takes over from it: the wait counts from when its logo
// started growing, and the screen's logo is put on that logo's clock in the
// frame the page's splash goes, so nothing jumps.

/**
 * The splash's pictures, as index.html draws them too: each file the app
 * names, and the smaller WebP file made beside it (npm run artwork), which
 * is offered first.
 */
export const SPLASH_PICTURES = {
  background: { src: 'assets/images/splash_screen.jpeg', webp: 'assets/images/splash_screen.webp' },
  logo: { src: 'assets/images/bg_logo.png', webp: 'assets/images/bg_logo.webp' },
} as const;

/**
 * What is left of the 3 s wait when the page's logo has grown `grownMs`
 * (null when the page drew no splash or its growth cannot be read: the whole wait).
 */
export function waitLeftMs(grownMs: number | null): number {
  const grown = grownMs !== null && Number.isFinite(grownMs) && grownMs > 0 ? grownMs : 0;
  return Math.max(0, SPLASH_WAIT_MS - grown);
}

function startSplash(doc: Document): HTMLElement | null {
  return doc.getElementById(START_SPLASH_ID);
}

function growth(logo: Element | null | undefined): Animation | null {
  if (!logo || typeof logo.getAnimations !== 'function') return null;
  return logo.getAnimations()[0] ?? null;
}

function startLogoGrowth(doc: Document): Animation | null {
  return growth(startSplash(doc)?.querySelector('.splash-logo'));
}

/** How much the page's logo's time may lag behind its clock: start-up's script holds the page a while. */
const MOST_LAG_MS = 1000;

/**
 * How long the logo has grown, from its animation's time and start and the
 * page's clock. The animation's time stands still while the page is busy, so
 * the clock says how far it has gone since, when it agrees: never behind the
 * animation and not far ahead (a test's clock may be anywhere).
 */
export function grownMs(animationTime: number | null, start: number | null, now: number): number | null {
  if (animationTime === null) return null;
  if (start === null) return animationTime;
  const sinceStart = now - start;
  return sinceStart >= animationTime && sinceStart <= animationTime + MOST_LAG_MS
    ? sinceStart
    : animationTime;
}

/** How long the page's logo has been growing; null when the page drew no splash or it cannot be read. */
export function startSplashGrownMs(doc: Document = document): number | null {
  const growth = startLogoGrowth(doc);
  const time = growth?.currentTime;
  const start = growth?.startTime;
  return grownMs(
    typeof time === 'number' ? time : null,
    typeof start === 'number' ? start : null,
    performance.now(),
  );
}

/** Puts `logo`'s growth on the page's logo's own start, so the two agree to the frame. */
export function growInStep(logo: Element | null, doc: Document = document): void {
  const start = startLogoGrowth(doc)?.startTime;
  const own = growth(logo);
  if (typeof start === 'number' && own) own.startTime = start;
}

function decoded(img: HTMLImageElement | null): Promise<void> {
  if (!img || typeof img.decode !== 'function') return Promise.resolve();
  // A picture that fails shows as it does on the page's own splash: nothing to wait for.
  return img.decode().catch(() => undefined);
}

/**
 * Once `pictures` are decoded and a frame with them has been painted (under
 * the page's splash), puts `logo` in step with the page's logo and removes
 * the page's splash, in one frame.
 */
export function takeOverStartSplash(
  pictures: readonly (HTMLImageElement | null)[],
  logo: HTMLImageElement | null,
  stillShown: () => boolean,
  doc: Document = document,
): void {
  if (!startSplash(doc)) return;
  void Promise.all(pictures.map(decoded)).then(() =>
    afterFrame(() => {
      if (!stillShown()) return;
      growInStep(logo, doc);
      removeStartSplash(doc);
    }),
  );
}

/** Removes the page's splash and its message for an app that has not taken over. */
export function removeStartSplash(doc: Document = document): void {
  startSplash(doc)?.remove();
  doc.getElementById(START_STALLED_ID)?.remove();
}
