/*
 * Checks the bottom bar on two levels: bottomNavMetrics as a plain calculation from width and
 * inset, and BottomNavBar rendered for taps, keyboard order, accessibility marks and label
 * measuring. Before each test console.log is replaced by a silent spy, which the tap tests then
 * read to confirm the logged line. Restoring mocks afterwards also puts back the scrollWidth
 * getter that the last test watches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenWidth } from '@/shell/test_shell';
import { bottomNavMetrics, BottomNavBar } from './bottom_nav';

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('size classes', () => {
  // Both sides of each limit are tried: 360 and 480 already belong to the larger class. A positive
  // inset adds a flat 6 whatever its size, so 480 with inset 1 gives 62 + 6 = 68.
  it.each([
    [359, 0, 'small', 54],
    [360, 0, 'medium', 58],
    [479, 0, 'medium', 58],
    [480, 0, 'large', 62],
    [359, 24, 'small', 60],
    [479, 16, 'medium', 64],
    [480, 1, 'large', 68],
  ])('width %i with inset %i is %s, %i high', (width, inset, sizeClass, height) => {
    const m = bottomNavMetrics(width, inset);
    expect([m.sizeClass, m.height]).toEqual([sizeClass, height]);
  });

  it('gives each class its own proportions', () => {
    const pick = (w: number) => {
      const m = bottomNavMetrics(w, 0);
      return [m.circle, m.logo, m.outerGap, m.freeWidth, m.menuFontSize, m.chipPaddingX, m.chipPaddingY];
    };
    // The free width is written as the same product the code uses, so that exact equality holds
    // despite floating-point rounding.
    expect(pick(300)).toEqual([44, 44, 2, 0.3 * 45, 10, 12, 4]);
    expect(pick(400)).toEqual([48, 48, 4, 0.3 * 55, 11, 18, 6]);
    // The large logo is wider than its circle.
    expect(pick(800)).toEqual([52, 54, 6, 0.3 * 70, 13, 18, 6]);
  });

  it('follows the window width', () => {
    setScreenWidth(412);
    render(<BottomNavBar onItemTap={() => undefined} />);
    const nav = screen.getByRole('navigation');
    expect(nav).toHaveAttribute('data-size-class', 'medium');
    expect(nav).toHaveStyle({ height: '58px' });
    // The width changes after rendering and the same nav element is read again, so a mounted bar
    // has to update without being rendered anew by its parent.
    setScreenWidth(320);
    expect(nav).toHaveAttribute('data-size-class', 'small');
  });
});

describe('taps', () => {
  it.each([
    ['Shopping', 0],
    ['More', 1],
    ['Business', 2],
    ['Home', 3],
  ])('%s calls onItemTap with %i and logs the tap', async (label, tab) => {
    const onItemTap = vi.fn();
    const onMenuTap = vi.fn();
    render(<BottomNavBar onItemTap={onItemTap} onMenuTap={onMenuTap} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    // Comparing the whole call list proves one call and the tab index as its sole argument.
    expect(onItemTap.mock.calls).toEqual([[tab]]);
    expect(onMenuTap).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('BottomNav tapped: ' + label);
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    ['the circle', () => screen.getByTestId('menu-circle')],
    ['the logo', () => screen.getByTestId('menu-logo')],
    ['the "Menu" chip', () => screen.getByRole('button', { name: 'Menu' })],
  ])('%s runs onMenuTap once', async (_n, target) => {
    const onItemTap = vi.fn();
    const onMenuTap = vi.fn();
    render(<BottomNavBar onItemTap={onItemTap} onMenuTap={onMenuTap} />);
    await userEvent.click(target());
    // Circle, logo and chip are siblings, so a click on one does not bubble through another's
    // handler and count twice.
    expect(onMenuTap).toHaveBeenCalledTimes(1);
    expect(onItemTap).not.toHaveBeenCalled();
  });
});

describe('for the keyboard and a screen reader', () => {
  it('the three parts that open the menu are one control, "Menu"', async () => {
    render(<BottomNavBar onItemTap={() => undefined} onMenuTap={() => undefined} />);
    const names = screen.getAllByRole('button').map((b) => b.textContent.trim());
    expect(names).toEqual(['Shopping', 'More', 'Business', 'Home', 'Menu']);
    const stops: string[] = [];
    // Five presses reach five buttons; the circle and logo are plain spans and take no focus.
    for (let i = 0; i < 5; i++) {
      await userEvent.tab();
      stops.push(document.activeElement?.textContent.trim() ?? '');
    }
    expect(stops).toEqual(['Shopping', 'More', 'Business', 'Home', 'Menu']);
  });

  it('without a menu to open, "Menu" is drawn but is no control', async () => {
    render(<BottomNavBar onItemTap={() => undefined} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent.trim())).toEqual([
      'Shopping',
      'More',
      'Business',
      'Home',
    ]);
    expect(screen.getByText('Menu')).toBeVisible();
    await userEvent.click(screen.getByTestId('menu-logo'));
  });

  // Tab 0 has its own row because it is a valid but falsy index; a truthiness test would lose it.
  it.each([
    [undefined, []],
    [0, ['Shopping']],
    [3, ['Home']],
  ])('with the shown tab %s, only that tab is marked current', (currentTab, marked) => {
    render(<BottomNavBar onItemTap={() => undefined} currentTab={currentTab} />);
    const current = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-current'));
    expect(current.map((b) => [b.textContent.trim(), b.getAttribute('aria-current')])).toEqual(
      marked.map((m) => [m, 'page']),
    );
  });
});

describe('tab labels', () => {
  it('are measured when shown, not again when the page above them renders', () => {
    // FitText reads scrollWidth when it fits a label, so counting the reads counts the measuring.
    const reads = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get');
    const onItemTap = vi.fn();
    const { rerender } = render(<BottomNavBar onItemTap={onItemTap} />);
    const shown = reads.mock.calls.length;
    // Without this check the final comparison would also pass if nothing had ever been measured.
    expect(shown).toBeGreaterThan(0);
    // Each pass hands over a new callback, which renders the bar again, while the label text and
    // base font size that FitText lists as dependencies stay the same.
    for (let i = 0; i < 3; i++) rerender(<BottomNavBar onItemTap={() => void onItemTap(i)} />);
    expect(reads.mock.calls.length).toBe(shown);
  });
});
