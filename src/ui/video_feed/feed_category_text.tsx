import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibleControl } from '@/platform/accessible_control';
import { quicksand } from './feed_text_styles';

interface Props {
  text: string;
  selected: boolean;
  onPress(): void;
}

/** A feed name in the top bar: bold and underlined while its feed is shown. */
export function FeedCategoryText({ text, selected, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={styles.padding}
      {...accessibleControl.spacePresses}
    >
      <Text style={[styles.text, selected ? styles.selected : styles.unselected]}>{text}</Text>
      {selected ? <View style={styles.underline} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  padding: { padding: 10 },
  text: { fontSize: 16 },
  selected: { ...quicksand.bold, color: '#FFFFFF' },
  unselected: { ...quicksand.medium, color: '#DFDFDF' },
  // The underline sits 5 points under the glyphs.
  underline: { height: 2, marginTop: 5, backgroundColor: '#FFFFFF' },
});
