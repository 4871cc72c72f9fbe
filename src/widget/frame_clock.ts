import { useLayoutEffect, useRef } from 'react';

type FrameFn = () => void;

// One display-frame loop for every running decoration; it runs only while one is shown.
const subscribers = new Set<FrameFn>();
let frameId: number | null = null;

function tick(): void {
  frameId = null;
  for (const fn of [...subscribers]) {
    if (subscribers.has(fn)) fn();
  }
  if (subscribers.size > 0) frameId = requestAnimationFrame(tick);
}

/** Calls `fn` at every display frame until the returned function is called. */
export function onEveryFrame(fn: FrameFn): () => void {
  subscribers.add(fn);
  if (frameId === null) frameId = requestAnimationFrame(tick);
  return () => {
    subscribers.delete(fn);
    if (subscribers.size === 0 && frameId !== null) {
      cancelAnimationFrame(frameId);
      frameId = null;
    }
  };
}

/** Number of decorations whose clock is running (for tests). */
export function runningClocks(): number {
  return subscribers.size;
}

function now(): number {
  return performance.now();
}

/**
 * Starts a clock when the component mounts and stops it when it unmounts. `draw` gets the
 * elapsed time and the cycle length fixed at mount; it writes styles straight to the DOM, so
 * no React render happens per frame. It also runs after every render, so new props show at once.
 */
export function useAnimationClock(cycleMs: number, draw: (elapsedMs: number, cycleMs: number) => void): void {
  const cycle = useRef(cycleMs);
  const drawRef = useRef(draw);
  const startedAt = useRef<number | null>(null);

  useLayoutEffect(() => {
    drawRef.current = draw;
    if (startedAt.current !== null) draw(now() - startedAt.current, cycle.current);
  });

  useLayoutEffect(() => {
    const start = now();
    startedAt.current = start;
    drawRef.current(0, cycle.current);
    const stop = onEveryFrame(() => drawRef.current(now() - start, cycle.current));
    return () => {
      stop();
      startedAt.current = null;
    };
  }, []);
}
