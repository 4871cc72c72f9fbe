/** A 32-bit 0xAARRGGBB colour as a CSS colour, alpha kept. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${roundAlpha(a / 255)})`;
}

function roundAlpha(a: number): number {
  return Math.round(a * 1000) / 1000;
}

const NAMED: Readonly<Record<string, readonly [number, number, number, number]>> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

/** Reads #rgb, #rrggbb, #rrggbbaa, rgb()/rgba() and a few names; null for anything else. */
export function parseColor(css: string): [number, number, number, number] | null {
  const c = css.trim().toLowerCase();
  const named = NAMED[c];
  if (named) return [...named];
  let m = /^#([0-9a-f]{3})$/.exec(c);
  if (m?.[1]) {
    const [r, g, b] = [...m[1]].map((h) => parseInt(h + h, 16)) as [number, number, number];
    return [r, g, b, 1];
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(c);
  if (m?.[1]) {
    const n = parseInt(m[1], 16);
    const a = m[2] === undefined ? 1 : parseInt(m[2], 16) / 255;
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, a];
  }
  m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/.exec(c);
  if (m?.[1] && m[2] && m[3]) {
    let a = m[4] === undefined ? 1 : Number(m[4]);
    if (m[5] === '%') a /= 100;
    return [Number(m[1]), Number(m[2]), Number(m[3]), a];
  }
  return null;
}

/** The colour with its opacity replaced by `opacity` (0..1). */
export function withOpacity(css: string, opacity: number): string {
  const o = roundAlpha(Math.min(1, Math.max(0, opacity)));
  const p = parseColor(css);
  if (!p) return `rgb(from ${css} r g b / ${o})`;
  return `rgba(${p[0]}, ${p[1]}, ${p[2]}, ${o})`;
}

export interface LinearGradient {
  readonly kind: 'linear';
  /** CSS direction, e.g. "to right" or "to bottom left". */
  readonly direction: string;
  readonly colors: readonly string[];
  /** Positions 0..1, one per colour; evenly spaced when absent. */
  readonly stops?: readonly number[];
}

export type Gradient = LinearGradient;

export function linearGradient(
  direction: string,
  colors: readonly string[],
  stops?: readonly number[],
): LinearGradient {
  return stops ? { kind: 'linear', direction, colors, stops } : { kind: 'linear', direction, colors };
}

function stopList(colors: readonly string[], stops: readonly number[] | undefined): string {
  return colors
    .map((c, i) => {
      const s = stops?.[i];
      return s === undefined ? c : `${c} ${pct(s * 100)}`;
    })
    .join(', ');
}

function pct(n: number): string {
  return `${Math.round(n * 1000) / 1000}%`;
}

/** The CSS background image of a gradient. */
export function gradientCss(g: Gradient): string {
  return `linear-gradient(${g.direction}, ${stopList(g.colors, g.stops)})`;
}

/**
 * A clamped left-to-right gradient whose first colour sits at box-relative x = `from` and
 * last at x = `to` (-1 is the left edge, +1 the right edge). `to` may lie left of `from`.
 */
export function spanGradientCss(
  colors: readonly string[],
  from: number,
  to: number,
  stops?: readonly number[],
): string {
  const n = colors.length;
  const placed = colors.map((color, i) => {
    const t = stops?.[i] ?? (n > 1 ? i / (n - 1) : 0);
    const x = from + (to - from) * t;
    return { color, at: ((x + 1) / 2) * 100 };
  });
  placed.sort((a, b) => a.at - b.at);
  return `linear-gradient(to right, ${placed.map((p) => `${p.color} ${pct(p.at)}`).join(', ')})`;
}

let _whiteGradient: LinearGradient | undefined;
let _lightPinkColorGradient1: LinearGradient | undefined;

/** The app's named gradients, each made once on first use. */
export const AppColors = {
  get whiteGradient(): LinearGradient {
    return (_whiteGradient ??= linearGradient('to bottom left', [
      withOpacity(argb(0xff45c1f4), 204 / 255),
      '#ffffff',
    ]));
  },
  get lightPinkColorGradient1(): LinearGradient {
    return (_lightPinkColorGradient1 ??= linearGradient('to bottom', [argb(0xffe182ec), '#ffffff']));
  },
} as const;
