import type { ReactNode } from 'react';

export function SplashScreen(): ReactNode {
  return <div data-testid="splash" />;
}
