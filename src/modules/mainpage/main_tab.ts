/** Tab index of the main page; any other value shows Home. */
export const MainTab = { Shopping: 0, More: 1, Business: 2, Home: 3 } as const;
export type MainTab = (typeof MainTab)[keyof typeof MainTab];
