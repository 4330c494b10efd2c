import { requestPermissionsAsync } from 'expo-media-library';
import type { StoragePermission } from './types';

export const storagePermission: StoragePermission = {
  // Writing only: the app never reads the user's library.
  request: async () => (await requestPermissionsAsync(true)).granted,
};
