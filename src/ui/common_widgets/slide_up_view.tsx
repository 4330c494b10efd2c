import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { useReducedMotion } from '@/platform/reduced_motion';
import type { SlideUpViewProps } from './motion';

/** Slides up into place once, when it first shows, on the native driver; it is there at once when the system asks for reduced motion. */
export function SlideUpView({ fromOffset, durationMs, children }: SlideUpViewProps) {
  const reduced = useReducedMotion();
  const [offset] = useState(() => new Animated.Value(reduced ? 0 : fromOffset));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: durationMs, useNativeDriver: true }).start();
  }, [offset, durationMs]);
  return <Animated.View style={{ transform: [{ translateY: offset }] }}>{children}</Animated.View>;
}
