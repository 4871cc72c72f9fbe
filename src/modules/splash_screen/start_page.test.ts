import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { START_SPLASH_ID, START_STALLED_ID } from '@/platform/start_page';
import { START_FAILED_DOWNLOAD, START_FAILED_TITLE, TRY_AGAIN } from './start_failure';
import { SPLASH_PICTURES } from './start_splash';

// index.html draws the splash, and its own message, before any script has
// come; they must say and show what the app's own do.
// Tests run from the project's folder.
const page = new DOMParser().parseFromString(fs.readFileSync('index.html', 'utf8'), 'text/html');

describe("index.html's splash", () => {
  it("offers the splash screen's pictures, WebP first, each preloaded as WebP", () => {
    const pictures = Array.from(page.querySelectorAll(`#${START_SPLASH_ID} picture`), (p) => ({
      webp: p.querySelector('source[type="image/webp"]')?.getAttribute('srcset'),
      src: p.querySelector('img')?.getAttribute('src'),
    }));
    const own = [SPLASH_PICTURES.background, SPLASH_PICTURES.logo].map((p) => ({
      webp: '/' + p.webp,
      src: '/' + p.src,
    }));
    expect(pictures).toEqual(own);
    const preloads = Array.from(page.querySelectorAll('link[rel="preload"][as="image"]'), (l) => [
      l.getAttribute('href'),
      l.getAttribute('type'),
    ]);
    // The logo is the start's largest paint: it goes first.
    expect(preloads).toEqual([
      ['/' + SPLASH_PICTURES.logo.webp, 'image/webp'],
      ['/' + SPLASH_PICTURES.background.webp, 'image/webp'],
    ]);
  });

  it.each(Object.entries(SPLASH_PICTURES))(
    '%s: the WebP file is there and smaller than the fallback',
    (_n, p) => {
      const size = (file: string) => fs.statSync('public/' + file).size;
      expect(size(p.webp)).toBeLessThan(size(p.src) / 2);
    },
  );

  it("says what the app's own start-up message says, with a reload for its Try again", () => {
    const stalled = page.getElementById(START_STALLED_ID);
    const text = (selector: string) =>
      stalled?.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    expect(text('h1')).toBe(START_FAILED_TITLE);
    expect(text('p')).toBe(START_FAILED_DOWNLOAD);
    expect(text('a')).toBe(TRY_AGAIN);
    expect(stalled?.querySelector('a')?.getAttribute('href')).toBe('/');
    // Outside the splash, which screen readers are told to skip.
    expect(stalled?.closest('[aria-hidden="true"]')).toBeNull();
  });
});
