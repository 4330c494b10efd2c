/*
 * Takes the settings from the Expo config's extra section, each falling back to its default by
 * itself. They are fixed when the module loads, so load has nothing to do.
 */
import Constants from 'expo-constants';
import { defaultEnvironment } from './defaults';
import type { AppEnvironment } from './types';

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<typeof defaultEnvironment>;

export const appEnvironment: AppEnvironment = {
  apiBaseUrl: extra.apiBaseUrl ?? defaultEnvironment.apiBaseUrl,
  devBaseUrl: extra.devBaseUrl ?? defaultEnvironment.devBaseUrl,
  geoUrl: extra.geoUrl ?? defaultEnvironment.geoUrl,
  flavourApplicationId: extra.flavourApplicationId ?? defaultEnvironment.flavourApplicationId,
  load: async () => {},
};
