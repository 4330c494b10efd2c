import { useEffect } from 'react';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import type { FadeViewProps } from './motion';

/** Fades in while `shown` and out otherwise, on the UI thread; it jumps when the system asks for reduced motion. */
export function FadeView({ shown, durationMs, style, ...view }: FadeViewProps) {
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.set(withTiming(shown ? 1 : 0, { duration: durationMs }));
  }, [shown, durationMs, opacity]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return <Animated.View {...view} style={[style, fade]} />;
}
