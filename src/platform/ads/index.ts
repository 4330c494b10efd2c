import { onAppForeground } from './app_foreground';
import { createAppOpenService } from './app_open_stand_in';
import type { AppOpenAds, MobileAds } from './types';

export { adPresentations } from './presentations';
export { interstitialAds } from './interstitial_stand_in';
export { nativeAds } from './native_stand_in';
export { NativeAdLoadError } from './types';
export type * from './types';

// Every target runs the stand-ins of our local ad service; there is no vendor SDK in this build.
export const mobileAds: MobileAds = { initialize: async () => {} };

export const appOpenAds: AppOpenAds = createAppOpenService(onAppForeground);
