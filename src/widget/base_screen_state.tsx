import { useEffect, useRef, useState } from 'react';
import { afterFrame, type Controller } from '../platform/reactive';
import { registry, type TypeKey } from '../platform/registry';

/**
 * The start of a screen that works with one controller: finds the controller
 * by type once, when the screen is first built (a lazy type is built and
 * started here; an unregistered one throws), and calls `onScreenReady` once,
 * after the first frame is on screen, so the screen already shows the
 * controller's current data when a fetch starts.
 */
export function useBaseScreenState<C extends Controller>(
  type: TypeKey<C>,
  onScreenReady: (controller: C) => void,
): C {
  const [controller] = useState(() => registry.find(type));
  const ready = useRef(onScreenReady);
  ready.current = onScreenReady;
  useEffect(() => {
    let alive = true;
    afterFrame(() => {
      if (alive) ready.current(controller);
    });
    return () => {
      alive = false;
    };
  }, [controller]);
  return controller;
}
