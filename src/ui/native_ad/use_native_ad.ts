/*
 * Ties a native advertisement's lifetime to the component and to the request's values.
 */
import { useEffect, useState } from 'react';
import { nativeAds } from '@/platform/ads';
import type { NativeAd, NativeAdRequest } from '@/platform/ads/types';
import { debugLog } from '@/utils/debug_log';

/** Loads one native advertisement while the view is mounted and releases it when the view goes. */
export function useNativeAd(request: NativeAdRequest): NativeAd | undefined {
  const [ad, setAd] = useState<NativeAd | undefined>(undefined);
  // Effect dependencies are these plain values, so callers may build a new request object on each
  // render without loading again.
  const { unit, layout } = request;
  const bgColor = request.options.bgColor;

  useEffect(() => {
    // An advertisement that arrives after cleanup is disposed on arrival, an earlier one by the
    // cleanup, so neither is left unreleased.
    let mounted = true;
    let loaded: NativeAd | undefined;
    nativeAds
      .load({ unit: { unitId: unit.unitId, placement: unit.placement }, layout, options: { bgColor } })
      .then((next) => {
        loaded = next;
        if (mounted) setAd(next);
        else next.dispose();
      })
      .catch((error: unknown) => debugLog(`native ad ${unit.placement} failed to load: ${String(error)}`));
    return () => {
      mounted = false;
      loaded?.dispose();
    };
  }, [unit.unitId, unit.placement, layout, bgColor]);

  return ad;
}
