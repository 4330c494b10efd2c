import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoopingView } from './looping_view';
import type { Loop } from './motion';

interface Props {
  size?: number;
  color: string;
  /** One full cycle of the three dots, in milliseconds. */
  durationMs?: number;
}

/** One dot's jump: it rises and falls within its fifth-to-three-fifths of the cycle and rests otherwise. */
function bounce(index: number, height: number, durationMs: number): Loop {
  const start = index * 20;
  return {
    frames: [
      { at: 0, translateY: 0 },
      { at: start, translateY: 0 },
      { at: start + 20, translateY: -height },
      { at: start + 40, translateY: 0 },
      { at: 100, translateY: 0 },
    ],
    durationMs,
    timing: 'linear',
  };
}

/**
 * Three dots bouncing one after the other. The loop is a style animation (CSS
 * in the browser, the UI thread on phones), so a loader left on screen costs
 * no JavaScript and no React work per frame.
 */
export function ProgressIndicatorWidget({ size = 30, color, durationMs = 1400 }: Props) {
  const dot = size / 3;
  const bounces = useMemo(() => [0, 1, 2].map((index) => bounce(index, dot, durationMs)), [dot, durationMs]);
  return (
    <View accessibilityRole="progressbar" style={[styles.row, { width: size * 1.6, height: size }]}>
      {bounces.map((loop, index) => (
        <LoopingView
          key={index}
          loop={loop}
          rest={{ translateY: 0 }}
          style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
