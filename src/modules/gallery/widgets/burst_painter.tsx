import type { ReactNode } from 'react';

/** Depth of a burst button's teeth, in px. */
export const TOOTH_DEPTH = 12;
export const SEGMENTS = 22;

export type Point = readonly [number, number];

/**
 * The closed zigzag outline of a burst button w wide and h high: 11 teeth up
 * on the even top segments, 11 down on the odd bottom segments, so each
 * bottom tooth stands under a flat part of the top edge.
 */
export function burstOutline(w: number, h: number): Point[] {
  const s = w / SEGMENTS;
  const d = TOOTH_DEPTH;
  const pts: Point[] = [[0, d]];
  for (let i = 0; i < SEGMENTS; i++) {
    pts.push([s * i + s / 2, i % 2 === 0 ? 0 : d], [s * (i + 1), d]);
  }
  pts.push([w, h - d]);
  for (let c = SEGMENTS; c >= 1; c--) {
    const b = c - 1;
    pts.push([s * b + s / 2, c % 2 === 0 ? h : h - d], [s * b, h - d]);
  }
  return pts;
}

export function pathOf(points: readonly Point[]): string {
  return points.map(([x, y], i) => (i === 0 ? 'M' : 'L') + String(x) + ' ' + String(y)).join(' ') + ' Z';
}

/** Reference width of the drawing; every x is a multiple of w / 22, so it scales evenly to any width. */
const VIEW_WIDTH = 440;

/**
 * `BurstPainter`: the shape filled, then its 3 px outline over it. The
 * drawing stretches across the box sideways only; the outline keeps its width.
 */
export function BurstPainter({
  fill,
  outline,
  height,
}: {
  fill: string;
  outline: string;
  height: number;
}): ReactNode {
  return (
    <svg
      viewBox={`0 0 ${String(VIEW_WIDTH)} ${String(height)}`}
      preserveAspectRatio="none"
      width="100%"
      height={height}
      overflow="visible"
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <path
        d={pathOf(burstOutline(VIEW_WIDTH, height))}
        fill={fill}
        stroke={outline}
        strokeWidth={3}
        strokeLinejoin="miter"
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
