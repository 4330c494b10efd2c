/*
 * Draws an already loaded native advertisement in one of two layouts, picked by the layout field
 * the advertisement itself carries. Both layouts take their texts from ad.content and share the
 * badge and most text styles. Nothing here loads or disposes the advertisement; that stays with
 * useNativeAd, whose callers pass the result in.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { NativeAd } from '@/platform/ads/types';

// Darker than the theme's pink, and the texts white: each keeps 4.5:1 against what it sits on.
const actionPink = '#D81B44';

/** The "Ad" mark every native advertisement carries. */
function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>Ad</Text>
    </View>
  );
}

/**
 * The popup paints its own background from ad.options, whereas the tile paints none and lets its
 * container's colour show through.
 */
function ExitPopupLayout({ ad }: { ad: NativeAd }) {
  // Line limits of one, two and four keep long texts from pushing the action out of a box of fixed
  // height.
  const { headline, body, advertiser, callToAction } = ad.content;
  return (
    <View style={[styles.popup, { backgroundColor: ad.options.bgColor }]}>
      <View style={styles.row}>
        <AdBadge />
        <Text style={styles.advertiser} numberOfLines={1}>
          {advertiser}
        </Text>
      </View>
      <Text style={styles.headline} numberOfLines={2}>
        {headline}
      </Text>
      <Text style={styles.body} numberOfLines={4}>
        {body}
      </Text>
      <View style={styles.action}>
        <Text style={styles.actionText}>{callToAction}</Text>
      </View>
    </View>
  );
}

/**
 * Made for a low row: headline and body get one line each, and the advertiser is left out. The
 * text column takes the width left between badge and action, so a long headline is cut short
 * instead of squeezing the action.
 */
function ExploreTileLayout({ ad }: { ad: NativeAd }) {
  const { headline, body, callToAction } = ad.content;
  return (
    <View style={styles.tile}>
      <AdBadge />
      <View style={styles.tileText}>
        <Text style={styles.headline} numberOfLines={1}>
          {headline}
        </Text>
        <Text style={styles.body} numberOfLines={1}>
          {body}
        </Text>
      </View>
      <View style={styles.tileAction}>
        <Text style={styles.actionText}>{callToAction}</Text>
      </View>
    </View>
  );
}

/** Our drawing of the native layouts "exitPopup" and "exploreTile". */
export function NativeAdView({ ad }: { ad: NativeAd }) {
  // Any layout other than 'exploreTile' falls through to the popup, so a further layout needs its
  // own branch here. The flex of 1 fills the parent, which therefore has to set the height, as the
  // feed card and NativeInlineWidget do.
  return (
    <View accessibilityLabel="Advertisement" style={styles.fill}>
      {ad.layout === 'exploreTile' ? <ExploreTileLayout ad={ad} /> : <ExitPopupLayout ad={ad} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  popup: { flex: 1, justifyContent: 'center', gap: 10, padding: 12, borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { backgroundColor: '#FBC02D', borderRadius: 3, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: '#000000', fontSize: 11, fontWeight: '700' },
  advertiser: { color: '#FFFFFF', fontSize: 13, flexShrink: 1 },
  headline: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  body: { color: '#FFFFFF', fontSize: 13 },
  action: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 6, paddingVertical: 10, backgroundColor: actionPink },
  actionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12 },
  tileText: { flex: 1, gap: 2 },
  tileAction: { borderRadius: 6, paddingVertical: 8, paddingHorizontal: 14, backgroundColor: actionPink },
});
