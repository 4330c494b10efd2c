/*
 * Places a native advertisement inline in one of two spots, with the exit flag choosing both what
 * is requested and the size of the box.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeAdRequest } from '@/platform/ads/types';
import { flavour } from '@/utils/flavours/flavours';
import { NativeAdView } from './native_ad_view';
import { useNativeAd } from './use_native_ad';

/**
 * Unit and layout change together with the flag, so flipping exit on a mounted widget makes
 * useNativeAd load again.
 */
function requestFor(exit: boolean): NativeAdRequest {
  return exit
    ? { unit: { unitId: flavour.getExitNativeId(), placement: 'exit_native' }, layout: 'exitPopup', options: { bgColor: '#5B7383' } }
    : { unit: { unitId: flavour.getExploreNativeId(), placement: 'explore_native' }, layout: 'exploreTile', options: {} };
}

/** The exit dialog's native advertisement (exit true) or the explore screen's; it takes no space until loaded. */
export function NativeInlineWidget({ exit }: { exit: boolean }) {
  const ad = useNativeAd(requestFor(exit));
  // A failed load is only logged by useNativeAd and leaves ad undefined, so this empty box then
  // stays.
  if (!ad) return <View testID="native-ad-box" style={styles.empty} />;
  return (
    <View testID="native-ad-box" style={exit ? styles.exit : styles.explore}>
      <NativeAdView ad={ad} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: '100%', height: 0 },
  exit: { width: '100%', height: 300 },
  explore: { width: '100%', height: 72, backgroundColor: '#5B7383', borderRadius: 10, overflow: 'hidden' },
});
