/*
 * Backs the preference store with a JSON file under Node. The backend holds its own copy of the
 * values, which loadAll fills and each write changes and saves.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeStorage, replaceFile } from '../node_storage';
import { openPreferenceStore } from './preference_store';
import type { PreferenceBackend, Preferences, PreferenceValue } from './types';

export type { PreferenceStore } from './types';

/** Under Node the values live in one JSON file, replaced whole on every write. */
function jsonFileBackend(path: string): PreferenceBackend {
  // Load before writing: a write saves this whole object, so keys not loaded would vanish from the
  // file.
  let values: Record<string, PreferenceValue> = {};
  let writing = Promise.resolve();
  return {
    async loadAll() {
      try {
        values = JSON.parse(await readFile(path, 'utf8')) as Record<string, PreferenceValue>;
      } catch {
        values = {};
      }
      return { ...values };
    },
    write(key, value) {
      if (value === undefined) delete values[key];
      else values[key] = value;
      // Serialised at the call, so a queued write carries the values of its own moment.
      const text = JSON.stringify(values);
      writing = writing.then(() => replaceFile(path, text));
      return writing;
    },
  };
}

export const preferences: Preferences = {
  open: () => openPreferenceStore(jsonFileBackend(join(nodeStorage.directory(), 'preferences.json'))),
};
