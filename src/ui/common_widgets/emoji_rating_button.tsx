/*
 * Draws one selectable emoji with its label, and keeps no state: the parent says whether it is
 * selected and hears of each press. The theme gives the gradient, outline and label colours.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibleControl } from '@/platform/accessible_control';
import { LinearGradient } from '@/platform/linear_gradient';
import { AppConfig } from '../app_config';
import { paletteGradient } from './palette_gradient';

interface Props {
  emoji: string;
  label: string;
  selected: boolean;
  onPress(): void;
}

/** One choice of the rating card: a round emoji, filled with the gradient when chosen, its label below. */
export function EmojiRatingButton({ emoji, label, selected, onPress }: Props) {
  const { theme } = AppConfig.of();
  // Made once and placed in either circle, so the emoji looks the same chosen or not.
  const face = <Text style={styles.emoji}>{emoji}</Text>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...accessibleControl.pressed(selected)}
      onPress={onPress}
      style={styles.column}
    >
      {selected ? (
        <LinearGradient colors={paletteGradient(theme)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.circle}>
          {face}
        </LinearGradient>
      ) : (
        <View style={[styles.circle, styles.outlined, { borderColor: theme.lightGrey }]}>{face}</View>
      )}
      <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of the 48 point side, which makes the circle round; both variants share this
 * size, so choosing one does not shift its neighbours.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 6 },
  circle: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: StyleSheet.hairlineWidth },
  emoji: { fontSize: 26 },
  label: { fontSize: 11 },
});
