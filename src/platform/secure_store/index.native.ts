/*
 * Keeps secrets on phones by handing each call straight to expo-secure-store.
 */
import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStore: SecureStore | undefined = {
  // A missing key comes back as null, which becomes the undefined the interface promises.
  getItem: async (key) => (await ExpoSecureStore.getItemAsync(key)) ?? undefined,
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
