import type { AdPlacement, AdShowing } from '../../../src/platform/ads/types';
import { adPresentations } from '../../../src/platform/ads';

export type FillMap = Partial<Record<AdPlacement, 'fill' | 'no-fill'>>;

/** Stands in for the person at the screen: records each full-screen advertisement and closes it soon after. */
export function closeEachAd(shown: AdPlacement[]): () => void {
  return adPresentations.listen((showing: AdShowing | undefined) => {
    if (!showing) return;
    shown.push(showing.placement);
    setImmediate(() => showing.close());
  });
}
