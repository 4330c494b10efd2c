import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type CSSAnimationKeyframes } from 'react-native-reanimated';

interface Props {
  size?: number;
  color: string;
  /** One full cycle of the three dots, in milliseconds. */
  durationMs?: number;
}

type Bounce = CSSAnimationKeyframes<{ transform: { translateY: number }[] }>;

/** One dot's jump: it rises and falls within its fifth-to-three-fifths of the cycle and rests otherwise. */
function bounceKeyframes(index: number, height: number): Bounce {
  const start = index * 20;
  return {
    '0%': { transform: [{ translateY: 0 }] },
    [`${start}%`]: { transform: [{ translateY: 0 }] },
    [`${start + 20}%`]: { transform: [{ translateY: -height }] },
    [`${start + 40}%`]: { transform: [{ translateY: 0 }] },
    '100%': { transform: [{ translateY: 0 }] },
  };
}

/**
 * Three dots bouncing one after the other. The loop is a style animation (CSS
 * in the browser, the UI thread on phones), so a loader left on screen costs
 * no JavaScript and no React work per frame.
 */
export function ProgressIndicatorWidget({ size = 30, color, durationMs = 1400 }: Props) {
  const dot = size / 3;
  const bounces = useMemo(() => [0, 1, 2].map((index) => bounceKeyframes(index, dot)), [dot]);
  return (
    <View accessibilityRole="progressbar" style={[styles.row, { width: size * 1.6, height: size }]}>
      {bounces.map((keyframes, index) => (
        <Animated.View
          key={index}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            animationName: keyframes,
            animationDuration: durationMs,
            animationIterationCount: 'infinite',
            animationTimingFunction: 'linear',
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
