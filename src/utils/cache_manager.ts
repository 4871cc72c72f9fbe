import { device } from '@/platform/device';
import { SessionStore } from '@/platform/session_store';
import { log } from '@/platform/log';

/** Keys the app keeps a session under; removed one by one when a whole erase fails. */
export const SESSION_KEYS = [
  'customer_id',
  'api_token',
  'applicant_name',
  'popupShown',
  'token',
  'talvek_id',
  'full_name',
  'username',
  'customerId',
  'customer_code',
  'is_inactive',
] as const;

const SESSION_STORE_NAME = 'session store';
const PREFERENCES_NAME = 'preferences';

/** Everything the app or its platform parts keep on the device, cleared at logout. */
export class AppCacheManager {
  private constructor() {}

  /** Runs every step in order; a failing step is logged and the next one still runs. */
  static async clearAll(): Promise<void> {
    try {
      await AppCacheManager.clearTemp();
      await AppCacheManager.clearImages();
      await AppCacheManager.clearSessionStore();
      await AppCacheManager.clearPrefs();
      await AppCacheManager.clearNetworkCache();
    } catch (e) {
      log('Error in clearAll: ' + String(e));
      throw e;
    }
  }

  static async clearTemp(): Promise<void> {
    try {
      await device().caches.deleteTemporaryDirectory();
    } catch (e) {
      log('Error clearing temp: ' + String(e));
    }
  }

  static async clearImages(): Promise<void> {
    try {
      await device().caches.clearImageCache();
    } catch (e) {
      log('Error clearing image cache: ' + String(e));
    }
  }

  /**
   * Erases the whole container; when that fails, removes the session keys one
   * by one, so the member ID and token never outlive a logout.
   */
  static async clearSessionStore(): Promise<void> {
    const store = SessionStore.handle();
    const keys = new Set<string>([...store.keys(), ...SESSION_KEYS]);
    try {
      await store.erase();
    } catch (e) {
      log('Error clearing ' + SESSION_STORE_NAME + ': ' + String(e));
      for (const key of keys) {
        try {
          await store.remove(key);
        } catch (err) {
          log('Error removing ' + key + ' from ' + SESSION_STORE_NAME + ': ' + String(err));
        }
      }
    }
  }

  static async clearPrefs(): Promise<void> {
    try {
      await device().caches.clearPreferences();
    } catch (e) {
      log('Error clearing ' + PREFERENCES_NAME + ': ' + String(e));
    }
  }

  static async clearNetworkCache(): Promise<void> {
    try {
      await device().caches.clearFileCache();
    } catch (e) {
      log('Error clearing network cache: ' + String(e));
    }
  }
}
