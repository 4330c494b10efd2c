import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '../../platform/reduced_motion';
import { cssCurve, styleOfLook, type Look, type Loop, type LoopingViewProps } from './motion';

/** A CSS animation as react-native-web takes it; React Native's style types leave these out. */
interface CssAnimationStyle {
  animationKeyframes: Record<string, Record<string, string | number>>[];
  animationDuration: string;
  animationIterationCount: 'infinite';
  animationDirection: 'alternate' | 'normal';
  animationTimingFunction?: string;
}

// Keyframes take CSS values as they stand: react-native-web does not translate style arrays inside them.
function cssOf({ translateY, opacity }: Look): Record<string, string | number> {
  return {
    ...(translateY === undefined ? {} : { transform: `translateY(${translateY}px)` }),
    ...(opacity === undefined ? {} : { opacity }),
  };
}

/** The loop as a class of its own: react-native-web writes keyframes only for styles made by StyleSheet.create. */
function animationOf(loop: Loop): ViewStyle {
  const keyframes: Record<string, Record<string, string | number>> = {};
  for (const { at, curve, ...look } of loop.frames) {
    keyframes[`${at}%`] = { ...cssOf(look), ...(curve ? { animationTimingFunction: cssCurve(curve) } : {}) };
  }
  const animation: CssAnimationStyle = {
    animationKeyframes: [keyframes],
    animationDuration: `${loop.durationMs}ms`,
    animationIterationCount: 'infinite',
    animationDirection: loop.alternate ? 'alternate' : 'normal',
    ...(loop.timing ? { animationTimingFunction: loop.timing } : {}),
  };
  return StyleSheet.create({ animation: animation as ViewStyle }).animation;
}

/**
 * A view that loops through its frames as a CSS animation of transform and
 * opacity only, which the browser runs off the main thread: a decoration left
 * on screen costs no JavaScript, no React work and no restyle per frame.
 */
export function LoopingView({ loop, running = true, rest, style, testID, children }: LoopingViewProps) {
  const reduced = useReducedMotion();
  const animation = useMemo(() => animationOf(loop), [loop]);
  return (
    <View testID={testID} style={[style, running && !reduced ? animation : styleOfLook(rest)]}>
      {children}
    </View>
  );
}
