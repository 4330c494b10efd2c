import { preferences } from '../platform/preferences';
import type { PreferenceStore } from '../platform/preferences/types';

/** The ten preference keys the app uses. */
export const PrefKeys = {
  AUTH_TOKEN: 'AUTH_TOKEN',
  USER_ID: 'USER_ID',
  LOGGED_IN: 'LOGGED_IN',
  SESSION_ID: 'SESSION_ID',
  SESSION_TIME: 'SESSION_TIME',
  DISPLAY_NAME: 'DISPLAY_NAME',
  FCM_TOKEN: 'FCM_TOKEN',
  RATING_SHOWN: 'RATING_SHOWN',
  VIDEO_SHARE: 'VIDEO_SHARE',
  VIDEO_DOWNLOAD: 'VIDEO_DOWNLOAD',
} as const;

export type PrefKey = keyof typeof PrefKeys;

/** The preference store, opened once at start; reads after that are synchronous. */
export class LocalStorageService {
  static prefs?: PreferenceStore;
  private static storageService?: LocalStorageService;

  static async getInstance(): Promise<LocalStorageService> {
    LocalStorageService.prefs ??= await preferences.open();
    LocalStorageService.storageService ??= new LocalStorageService();
    return LocalStorageService.storageService;
  }

  /** Forgets the opened handle, as a restart of the app does. */
  static closeForRestart(): void {
    LocalStorageService.prefs = undefined;
  }
}
