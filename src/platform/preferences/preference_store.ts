/*
 * Loads the backend once into a map that answers the reads. Setters and remove go through persist,
 * which changes the map and then the backend.
 */
import type { PreferenceBackend, PreferenceStore, PreferenceValue } from './types';

/** A store over any backend; a failed write keeps the in-memory value and answers false. */
export async function openPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const values = new Map<string, PreferenceValue>(Object.entries(await backend.loadAll()));

  async function persist(key: string, value: PreferenceValue | undefined): Promise<boolean> {
    // The map changes before the first await, so a read right after an unawaited set already sees
    // the new value.
    if (value === undefined) values.delete(key);
    else values.set(key, value);
    try {
      await backend.write(key, value);
      return true;
    } catch {
      return false;
    }
  }

  function typed<T extends PreferenceValue>(key: string, check: (value: PreferenceValue) => boolean): T | undefined {
    const value = values.get(key);
    // A value of another type reads as absent: getBool on the text "true" gives undefined, though
    // containsKey still answers true.
    return value !== undefined && check(value) ? (value as T) : undefined;
  }

  return {
    getString: (key) => typed<string>(key, (value) => typeof value === 'string'),
    getBool: (key) => typed<boolean>(key, (value) => typeof value === 'boolean'),
    getStringList: (key) => {
      const list = typed<string[]>(key, Array.isArray);
      // A copy, so edits by the caller do not reach the stored list.
      return list === undefined ? undefined : [...list];
    },
    containsKey: (key) => values.has(key),
    setString: (key, value) => persist(key, value),
    setBool: (key, value) => persist(key, value),
    setStringList: (key, value) => persist(key, [...value]),
    remove: (key) => persist(key, undefined),
  };
}
