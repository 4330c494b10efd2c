import { StyleSheet } from 'react-native';
import Animated, { useReducedMotion, type CSSAnimationKeyframes } from 'react-native-reanimated';

const pulse: CSSAnimationKeyframes<{ opacity: number }> = { from: { opacity: 0.35 }, to: { opacity: 0.7 } };

const pulsing = {
  animationName: pulse,
  animationDuration: 700,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as const;

/**
 * A softly pulsing box while a picture loads; still when the system asks for
 * reduced motion. The pulse is a style animation, so a screen of loading
 * tiles costs no React work per frame.
 */
export function ShimmerBox() {
  const still = useReducedMotion();
  return <Animated.View testID="shimmer" style={[StyleSheet.absoluteFill, styles.box, still ? styles.still : pulsing]} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#3A3A3E' },
  still: { opacity: 0.35 },
});
