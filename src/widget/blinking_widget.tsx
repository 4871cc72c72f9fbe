import { useRef, type CSSProperties, type ReactNode } from 'react';
import { argb, spanGradientCss, withOpacity, type Gradient } from '@/config/theme/app_colors';
import type { TextStyle } from '@/config/theme/app_text_style';
import {
  blinkWidgetOpacity,
  blinkingWidgetOpacity,
  glowBoxOpacity,
  pulsingBoxOpacity,
  rainbowSpan,
  slidingSpanLtr,
  slidingSpanRtl,
  type GradientSpan,
} from './animation_timing';
import { useAnimationClock } from './frame_clock';
import styles from './blinking_widget.module.css';

// Every decoration writes its animated style straight to its element at each frame; the
// child is rendered by React only when the caller rebuilds it.

/** Layout hooks every decoration takes from its user (size, flex share, margins). */
interface Placement {
  className?: string | undefined;
  style?: CSSProperties | undefined;
}

/** The decorated content: `child`, or JSX children when `child` is not given. */
interface Content {
  child?: ReactNode;
  children?: ReactNode;
}

function cx(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}

function px(v: number | string): string {
  return typeof v === 'number' ? `${v}px` : v;
}

/** Infinity (or a text such as "100%") fills the space the box is given. */
export type Extent = number | string;

function extent(v: Extent): string {
  return typeof v === 'number' && !Number.isFinite(v) ? '100%' : px(v);
}

export const SLIDING_COLORS: readonly string[] = [0xfffb68bb, 0xfffabe76, 0xff00ffa3, 0xff00e0ff].map(argb);

export const RAINBOW_COLORS: readonly string[] = [
  0xffff0000, 0xffff9900, 0xffffff00, 0xff00ff00, 0xff00bfff, 0xff8a2be2, 0xffff00ff,
].map(argb);
export const RAINBOW_STOPS: readonly number[] = [0.0, 0.16, 0.33, 0.5, 0.66, 0.83, 1.0];

export interface BlinkingWidgetProps extends Placement, Content {
  /** Milliseconds of one fade; read once, when the widget is first shown. */
  duration: number;
}

/** Writes a decoration's animated style for the given moment of its clock. */
type Draw = (style: CSSStyleDeclaration, elapsedMs: number, cycleMs: number) => void;
type Clocked<T> = (elapsedMs: number, cycleMs: number) => T;

const fade =
  (opacity: Clocked<number>): Draw =>
  (s, t, cycle) => {
    s.opacity = String(opacity(t, cycle));
  };

const pulse =
  (fill: (opacity: number) => string): Draw =>
  (s, t, cycle) => {
    s.backgroundImage = fill(pulsingBoxOpacity(t, cycle));
  };

const slide =
  (span: Clocked<GradientSpan>): Draw =>
  (s, t, cycle) => {
    const at = span(t, cycle);
    s.backgroundImage = spanGradientCss(SLIDING_COLORS, at.from, at.to);
  };

interface AnimatedBoxProps extends Placement, Content {
  duration: number;
  /** The decoration's own class; the user's `className` follows it. */
  boxClass: string | undefined;
  draw: Draw;
}

/** The box every decoration but the text is drawn on. */
function AnimatedBox({
  boxClass,
  draw,
  child,
  children,
  duration,
  className,
  style,
}: AnimatedBoxProps): ReactNode {
  const el = useRef<HTMLDivElement>(null);
  useAnimationClock(duration, (t, cycle) => {
    if (el.current) draw(el.current.style, t, cycle);
  });
  return (
    <div ref={el} className={cx(boxClass, className)} style={style}>
      {child ?? children}
    </div>
  );
}

const blinking = fade(blinkingWidgetOpacity);
const blink = fade(blinkWidgetOpacity);

/** The child fading out over one cycle and back in over the next. */
export function BlinkingWidget(props: BlinkingWidgetProps): ReactNode {
  return <AnimatedBox {...props} boxClass={styles.fade} draw={blinking} />;
}

/** The child swinging between 0.4 and full opacity. */
export function BlinkWidget(props: BlinkingWidgetProps): ReactNode {
  return <AnimatedBox {...props} boxClass={styles.fade} draw={blink} />;
}

export interface BlinkingBackgroundBoxProps extends Placement, Content {
  /** Only its colours are used, laid left to right. */
  gradient: Gradient;
  duration: number;
}

/** A rounded box whose fill pulses between full and 0.3 opacity; the child does not fade. */
export function BlinkingBackgroundBox({ gradient, ...rest }: BlinkingBackgroundBoxProps): ReactNode {
  const fill = (o: number): string =>
    spanGradientCss(
      gradient.colors.map((c) => withOpacity(c, o)),
      -1,
      1,
    );
  return <AnimatedBox {...rest} boxClass={styles.pulseBox} draw={pulse(fill)} />;
}

export interface BlueBlinkingBoxProps extends Placement, Content {
  duration: number;
}

const whitePulse = pulse((o) => {
  const white = withOpacity('#ffffff', o);
  return `linear-gradient(to right, ${white}, ${white})`;
});

