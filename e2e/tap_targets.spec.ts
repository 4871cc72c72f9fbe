import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREEN_WALK, walkTo } from './screen_walk';

/** The smallest hit area of any control, and of the back arrows and main actions where there is room. */
const MIN = 24;
const BACK_ARROW = 44;

interface Measured {
  what: string;
  width: number;
  height: number;
  back: boolean;
  /** Across and down: the hit area runs into a neighbour (or the screen's edge) at both ends. */
  filled: { across: boolean; down: boolean };
}

/**
 * Every control on show that a member can tap, with the hit area around its centre: how far
 * from the centre, left, right, up and down, a tap still lands on it (its padding and any
 * invisible hit box drawn by ::before or ::after count, as the browser's own hit test says).
 */
function measureControls(): Measured[] {
  const TAPPABLE =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="menuitem"]';
  const reactTap = (el: Element): boolean => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    if (key === undefined) return false;
    const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key];
    return typeof props?.onClick === 'function';
  };
  const lands = (el: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  /**
   * How far from (x, y), in steps of one pixel, taps still land on `el` going (dx, dy); and
   * whether what comes next is a neighbour (or off the screen) rather than free room of the
   * box `el` sits in.
   */
  const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
    let d = 0;
    while (d < 200 && lands(el, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
    const next = document.elementFromPoint(x + (d + 1) * dx, y + (d + 1) * dy);
    return { d, walled: next === null || !next.contains(el) };
  };
  const describe = (el: Element): string => {
    const name = el.getAttribute('aria-label') ?? (el as HTMLInputElement).placeholder ?? '';
    const text = (name || (el.textContent ?? '')).replace(/\s+/g, ' ').trim().slice(0, 40);
    const cls = typeof el.className === 'string' ? (el.className.split(' ')[0] ?? '') : '';
    return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text}"`;
  };

  const candidates = new Set<Element>(document.querySelectorAll(TAPPABLE));
  for (const el of document.querySelectorAll('body *')) if (reactTap(el)) candidates.add(el);
  const found: Measured[] = [];
  for (const el of candidates) {
    if (!(el instanceof HTMLElement)) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
    if (el.closest('[inert], [hidden]')) continue;
    // A control inside another is measured as part of it.
    if (el.parentElement?.closest(TAPPABLE) && !reactTap(el)) continue;
    el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const x = Math.round(r.left + r.width / 2);
    const y = Math.round(r.top + r.height / 2);
    // Covered at its centre (by a bar or a layer above): the member cannot tap it here anyway.
    if (!lands(el, x, y)) continue;
    const [left, right, up, down] = [
      reach(el, x, y, -1, 0),
      reach(el, x, y, 1, 0),
      reach(el, x, y, 0, -1),
      reach(el, x, y, 0, 1),
    ];
    found.push({
      what: describe(el),
      width: left.d + right.d + 1,
      height: up.d + down.d + 1,
      back: /^back\b/i.test(el.getAttribute('aria-label') ?? ''),
      filled: { across: left.walled && right.walled, down: up.walled && down.walled },
    });
  }
  return found;
}

async function controls(page: Page): Promise<Measured[]> {
  return page.evaluate(measureControls);
}

const line = (m: Measured) => `${m.what}: ${String(m.width)} × ${String(m.height)}`;

test.describe('every control a member taps has room for a finger', () => {
  for (const stop of SCREEN_WALK) {
    test(stop.name, async ({ page, mock }) => {
      await walkTo(page, mock, stop);
      const all = await controls(page);
      expect(all.length, 'controls found').toBeGreaterThan(0);
      const small = all.filter((m) => m.width < MIN || m.height < MIN).map(line);
      // A back arrow has 44 each way, or all the room there is between its neighbours.
      const smallBack = all
        .filter((m) => m.back)
        .filter(
          (m) => (m.width < BACK_ARROW && !m.filled.across) || (m.height < BACK_ARROW && !m.filled.down),
        )
        .map(line);
      expect({ small, smallBack }).toEqual({ small: [], smallBack: [] });
    });
  }
});
