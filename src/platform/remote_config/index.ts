/*
 * Answers typed reads from the last fetched values, falling back to the defaults key by key. Both
 * sets are module state shared by all importers.
 */
import { devRequest } from '../dev_services';
import type { RemoteConfig, RemoteValue } from './types';

let defaults: Record<string, RemoteValue> = {};
let active: Record<string, RemoteValue> = {};

function valueOf(key: string): RemoteValue | undefined {
  // Tests presence, not truth, so a fetched false, 0 or empty text still overrides its default.
  return key in active ? active[key] : defaults[key];
}

// Served by the local backend's "/dev/remote-config"; reads convert like the vendor's typed reads.
export const remoteConfig: RemoteConfig = {
  setDefaults: async (values) => {
    defaults = { ...values };
  },
  fetchAndActivate: async () => {
    const fetched = await devRequest<Record<string, unknown>>('/remote-config');
    const usable = Object.entries(fetched).filter((entry): entry is [string, RemoteValue] =>
      ['string', 'number', 'boolean'].includes(typeof entry[1]),
    );
    // Replaces the whole set: a key absent from the new answer returns to its default. A failed
    // request leaves the earlier values active.
    active = Object.fromEntries(usable);
    return true;
  },
  getInt: (key) => {
    const value = Number(valueOf(key));
    // The text "12.9" gives 12; a missing key becomes NaN and so 0.
    return Number.isFinite(value) ? Math.trunc(value) : 0;
  },
  getBool: (key) => {
    const value = valueOf(key);
    return value === true || value === 'true' || value === 1;
  },
  getString: (key) => {
    const value = valueOf(key);
    return value === undefined ? '' : String(value);
  },
};
