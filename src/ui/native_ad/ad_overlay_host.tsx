/*
 * Shows a full-screen test advertisement whenever the ads platform module reports one, and nothing
 * otherwise. AdOverlayHost subscribes to adPresentations and hands the current showing to
 * AdScreen; the close button and the modal's close request both end in that showing's close
 * method. No state is kept here, so the advertisement leaves the screen only when the store stops
 * reporting it.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeInsets } from '../hooks/use_safe_insets';
import { adPresentations } from '@/platform/ads';
import type { AdShowing } from '@/platform/ads/types';
import { OverlayModal } from '../common_widgets/overlay_modal';
import { Icon } from '../common_widgets/icon';

/**
 * Added to the top safe inset: an inset of 47 gives the bar a top padding of 47 + 12 = 59.
 */
const barTopGap = 12;

function AdScreen({ showing }: { showing: AdShowing }) {
  const insets = useSafeInsets();
  return (
    <View style={styles.screen} testID="ad-overlay">
      <View style={[styles.bar, { paddingTop: insets.top + barTopGap, paddingLeft: insets.left + 16, paddingRight: insets.right + 16 }]}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Test Ad</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close advertisement"
          hitSlop={12}
          onPress={() => showing.close()}
          style={styles.close}
        >
          <Icon name="close" color="#FFFFFF" size={20} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          Test advertisement
        </Text>
        <Text style={styles.subtitle}>{showing.kind === 'app_open' ? 'Shown when the app opens' : 'Full-screen advertisement'}</Text>
      </View>
    </View>
  );
}

/** Draws the full-screen test advertisement that is showing, over everything else, with its close control. */
export function AdOverlayHost() {
  // React compares snapshots by identity, so current must return the same object until the showing
  // changes, or rendering would loop. Both functions are passed detached from adPresentations and
  // so cannot rely on `this`.
  const showing = useSyncExternalStore(adPresentations.listen, adPresentations.current, adPresentations.current);
  // The modal receives close itself, detached from showing, while the button in AdScreen wraps it
  // in an arrow so that the press event is not passed as an argument.
  if (!showing) return null;
  // As with a real interstitial, the back button (and Escape in the browser) closes it.
  return (
    <OverlayModal onRequestClose={showing.close}>
      <AdScreen showing={showing} />
    </OverlayModal>
  );
}

/**
 * The close control is a circle, its radius of 18 being half of 36; with a hitSlop of 12 on each
 * side it answers touches over 60 by 60.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0E0E10' },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  badge: { backgroundColor: '#FBC02D', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#000000', fontSize: 13, fontWeight: '700' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  subtitle: { color: '#B8B9BF', fontSize: 15 },
});
