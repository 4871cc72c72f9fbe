import type { Page } from '@playwright/test';
import { expect, topPage } from './fixtures';
import type { KeyRoad, Tab } from './screen_walk';

// The screen walk's roads, taken with the keyboard alone: Tab, Shift+Tab and Enter.

/** What has the keyboard, as the walk reads it. */
export interface Focused {
  tag: string;
  /** Its accessible name as the walk reads it: aria-label, else its text. */
  name: string;
  /** Its aria-expanded, when it has one. */
  expanded: string | null;
  /** Where it lies: the bottom bar, the sliding side panel, the docked side menu. */
  inTabs: boolean;
  inPanel: boolean;
  inDocked: boolean;
  /** The page's body: nothing has the keyboard. */
  body: boolean;
  /** Its centre is not on screen, or another element lies over it there. */
  covered: boolean;
  /** What lies over its centre, when it is covered. */
  over: string;
  /** Set on the control the walk pressed to open a screen. */
  opener: boolean;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    const body = !(el instanceof HTMLElement) || el === document.body;
    const at = (sel: string): boolean => el?.closest(sel) != null;
    let covered = true;
    let over = '';
    if (el instanceof HTMLElement && !body) {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      covered = hit === null || !(hit === el || el.contains(hit));
      const name = (e: Element): string =>
        e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? e.className.toString();
      if (covered) over = hit === null ? 'off screen' : `under ${hit.tagName.toLowerCase()} "${name(hit)}"`;
    }
    return {
      tag: el?.tagName.toLowerCase() ?? '',
      name:
        (
          el?.getAttribute('aria-label') ??
          (el instanceof HTMLInputElement
            ? (el.labels?.[0]?.innerText ?? el.placeholder)
            : el instanceof HTMLElement
              ? el.innerText
              : '')
        )
          .replace(/\s+/g, ' ')
          .trim() ||
        // A control with no name at all: its tag and class, to tell which.
        `<${el?.tagName.toLowerCase() ?? ''} ${el?.className.toString() ?? ''}>`,
      expanded: el?.getAttribute('aria-expanded') ?? null,
      inTabs: at('nav[aria-label="Main tabs"]'),
      inPanel: at('[data-testid="side-panel"]'),
      inDocked: at('[data-testid="docked-menu"]'),
      body,
      covered,
      over,
      opener: el?.hasAttribute('data-walk-opener') ?? false,
    };
  });
}

/** The walk so far: every control the keyboard stopped on whose centre was hidden. */
export class KeyWalk {
  readonly hidden: string[] = [];

  constructor(readonly page: Page) {}

  /** Presses Tab (Shift+Tab when `back`) until `wanted` holds of what has the keyboard. */
  async tabTo(what: string, wanted: (f: Focused) => boolean, back = false, most = 150): Promise<Focused> {
    for (let i = 0; i < most; i++) {
      const now = await focused(this.page);
      const hidden = `${now.name}, ${now.over}`;
      // A title is no control: one read out but not drawn has no place on screen.
      if (!now.body && now.tag !== 'h1' && now.covered && !this.hidden.includes(hidden))
        this.hidden.push(hidden);
      if (wanted(now)) return now;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`the keyboard never reached ${what}`);
  }

  /**
   * Tabs to the control and presses Enter on it; `opener` marks it as the control that opened
   * what comes (the one the keyboard should come back to).
   */
  async press(what: string, wanted: (f: Focused) => boolean, back: boolean, opener = true): Promise<void> {
    await this.tabTo(what, wanted, back);
    if (opener)
      await this.page.evaluate(() => {
        document.querySelector('[data-walk-opener]')?.removeAttribute('data-walk-opener');
        document.activeElement?.setAttribute('data-walk-opener', '');
      });
    await this.page.keyboard.press('Enter');
  }

  /** Chooses a tab of the main page in its bottom bar (from the top, backwards is the short way). */
  async chooseTab(tab: Tab): Promise<void> {
    await this.press(`the ${tab} tab`, (f) => f.inTabs && f.name === tab, true);
    await expect(topPage(this.page).getByTestId('main-home-page')).toHaveAttribute(
      'data-tab',
      { Shopping: 'shopping', More: 'gallery', Business: 'business', Home: 'home' }[tab],
    );
  }

  /**
   * Opens a side-menu entry: on a phone from Menu in the bottom bar, which is then the control
   * that opened the screen (the panel goes with the tap); on a wide screen from the docked menu.
   */
  async openMenuEntry(section: string, entry: string): Promise<void> {
    const page = this.page;
    const docked = (await topPage(page).getByTestId('docked-menu').count()) > 0;
    const inMenu = (f: Focused): boolean => (docked ? f.inDocked : f.inPanel);
    if (!docked) {
      await this.press('Menu', (f) => f.inTabs && /menu/i.test(f.name), true);
      const panel = topPage(page).getByTestId('side-panel');
      await expect(panel).toHaveAttribute('data-state', 'open');
      // Slid in: while it moves, what lies at a control's centre is still changing.
      await panel.evaluate((el) =>
        Promise.all(
          el
            .getAnimations({ subtree: true })
            .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
            .map((a) => a.finished),
        ),
      );
    }
    // The panel takes the keyboard at its start; the docked menu lies before the main page's body.
    const head = await this.tabTo(
      `the ${section} section`,
      (f) => inMenu(f) && f.expanded !== null && f.name.startsWith(section),
      docked,
    );
    if (head.expanded === 'false') await page.keyboard.press('Enter');
    await this.press(entry, (f) => inMenu(f) && f.expanded === null && f.name === entry, false, docked);
    // The keys come faster than a hand: the panel has slid out before the member goes on.
    if (!docked) await expect(page.getByTestId('side-panel')).toHaveCount(0);
  }

  /** Takes `road` from the main page's title; resolves once what it opens is on top. */
  async take(road: KeyRoad): Promise<void> {
    const page = this.page;
    const before = await topPage(page).getAttribute('data-page-id');
    if (road.kind === 'tab') return this.chooseTab(road.tab);
    if (road.kind === 'dialog') {
      if (road.from) await this.take(road.from);
      // A date chip comes just after the title; the others lie above it, or above the tab bar.
      await this.press(String(road.opener), (f) => road.opener.test(f.name), road.from?.kind !== 'menu');
      await expect(page.getByRole('dialog')).toBeVisible();
      return;
    }
    if (road.kind === 'menu') await this.openMenuEntry(road.section, road.entry);
    else {
      await this.chooseTab(road.tab);
      await this.press(road.tile, (f) => !f.inTabs && f.name === road.tile, true);
    }
    await expect(topPage(page)).not.toHaveAttribute('data-page-id', before ?? '');
  }
}
