import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useFitting } from '@/widget/fit_text';
import { Logo } from '@/widget/logo';
import { BlinkingGradientBackground1, BlinkingWidget } from '@/widget/blinking_widget';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { useScreenWidth } from '@/widget/layouts/screen_width';
import { asset } from '@/widget/layouts/asset_path';
import styles from './bottom_nav.module.css';
import { log } from '@/platform/log';

export type NavSizeClass = 'small' | 'medium' | 'large';

/**
 * Each limit belongs to the larger class: 359 is small, 360 and 479 are medium, 480 is large. A
 * fractional 359.5 is still small.
 */
export function navSizeClass(width: number): NavSizeClass {
  if (width < 360) return 'small';
  if (width < 480) return 'medium';
  return 'large';
}

export interface NavMetrics {
  sizeClass: NavSizeClass;
  /**
   * Includes the extra for a bottom inset. The raised parts are placed by fractions of it, so they
   * move when it changes: at 58 the circle's top is -31.9, the logo's -40.6 and the chip's 26.1.
   */
  height: number;
  /**
   * Used for both width and height of the centre button.
   */
  circle: number;
  logo: number;
  /**
   * Spacer between the two tabs on the same side of the centre.
   */
  outerGap: number;
  /**
   * Spacer between an inner tab and the space kept for the centre, used once on each side.
   */
  freeWidth: number;
  sidePadding: number;
  logoPadding: number;
  menuFontSize: number;
  /**
   * Horizontal padding of the box around the chip; chipPaddingX and chipPaddingY lie inside the
   * button itself.
   */
  chipOuterPadding: number;
  chipPaddingX: number;
  chipPaddingY: number;
}

/**
 * The height is kept as baseHeight because the inset's share is added later. The Record type makes
 * the compiler demand an entry for each size class.
 */
const byClass: Record<NavSizeClass, Omit<NavMetrics, 'sizeClass' | 'height'> & { baseHeight: number }> = {
  small: {
    baseHeight: 54,
    circle: 44,
    logo: 44,
    outerGap: 2,
    freeWidth: 0.3 * 45,
    sidePadding: 4,
    logoPadding: 6,
    menuFontSize: 10,
    chipOuterPadding: 12,
    chipPaddingX: 12,
    chipPaddingY: 4,
  },
  medium: {
    baseHeight: 58,
    circle: 48,
    logo: 48,
    outerGap: 4,
    freeWidth: 0.3 * 55,
    sidePadding: 6,
    logoPadding: 8,
    menuFontSize: 11,
    chipOuterPadding: 16,
    chipPaddingX: 18,
    chipPaddingY: 6,
  },
  large: {
    baseHeight: 62,
    circle: 52,
    logo: 54,
    outerGap: 6,
    freeWidth: 0.3 * 70,
    sidePadding: 6,
    logoPadding: 8,
    menuFontSize: 13,
    chipOuterPadding: 16,
    chipPaddingX: 18,
    chipPaddingY: 6,
  },
};

/** Proportions of the bar for a screen width and the system's bottom inset (e.g. a gesture bar). */
export function bottomNavMetrics(width: number, bottomInset: number): NavMetrics {
  const sizeClass = navSizeClass(width);
  // Taking baseHeight out here keeps it from being returned among the metrics.
  const { baseHeight, ...rest } = byClass[sizeClass];
  // The inset only decides whether 6 is added; its size is not used. Width 479 with inset 16 gives
  // 58 + 6 = 64.
  return { sizeClass, height: baseHeight + (bottomInset > 0 ? 6 : 0), ...rest };
}

/**
 * How far the bar reaches up from the bottom of its frame, in px, its raised
 * centre included (the logo stands 0.7 of the bar's height above it); the
 * system's bottom inset comes on top.
 */
export function bottomBarReach(m: NavMetrics): number {
  return m.height * 1.7;
}

