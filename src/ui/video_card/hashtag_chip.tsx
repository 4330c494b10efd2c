/*
 * Draws a hashtag as a small one-line chip, with the same normalised label for the eye and for
 * screen readers.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { quicksand } from '../video_feed/feed_text_styles';

/** "#" before the name unless the text already carries one. */
export function hashtagLabel(text: string): string {
  // A "#" anywhere leaves the text untouched, so "a#b" stays as it is, while "cats " becomes
  // "#cats".
  return text.includes('#') ? text : `#${text.trimEnd()}`;
}

interface Props {
  text: string;
  onPress?(): void;
}

export function HashtagChip({ text, onPress }: Props) {
  const label = hashtagLabel(text);
  // Without `onPress` the chip looks the same but is disabled.
  return (
    <Pressable onPress={onPress} disabled={!onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.chip}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={styles.text}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: 'rgba(183,175,175,0.25)', borderRadius: 5, paddingHorizontal: 6, paddingVertical: 3 },
  text: { ...quicksand.semiBold, fontSize: 12, color: '#FFFFFF' },
});
