/*
 * Loads interstitials that can be shown once through the shared full-screen presenter. Loading
 * rejects for an empty unit id or a placement without fill, and also when the fill request itself
 * fails.
 */
import { placementFills } from './ad_fill';
import { presentFullScreen } from './presentations';
import type { AdUnit, InterstitialAd, InterstitialAds } from './types';

class StandInInterstitial implements InterstitialAd {
  private used = false;
  private disposed = false;

  constructor(readonly unit: AdUnit) {}

  show: InterstitialAd['show'] = (callbacks) => {
    if (this.used || this.disposed) {
      callbacks.onFailedToShow(new Error('the advertisement was shown already or released'));
      return;
    }
    // Set before presenting, so an attempt refused because another advertisement is up also uses
    // this one up, and the caller has to load again.
    this.used = true;
    presentFullScreen('interstitial', this.unit.placement, callbacks);
  };

  dispose(): void {
    this.disposed = true;
  }
}

/** Interstitials of the local ad service: they load when its fill for the placement says "fill". */
export const interstitialAds: InterstitialAds = {
  async load(unit) {
    if (unit.unitId === '') throw new Error('no advertisement unit on this platform');
    if (!(await placementFills(unit.placement))) throw new Error(`no fill for ${unit.placement}`);
    return new StandInInterstitial(unit);
  },
};
