import type { AppOpenAds, MobileAds } from './types';

export const mobileAds: MobileAds = { initialize: async () => {} };

let appOpenUnit: string | undefined;

export const appOpenAds: AppOpenAds = {
  initialize: async (unitId) => {
    appOpenUnit = unitId;
  },
};

export function appOpenUnitId(): string | undefined {
  return appOpenUnit;
}
