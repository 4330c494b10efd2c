/*
 * Fills a feed page with a centred card that shows a loading indicator until useNativeAd returns
 * an advertisement, then draws it in the same box.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { flavour } from '@/utils/flavours/flavours';
import { LoadingWidget } from '../common_widgets/loading_widget';
import { NativeAdView } from './native_ad_view';
import { useNativeAd } from './use_native_ad';

/**
 * Shared by the card and the advertisement's background, so the padding between them does not show
 * as a frame.
 */
const cardColour = '#202020';

/** A whole feed page holding the feed's native advertisement; "Loading Ad..." until it has loaded. */
export function NativeAdVideoWidget() {
  const { height } = useWindowDimensions();
  const ad = useNativeAd({
    unit: { unitId: flavour.getFeedNativeId(), placement: 'feed_native' },
    layout: 'exitPopup',
    options: { bgColor: cardColour },
  });
  // The box is half the window height in both states, so the card keeps its size when the
  // advertisement arrives: a window of 800 gives 400.
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <View style={[styles.content, { height: height / 2 }, ad ? styles.padded : null]}>
          {ad ? <NativeAdView ad={ad} /> : <LoadingWidget />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1A1A1A', justifyContent: 'center' },
  card: { margin: 20, backgroundColor: cardColour, borderRadius: 10, elevation: 5, overflow: 'hidden' },
  content: { width: '100%' },
  padded: { padding: 20 },
});
