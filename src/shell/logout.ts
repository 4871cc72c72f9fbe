import { navigator } from '@/platform/navigation';
import {
  closeAllDialogs,
  closeAllNotices,
  showConfirmDialog,
  showSpinner,
  type DialogHandle,
} from '@/platform/overlays';
import { SessionStore } from '@/platform/session_store';
import { AppCacheManager } from '@/utils/cache_manager';
import { routes } from '@/routes';

/** Clears the device and leaves the sign-in screen as the only page, whatever fails on the way. */
export async function performLogout(): Promise<void> {
  let spinner: DialogHandle | undefined;
  try {
    spinner = showSpinner();
    await AppCacheManager.clearAll();
  } catch {
    // Each step has logged its own failure; the member still ends signed out.
  }
  spinner?.close();
  closeAllNotices();
  // Clearing the stack closes every page's controller, so their late replies are dropped.
  await navigator.clearAndShow(routes.LoginScreen);
  // Dialogs opened by pages that are gone now.
  closeAllDialogs();
  // A reply that landed while clearing ran may have written again.
  if (SessionStore.handle().keys().length > 0) await AppCacheManager.clearSessionStore();
}

/** The side menu's "Logout": asks first, then signs out. */
export async function logout(): Promise<void> {
  const yes = await showConfirmDialog({
    title: 'Logout',
    message: 'Are you sure you want to logout?',
    confirmText: 'Yes',
    cancelText: 'No',
  });
  if (!yes) return;
  await performLogout();
}