/** A rounded white box whose fill pulses between full and 0.3 opacity. */
export function BlueBlinkingBox(props: BlueBlinkingBoxProps): ReactNode {
  return <AnimatedBox {...props} boxClass={styles.pulseBox} draw={whitePulse} />;
}

interface SlidingProps extends Placement, Content {
  width: Extent;
  height: Extent;
  borderRadius?: number | string;
  duration: number;
}

export interface AnimatedGradientContainerProps extends SlidingProps {
  /** Square corners when absent. */
  borderRadius?: number | string;
}

export interface AnimatedGradientContainerRTLProps extends SlidingProps {
  /** 12 on every corner when absent. */
  borderRadius?: number | string;
}

interface SlidingBoxProps extends SlidingProps {
  draw: Draw;
  glowClass: string | undefined;
  defaultRadius: number;
}

/** A glowing box of the given size whose four colours slide one box width per cycle. */
function SlidingGradientBox({
  draw,
  glowClass,
  defaultRadius,
  width,
  height,
  borderRadius,
  style,
  ...rest
}: SlidingBoxProps): ReactNode {
  return (
    <AnimatedBox
      {...rest}
      boxClass={cx(styles.slideBox, glowClass)}
      draw={draw}
      style={{
        width: extent(width),
        height: extent(height),
        borderRadius: px(borderRadius ?? defaultRadius),
        ...style,
      }}
    />
  );
}

const slideLtr = slide(slidingSpanLtr);
const slideRtl = slide(slidingSpanRtl);

/** A glowing box whose four colours slide one box width to the right per cycle. */
export function AnimatedGradientContainer(props: AnimatedGradientContainerProps): ReactNode {
  return <SlidingGradientBox {...props} draw={slideLtr} glowClass={styles.redGlow} defaultRadius={0} />;
}

/** As AnimatedGradientContainer, sliding right to left with a green glow. */
export function AnimatedGradientContainerRTL(props: AnimatedGradientContainerRTLProps): ReactNode {
  return <SlidingGradientBox {...props} draw={slideRtl} glowClass={styles.greenGlow} defaultRadius={12} />;
}

export type TextOverflow = 'visible' | 'clip' | 'ellipsis';

export interface MovingGradientTextProps extends Placement {
  text: string;
  /** Only its size and weight show; its colour is replaced by the rainbow. */
  style: TextStyle | CSSProperties;
  duration: number;
  textScaleFactor?: number;
  overflow?: TextOverflow;
}

/** CSS of the mirrored rainbow whose first colour sits at `from` (box-relative) and last at `to`. */
export function rainbowCss(from: number, to: number): string {
  const start = ((from + 1) / 2) * 100;
  const half = ((to - from) / 2) * 100;
  const at = (n: number): string => `${Math.round(n * 1000) / 1000}%`;
  const forward = RAINBOW_COLORS.map((c, i) => `${c} ${at(start + (RAINBOW_STOPS[i] ?? 0) * half)}`);
  const back = [...RAINBOW_COLORS]
    .map((c, i) => ({ c, s: RAINBOW_STOPS[i] ?? 0 }))
    .reverse()
    .map(({ c, s }) => `${c} ${at(start + half + (1 - s) * half)}`);
  return `repeating-linear-gradient(to right, ${[...forward, ...back].join(', ')})`;
}

/** Text painted with a rainbow that travels one text width to the right per cycle. */
export function MovingGradientText({
  text,
  style: textStyle,
  duration,
  textScaleFactor = 1.0,
  overflow = 'visible',
  className,
}: MovingGradientTextProps): ReactNode {
  const el = useRef<HTMLSpanElement>(null);
  useAnimationClock(duration, (t, cycle) => {
    if (!el.current) return;
    const span = rainbowSpan(t, cycle);
    el.current.style.backgroundImage = rainbowCss(span.from, span.to);
  });
  const size =
    typeof textStyle.fontSize === 'number' ? textStyle.fontSize * textScaleFactor : textStyle.fontSize;
  return (
    <span
      ref={el}
      className={cx(styles.rainbowText, overflow === 'visible' ? undefined : styles[overflow], className)}
      style={{ ...textStyle, fontSize: size, color: '#ffffff' }}
    >
      {text}
    </span>
  );
}

export interface BlinkingGradientBackground1Props extends Placement, Content {
  /** 20 on every corner when absent. */
  borderRadius?: number | string;
  duration: number;
}

const glowFade = fade(glowBoxOpacity);
const slideAndGlow: Draw = (s, t, cycle) => {
  slideRtl(s, t, cycle);
  glowFade(s, t, cycle);
};

/** A box sized by its child, sliding right to left and brightening from 0.6 to full each cycle. */
export function BlinkingGradientBackground1({
  borderRadius,
  style,
  ...rest
}: BlinkingGradientBackground1Props): ReactNode {
  return (
    <AnimatedBox
      {...rest}
      boxClass={styles.glowBox}
      draw={slideAndGlow}
      style={{ borderRadius: px(borderRadius ?? 20), ...style }}
    />
  );
}
