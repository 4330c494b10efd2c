import { useMemo } from 'react';
import Animated, { cubicBezier, type CSSAnimationKeyframes } from 'react-native-reanimated';
import { useReducedMotion } from '@/platform/reduced_motion';
import { styleOfLook, type Loop, type LookStyle, type LoopingViewProps } from './motion';

function keyframesOf(loop: Loop): CSSAnimationKeyframes<LookStyle> {
  const keyframes: CSSAnimationKeyframes<LookStyle> = {};
  for (const { at, curve, ...look } of loop.frames) {
    keyframes[`${at}%`] = { ...styleOfLook(look), ...(curve ? { animationTimingFunction: cubicBezier(...curve) } : {}) };
  }
  return keyframes;
}

/**
 * A view that loops through its frames as a style animation run on the UI
 * thread, so a decoration left on screen costs no JavaScript and no React
 * work per frame.
 */
export function LoopingView({ loop, running = true, rest, style, testID, children }: LoopingViewProps) {
  const reduced = useReducedMotion();
  const keyframes = useMemo(() => keyframesOf(loop), [loop]);
  const motion =
    running && !reduced
      ? {
          animationName: keyframes,
          animationDuration: loop.durationMs,
          animationIterationCount: 'infinite' as const,
          animationDirection: loop.alternate ? ('alternate' as const) : ('normal' as const),
          ...(loop.timing ? { animationTimingFunction: loop.timing } : {}),
        }
      : styleOfLook(rest);
  return (
    <Animated.View testID={testID} style={[style, motion]}>
      {children}
    </Animated.View>
  );
}
