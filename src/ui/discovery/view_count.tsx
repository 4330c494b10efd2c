/*
 * Draws a play icon beside a compact view count and gives the row a spoken label with the same
 * number; a missing count reads as 0.
 */
import { StyleSheet, Text, View } from 'react-native';
import { compactNumber } from '@/lib/compact_number';
import { StillImage } from '@/platform/still_image';

/** The play icon and a view count in the short compact form. */
export function ViewCount({ views, small = false }: { views: number | undefined; small?: boolean }) {
  // The icon shrinks together with the text: 12 beside 11-point text when small, otherwise 16
  // beside 14.
  const size = small ? 12 : 16;
  return (
    <View style={styles.row} accessibilityLabel={`${compactNumber(views ?? 0)} views`}>
      <StillImage source={require('../../../assets/images/play_button.png')} style={{ width: size, height: size }} />
      <Text style={[styles.count, small && styles.small]} numberOfLines={1}>
        {compactNumber(views ?? 0)}
      </Text>
    </View>
  );
}

/**
 * `small` is applied after `count`, so it replaces the font size alone.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Quicksand_700Bold' },
  small: { fontSize: 11 },
});
