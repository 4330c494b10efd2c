import { secureStore } from '../platform/secure_store';
import { LocalStorageService, PrefKeys } from './shared_prefs';

/**
 * "AUTH_TOKEN" at rest: in the platform's secure store on phones, in the
 * preference store where there is none (the browser build).
 */
export const authTokenStore = {
  async read(): Promise<string | undefined> {
    if (secureStore) return secureStore.getItem(PrefKeys.AUTH_TOKEN);
    return LocalStorageService.prefs?.getString(PrefKeys.AUTH_TOKEN);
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
