import type { ReactNode } from 'react';

/** Placeholder until the main page lands. */
export function MainHomePage({ initialTab }: { initialTab: number }): ReactNode {
  return <div data-testid="main-home-page" data-tab={initialTab} />;
}
