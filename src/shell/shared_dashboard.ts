import { useState } from 'react';
import { registry } from '@/platform/registry';
import { memberSession } from '@/data/session';
import { HomePageController } from './home_page_controller';

/**
 * The one dashboard controller: the registered instance wins; otherwise a new
 * one is registered (and started) for the newest page.
 */
export function obtainHomePageController(): HomePageController {
  return registry.isRegistered(HomePageController)
    ? registry.find(HomePageController)
    : registry.put(HomePageController, new HomePageController());
}

/** The shared controller, obtained once when the view is first built. */
export function useHomePageController(): HomePageController {
  const [controller] = useState(obtainHomePageController);
  return controller;
}

/** The stored member ID as text; undefined when none is stored. */
export function storedCustomerId(): string | undefined {
  return memberSession().customerId() ?? undefined;
}
