import { secureStore } from '../platform/secure_store';
import { debugLog } from '../utils/debug_log';
import { LocalStorageService, PrefKeys } from './shared_prefs';

/**
 * "AUTH_TOKEN" at rest: in the platform's secure store on phones, in the
 * preference store where there is none (the browser build).
 */
export const authTokenStore = {
  /** An unreadable store (Android after a backup restore) counts as no token: the start goes on as a guest. */
  async read(): Promise<string | undefined> {
    if (!secureStore) return LocalStorageService.prefs?.getString(PrefKeys.AUTH_TOKEN);
    try {
      return await secureStore.getItem(PrefKeys.AUTH_TOKEN);
    } catch (error) {
      debugLog(`stored token not readable, going on without it: ${String(error)}`);
      return undefined;
    }
  },

  async write(token: string): Promise<void> {
    if (secureStore) await secureStore.setItem(PrefKeys.AUTH_TOKEN, token);
    else await LocalStorageService.prefs?.setString(PrefKeys.AUTH_TOKEN, token);
  },

  async remove(): Promise<void> {
    if (secureStore) await secureStore.deleteItem(PrefKeys.AUTH_TOKEN);
    else await LocalStorageService.prefs?.remove(PrefKeys.AUTH_TOKEN);
  },
};
