import { useEffect, useRef, useState } from 'react';
import { afterFrame, type Controller } from '@/platform/reactive';
import { registry, type TypeKey } from '@/platform/registry';

/**
 * The one way a screen owns its controller. The controller is found by type
 * once, when the screen is first built (a lazy type is built and started
 * here; an unregistered one throws). With `create`, the screen registers its
 * own controller instead, unless one is registered already; it then belongs
 * to the page, and is also closed and dropped when the screen goes away.
 * `onScreenReady` runs once, after the first frame is on screen, so the
 * screen already shows the controller's current data when a fetch starts.
 */
export function useBaseScreenState<C extends Controller>(
  type: TypeKey<C>,
  onScreenReady: (controller: C) => void = () => undefined,
  create?: () => C,
): C {
  const [held] = useState(() => {
    if (!create || registry.isRegistered(type)) return { controller: registry.find(type), own: false };
    return { controller: registry.put(type, create()), own: true };
  });
  const { controller, own } = held;
  const ready = useRef(onScreenReady);
  ready.current = onScreenReady;
  useEffect(() => {
    let alive = true;
    afterFrame(() => {
      if (alive && !controller.isClosed) ready.current(controller);
    });
    return () => {
      alive = false;
      if (own && registry.hasInstance(type) && registry.find(type) === controller) registry.delete(type);
    };
  }, [controller, own, type]);
  return controller;
}
