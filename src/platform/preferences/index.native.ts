/*
 * Keeps each preference as JSON text in its own AsyncStorage entry and opens the shared store over
 * that backend.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { openPreferenceStore } from './preference_store';
import type { PreferenceBackend, Preferences, PreferenceValue } from './types';

export type { PreferenceStore } from './types';

const prefix = 'qv.pref.';

const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    // The prefix separates preferences from other entries in the same storage; it is cut off again
    // below, so the store sees bare keys.
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const values: Record<string, PreferenceValue> = {};
    for (const [storageKey, text] of await AsyncStorage.multiGet(keys)) {
      if (text === null) continue;
      try {
        values[storageKey.slice(prefix.length)] = JSON.parse(text) as PreferenceValue;
      } catch {
        // A value we cannot read counts as absent.
      }
    }
    return values;
  },
  async write(key, value) {
    // Undefined means removal, as JSON has no text for it.
    if (value === undefined) await AsyncStorage.removeItem(prefix + key);
    else await AsyncStorage.setItem(prefix + key, JSON.stringify(value));
  },
};

export const preferences: Preferences = { open: () => openPreferenceStore(asyncStorageBackend) };
