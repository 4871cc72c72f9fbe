// Stands in for the main page in the sign-in, sign-up and logout tests: they only check that it
// opens, and the real one would start the dashboard (imported by tests only).
export const MainTab = { Shopping: 0, More: 1, Business: 2, Home: 3 };

export function MainHomePage({ initialTab }: { initialTab: number }): string {
  return `main page ${initialTab}`;
}
