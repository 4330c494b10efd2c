import { StyleSheet } from 'react-native';
import { LoopingView } from '../common_widgets/looping_view';
import type { Loop } from '../common_widgets/motion';

const pulse: Loop = {
  frames: [
    { at: 0, opacity: 0.35 },
    { at: 100, opacity: 0.7 },
  ],
  durationMs: 700,
  alternate: true,
  timing: 'ease-in-out',
};

/**
 * A softly pulsing box while a picture loads; still when the system asks for
 * reduced motion. The pulse is a style animation, so a screen of loading
 * tiles costs no React work per frame.
 */
export function ShimmerBox() {
  return <LoopingView testID="shimmer" loop={pulse} rest={{ opacity: 0.35 }} style={[StyleSheet.absoluteFill, styles.box]} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#3A3A3E' },
});
