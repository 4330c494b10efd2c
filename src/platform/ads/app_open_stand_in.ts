import { placementFills } from './ad_fill';
import { presentFullScreen } from './presentations';
import type { AppOpenAds } from './types';

export type ForegroundEvents = (listener: () => void) => () => void;

/** Loads one app-open advertisement and shows it whenever the app returns to the foreground, then loads the next. */
export function createAppOpenService(onForeground: ForegroundEvents): AppOpenAds {
  let unitId: string | undefined;
  let loaded = false;

  const loadNext = async () => {
    loaded = false;
    try {
      loaded = await placementFills('app_open');
    } catch {
      loaded = false;
    }
  };

  const showIfLoaded = () => {
    if (!loaded) return;
    loaded = false;
    const next = () => void loadNext();
    presentFullScreen('app_open', 'app_open', { onDismissed: next, onFailedToShow: next });
  };

  return {
    async initialize(unit) {
      if (unit === '' || unitId !== undefined) return;
      unitId = unit;
      onForeground(showIfLoaded);
      // Loading runs on its own so start-up never waits for the ad service.
      void loadNext();
    },
  };
}
