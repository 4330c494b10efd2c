import { useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';

/** A softly pulsing box while a picture loads; still when the system asks for reduced motion. */
export function ShimmerBox() {
  const [opacity] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.7, duration: 700, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.35, duration: 700, useNativeDriver: true }),
      ]),
    );
    let stopped = false;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduced) => {
        if (!reduced && !stopped) pulse.start();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      pulse.stop();
    };
  }, [opacity]);
  return <Animated.View testID="shimmer" style={[StyleSheet.absoluteFill, styles.box, { opacity }]} />;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#3A3A3E' },
});