/** The system's bottom inset, read from the safe-area environment value. */
function useBottomInset(): number {
  // The first render works with 0; if the effect then reads another value, the bar renders again
  // with the greater height.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    // Script cannot read env() directly, so a hidden element takes the value as its padding and
    // the computed style gives it back in pixels.
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
    // parseFloat drops the "px"; an empty or unreadable value gives NaN, which becomes 0.
    const read = (): void => setInset(parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    read();
    // Turning the device can change the inset, and this normally comes with a resize.
    window.addEventListener('resize', read);
    // Without this cleanup each unmounted bar would leave a listener and a probe element behind.
    return () => {
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return inset;
}

/** One line of text that shrinks to fit its box instead of wrapping. */
function FitText({ text, style }: { text: string; style: CSSProperties }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // The shrinking needs a number to calculate with, so a font size given as a string or left out
  // is replaced by 11.
  const base = typeof style.fontSize === 'number' ? style.fontSize : 11;
  useFitting(
    ref,
    (el) => {
      // Back to full size before measuring: otherwise a label shrunk earlier would be measured at
      // its small size and could not grow again.
      el.style.fontSize = `${base}px`;
      // A box without width has not been laid out, and scaling by it would give a font size of 0.
      if (el.scrollWidth > el.clientWidth && el.clientWidth > 0) {
        // Scales by the ratio of box to text: base 11, a box of 60 and text of 80 give 8.25px.
        el.style.fontSize = `${(base * el.clientWidth) / el.scrollWidth}px`;
      }
    },
    [text, base],
    'parent',
  );
  return (
    <span ref={ref} className={styles.label} style={style}>
      {text}
    </span>
  );
}

/**
 * The tab value is what onItemTap receives on a tap. Without blink the icon stays still.
 */
export interface NavItem {
  icon: string;
  label: string;
  tab: number;
  blink?: boolean;
}

/** Left to right; the raised centre sits between the second and the third. */
export const navItems: readonly NavItem[] = [
  { icon: 'assets/icons/affilates_icon/shop_name.png', label: 'Shopping', tab: 0 },
  { icon: 'assets/images/camera_gallery.png', label: 'More', tab: 1 },
  { icon: 'assets/icons/affilates_icon/income.png', label: 'Business', tab: 2 },
  { icon: 'assets/icons/affilates_icon/home.png', label: 'Home', tab: 3, blink: true },
];

function buildItem(
  icon: string,
  label: string,
  onTap: () => void,
  blink = false,
  current = false,
): ReactNode {
  const image = (
    <img className={styles.icon} src={asset(icon)} alt="" width={20} height={20} draggable={false} />
  );
  return (
    <button
      key={label}
      type="button"
      className={styles.item}
      aria-current={current ? 'page' : undefined}
      onClick={() => {
        log('BottomNav tapped: ' + label);
        onTap();
      }}
    >
      {blink ? <BlinkingWidget duration={800}>{image}</BlinkingWidget> : image}
      <FitText text={label} style={{ ...AppTextStyle.semiBold12, fontSize: 11 }} />
    </button>
  );
}

export interface BottomNavBarProps {
  /** Called with the tapped item's tab index. */
  onItemTap: (tab: number) => void;
  /** Run by the centre circle, the centre logo and the "Menu" chip. */
  onMenuTap?: (() => void) | undefined;
  /** The tab shown now, told to a screen reader only (nothing is drawn as selected); none on inner screens. */
  currentTab?: number | undefined;
}

/** The bar's proportions on this screen. */
export function useBottomNavMetrics(): NavMetrics {
  return bottomNavMetrics(useScreenWidth(), useBottomInset());
}

/** The bottom bar: four tabs and the raised centre that opens the side menu. Draws no tab as selected. */
export function BottomNavBar({ onItemTap, onMenuTap, currentTab }: BottomNavBarProps): ReactNode {
  const m = useBottomNavMetrics();
  const menu = (): void => onMenuTap?.();
  const chip = {
    ...AppTextStyle.semiBold12,
    color: '#1423e1',
    fontSize: m.menuFontSize,
    padding: `${m.chipPaddingY}px ${m.chipPaddingX}px`,
  };
  const [shopping, more, business, home] = navItems.map((it) =>
    buildItem(it.icon, it.label, () => onItemTap(it.tab), it.blink, it.tab === currentTab),
  );
  const gap = <span className={styles.fixed} style={{ width: m.outerGap }} />;
  const free = <span className={styles.fixed} style={{ width: m.freeWidth }} />;
  return (
    <nav
      className={styles.root}
      style={{ height: m.height }}
      data-size-class={m.sizeClass}
      aria-label="Main tabs"
    >
      <div className={styles.bar} style={{ padding: `4px ${m.sidePadding}px` }}>
        {shopping}
        {gap}
        {more}
        {free}
        <span className={styles.centreSpace} />
        {free}
        {business}
        {gap}
        {home}
      </div>
      {/* The circle and the logo do what "Menu" does: taps only, one control for the keyboard and a reader. */}
      <span
        aria-hidden="true"
        className={styles.circle}
        style={{ width: m.circle, height: m.circle, top: -0.55 * m.height }}
        onClick={menu}
        data-testid="menu-circle"
      />
      <span
        aria-hidden="true"
        className={styles.centreLogo}
        style={{ top: -0.7 * m.height, padding: m.logoPadding }}
        onClick={menu}
        data-testid="menu-logo"
      >
        <span className={styles.centreLogoInner}>
          <Logo size={m.logo} />
        </span>
      </span>
      <div className={styles.chip} style={{ top: 0.45 * m.height, padding: `0 ${m.chipOuterPadding}px` }}>
        <BlinkingGradientBackground1 duration={3000}>
          {onMenuTap ? (
            <button type="button" className={styles.chipBox} style={chip} onClick={menu} data-opens-menu>
              Menu
            </button>
          ) : (
            // No menu to open in this frame (it is docked beside it): drawn, but offered as no control.
            <span className={styles.chipBox} style={chip}>
              Menu
            </span>
          )}
        </BlinkingGradientBackground1>
      </div>
    </nav>
  );
}
