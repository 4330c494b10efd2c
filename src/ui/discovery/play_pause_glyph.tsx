/*
 * Draws the play or pause sign from plain views, in the colour given.
 */
import { StyleSheet, View } from 'react-native';

/** A play triangle or two pause bars, drawn so that no picture is needed. */
export function PlayPauseGlyph({ playing, color }: { playing: boolean; color: string }) {
  if (playing) {
    return (
      <View style={styles.pause}>
        <View style={[styles.bar, { backgroundColor: color }]} />
        <View style={[styles.bar, { backgroundColor: color }]} />
      </View>
    );
  }
  return <View style={[styles.triangle, { borderLeftColor: color }]} />;
}

/**
 * The triangle is a box of no size: its 16-wide left border carries the colour, and the
 * transparent 10-high borders above and below cut it to a point on the right, 20 high in all.
 */
const styles = StyleSheet.create({
  pause: { flexDirection: 'row', gap: 5 },
  bar: { width: 5, height: 18, borderRadius: 1 },
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 10,
    borderBottomWidth: 10,
    borderLeftWidth: 16,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
