/*
 * Lays out one row: an optional icon, a title with an optional subtitle, and an optional arrow.
 * Whether `onPress` is given decides if the row acts as a button or as a plain heading.
 */
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { StillImage } from '@/platform/still_image';

interface Props {
  title: string;
  /** Shown below the title when not "". */
  subtitle: string;
  icon?: ImageSourcePropType;
  /**
   * Independent of `onPress`: the arrow is only drawn, and does not make the row tappable.
   */
  showArrow: boolean;
  /** Tapping the row does nothing without it. */
  onPress?: () => void;
}

/** The title row of an explore section or a result list. */
export function ExploreListTitleWidget({ title, subtitle, icon, showArrow, onPress }: Props) {
  // Without `onPress` the row is disabled and announced as a header, so a screen reader offers no
  // action that would do nothing. The label joins both texts, as in "Title, Subtitle", and leaves
  // out the comma when the subtitle is "".
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'header'}
      accessibilityLabel={subtitle !== '' ? `${title}, ${subtitle}` : title}
      disabled={!onPress}
      onPress={onPress}
      style={styles.row}
    >
      {icon ? <StillImage source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== '' ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {showArrow ? (
        <StillImage source={require('../../../assets/images/explore-more-icon.png')} style={styles.arrow} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
}

/**
 * `texts` takes the width left by the icon and arrow, which keeps the arrow at the right edge
 * while long texts are cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
  icon: { width: 32, height: 32 },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  subtitle: { color: '#8A8B91', fontSize: 13, fontFamily: 'Quicksand', marginTop: 2 },
  arrow: { width: 25, height: 25 },
});
