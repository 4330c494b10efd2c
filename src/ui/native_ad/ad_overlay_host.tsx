import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { adPresentations } from '../../platform/ads';
import type { AdShowing } from '../../platform/ads/types';
import { backButton } from '../../platform/back_button';

/** Draws the full-screen test advertisement that is showing, over everything else, with its close control. */
export function AdOverlayHost() {
  const [showing, setShowing] = useState<AdShowing | undefined>(() => adPresentations.current());

  useEffect(() => {
    const stop = adPresentations.listen(setShowing);
    setShowing(adPresentations.current());
    return stop;
  }, []);

  useEffect(() => {
    if (!showing) return undefined;
    // As with a real interstitial, the back button closes it.
    return backButton.addHandler(() => {
      showing.close();
      return true;
    });
  }, [showing]);

  if (!showing) return null;
  return (
    <View style={styles.screen} accessibilityViewIsModal>
      <View style={styles.bar}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>Test Ad</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Close advertisement" hitSlop={12} onPress={() => showing.close()} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>Test advertisement</Text>
        <Text style={styles.subtitle}>{showing.kind === 'app_open' ? 'Shown when the app opens' : 'Full-screen advertisement'}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#0E0E10', zIndex: 1000 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingTop: 48 },
  badge: { backgroundColor: '#FBC02D', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { color: '#000000', fontSize: 13, fontWeight: '700' },
  close: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.16)', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 18 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  title: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  subtitle: { color: '#B8B9BF', fontSize: 15 },
});
