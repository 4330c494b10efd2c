import { View } from 'react-native';
import { useReducedMotion } from '@/platform/reduced_motion';
import { cssTransition, type FadeViewProps } from './motion';

/** Fades in while `shown` and out otherwise as a CSS transition of opacity; it jumps when the system asks for reduced motion. */
export function FadeView({ shown, durationMs, style, ...view }: FadeViewProps) {
  const reduced = useReducedMotion();
  return <View {...view} style={[style, { opacity: shown ? 1 : 0 }, cssTransition('opacity', reduced ? 0 : durationMs)]} />;
}
