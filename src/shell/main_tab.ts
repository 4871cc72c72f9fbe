import { createContext } from 'react';
import { destination } from '@/platform/navigation';
import { routes } from '@/routes';

/** Tab index of the main page; any other value shows Home. */
export const MainTab = { Shopping: 0, More: 1, Business: 2, Home: 3 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];

/** Where leaving an inner screen with nothing below leads: the main page on its Home tab. */
export const homePage = destination(routes.MainHomePage, { initialTab: MainTab.Home });

/** Set inside the main page: swaps its tab screen in place. */
export const MainPageTabs = createContext<{ showTab(tab: number): void } | null>(null);
