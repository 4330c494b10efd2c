import { onAppForeground } from './app_foreground';
import { placementFills } from './ad_fill';
import { presentFullScreen } from './presentations';
import type { AppOpenAds } from './types';

interface AppOpenState {
  unitId?: string;
  loaded: boolean;
}

const state: AppOpenState = { loaded: false };

async function loadNext(): Promise<void> {
  state.loaded = false;
  try {
    state.loaded = await placementFills('app_open');
  } catch {
    state.loaded = false;
  }
}

function showIfLoaded(): void {
  if (!state.loaded) return;
  state.loaded = false;
  const next = () => void loadNext();
  presentFullScreen('app_open', 'app_open', { onDismissed: next, onFailedToShow: next });
}

/** Loads one app-open advertisement and shows it whenever the app returns to the foreground. */
export const appOpenAds: AppOpenAds = {
  async initialize(unitId) {
    if (unitId === '' || state.unitId !== undefined) return;
    state.unitId = unitId;
    onAppForeground(showIfLoaded);
    // Loading runs on its own so start-up never waits for the ad service.
    void loadNext();
  },
};

/** The unit the service was initialised with; undefined before that. */
export function appOpenUnitId(): string | undefined {
  return state.unitId;
}
