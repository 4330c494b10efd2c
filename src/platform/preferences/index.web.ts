/*
 * Keeps each preference as JSON text in its own localStorage entry and opens the shared store over
 * that backend.
 */
import { openPreferenceStore } from './preference_store';
import type { PreferenceBackend, Preferences, PreferenceValue } from './types';

export type { PreferenceStore } from './types';

const prefix = 'qv.pref.';

const localStorageBackend: PreferenceBackend = {
  async loadAll() {
    const values: Record<string, PreferenceValue> = {};
    for (let index = 0; index < window.localStorage.length; index++) {
      const storageKey = window.localStorage.key(index);
      // The page's other entries share localStorage, so keys without the prefix are passed over.
      if (storageKey === null || !storageKey.startsWith(prefix)) continue;
      try {
        values[storageKey.slice(prefix.length)] = JSON.parse(window.localStorage.getItem(storageKey) ?? 'null') as PreferenceValue;
      } catch {
        // A value we cannot read counts as absent.
      }
    }
    return values;
  },
  // Being async, this turns a throw from setItem, such as an exceeded quota, into a rejection,
  // which the store answers as false.
  async write(key, value) {
    if (value === undefined) window.localStorage.removeItem(prefix + key);
    else window.localStorage.setItem(prefix + key, JSON.stringify(value));
  },
};

export const preferences: Preferences = { open: () => openPreferenceStore(localStorageBackend) };
