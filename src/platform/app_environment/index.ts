import { defaultEnvironment } from './defaults';
import type { AppEnvironment } from './types';

// Under Node (tests, tools) the addresses come from the environment.
export const appEnvironment: AppEnvironment = {
  apiBaseUrl: process.env.QV_API_BASE_URL ?? defaultEnvironment.apiBaseUrl,
  devBaseUrl: process.env.QV_DEV_BASE_URL ?? defaultEnvironment.devBaseUrl,
  geoUrl: process.env.QV_GEO_URL ?? defaultEnvironment.geoUrl,
  flavourApplicationId: defaultEnvironment.flavourApplicationId,
  load: async () => {},
};
