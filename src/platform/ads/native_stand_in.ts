/*
 * Loads native advertisements that carry the requested layout and options with one fixed test
 * content. Failures of the unit check and of the fill lookup reach the caller as a
 * NativeAdLoadError, told apart by code.
 */
import { placementFills } from './ad_fill';
import { NativeAdLoadError, type NativeAd, type NativeAdContent, type NativeAds, type NativeAdRequest } from './types';

// The SDK's codes for a request it could not serve and for a missing fill.
const invalidRequest = 1;
const noFill = 3;

const testContent: NativeAdContent = {
  headline: 'Test Ad',
  body: 'This is a test advertisement from the local ad service.',
  advertiser: 'Local ad service',
  callToAction: 'Open',
};

class StandInNativeAd implements NativeAd {
  readonly layout: NativeAd['layout'];
  readonly options: NativeAd['options'];
  readonly content = testContent;

  constructor(request: NativeAdRequest) {
    this.layout = request.layout;
    this.options = request.options;
  }

  dispose(): void {}
}

export const nativeAds: NativeAds = {
  async load(request) {
    if (request.unit.unitId === '') throw new NativeAdLoadError(invalidRequest, 'no advertisement unit on this platform');
    let fills: boolean;
    // The try covers the lookup alone: a failed request is reported under the no-fill code with
    // its own message, and the error thrown below is not wrapped a second time.
    try {
      fills = await placementFills(request.unit.placement);
    } catch (error) {
      throw new NativeAdLoadError(noFill, String(error));
    }
    if (!fills) throw new NativeAdLoadError(noFill, `no fill for ${request.unit.placement}`);
    return new StandInNativeAd(request);
  },
};
