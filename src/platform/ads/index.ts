import { appLifecycle } from '../app_lifecycle';
import { createAppOpenService } from './app_open_stand_in';
import type { AppOpenAds, MobileAds } from './types';

export { adPresentations } from './presentations';
export { interstitialAds } from './interstitial_stand_in';
export { nativeAds } from './native_stand_in';
export { NativeAdLoadError } from './types';
export type * from './types';

// Every target runs the stand-ins of our local ad service; there is no vendor SDK in this build.
export const mobileAds: MobileAds = { initialize: async () => {} };

/** Calls the listener each time the app is resumed after having been in the background. */
function onAppForeground(listener: () => void): () => void {
  let away = false;
  return appLifecycle.addListener((state) => {
    if (state === 'paused') away = true;
    else if (state === 'resumed' && away) {
      away = false;
      listener();
    }
  });
}

export const appOpenAds: AppOpenAds = createAppOpenService(onAppForeground);
