import type { MobileAds } from './types';

export { adPresentations } from './presentations';
export { appOpenAds, appOpenUnitId } from './app_open_stand_in';
export { interstitialAds } from './interstitial_stand_in';
export { nativeAds } from './native_stand_in';
export { NativeAdLoadError } from './types';
export type * from './types';

// Every target runs the stand-ins of our local ad service; there is no vendor SDK in this build.
export const mobileAds: MobileAds = { initialize: async () => {} };
