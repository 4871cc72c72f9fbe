import { navigator } from '@/platform/navigation';
import { SessionStore } from '@/platform/session_store';
import { routes } from '@/routes';
import { MainTab } from '@/shell/main_tab';

export const SPLASH_WAIT_MS = 3000;

/** Signed in means a `customer_id` is stored, of any kind, even an empty text; the token is not looked at. */
export function isSignedIn(store: SessionStore): boolean {
  return store.has('customer_id');
}

/**
 * The page after the splash, once its code is here; rejects, leaving the
 * splash where it is, when the code cannot be fetched.
 */
export async function openFirstScreen(signedIn: boolean, isShown: () => boolean): Promise<void> {
  await (signedIn ? routes.MainHomePage : routes.LoginScreen).load();
  if (!isShown()) return;
  if (signedIn) await navigator.clearAndShow(routes.MainHomePage, { initialTab: MainTab.Home });
  else await navigator.clearAndShow(routes.LoginScreen);
}

/**
 * Waits out its own 3 seconds (`waitMs`, what is left of them), then replaces
 * every page by the sign-in screen or the main page, unless the splash has
 * gone meanwhile. Rejects when the next page's code cannot be fetched.
 */
export async function checkLogin(
  isShown: () => boolean,
  waitMs: number = SPLASH_WAIT_MS,
  store: SessionStore = SessionStore.handle(),
): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, waitMs));
  const signedIn = isSignedIn(store);
  if (isShown()) await openFirstScreen(signedIn, isShown);
}
