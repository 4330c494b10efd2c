/*
 * Draws a pressable profile count over its label and reads both out as one phrase.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { parseNumber } from '@/model/user_profile_model';

interface Props {
  onTap(): void;
  count?: number;
  label: string;
}

/** A count of a profile with its label under it. */
export function ProfileStats({ onTap, count, label }: Props) {
  // Formatted once, so the number shown and the number read out agree; an undefined `count` is
  // passed on to `parseNumber` as it is.
  const text = parseNumber(count);
  return (
    <Pressable accessibilityLabel={`${text} ${label}`} onPress={onTap} style={styles.stat}>
      <Text style={styles.count}>{text}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stat: { alignItems: 'center', minWidth: 72 },
  count: { color: '#FFFFFF', fontSize: 18, fontFamily: 'Quicksand_700Bold' },
  label: { color: 'rgba(255,255,255,0.6)', fontSize: 13, fontFamily: 'Quicksand' },
});
