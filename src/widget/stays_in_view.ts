import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A toggle that changes what stands above or around it (a grid that grows, a
 * card that opens) is brought back into view once `state` has changed, so the
 * member, and the keyboard on it, never lose it. The frame's scroll padding
 * keeps it clear of the bars.
 */
export function useStaysInView(toggle: RefObject<HTMLElement | null>, state: unknown): void {
  const shown = useRef(state);
  useLayoutEffect(() => {
    if (Object.is(shown.current, state)) return;
    shown.current = state;
    toggle.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, [toggle, state]);
}
