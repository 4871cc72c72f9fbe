import { createContext, useContext } from 'react';
import type { Page } from '@/platform/navigation';

/** Set inside a sliding side panel; null where the menu stands docked. */
export const SidePanelContext = createContext<{ page: Page } | null>(null);

/** Whether the view is inside a sliding side panel (as opposed to docked). */
export function useInSidePanel(): boolean {
  return useContext(SidePanelContext) !== null;
}
