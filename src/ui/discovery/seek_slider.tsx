/*
 * Turns touches, arrow keys and screen reader actions on a bar into whole seconds handed to
 * `onSeek`. The position is not kept here: fill and thumb are drawn from `value`, so they move
 * only once the parent passes a new one. The one piece of state is the bar's width, measured at
 * layout, which turns a touched point into a share of `max`.
 */
import { useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { accessibleControl } from '@/platform/accessible_control';
import { formatDuration } from '@/utils/format_duration';

interface Props {
  /** Whole seconds. */
  value: number;
  max: number;
  /** Told the dragged or stepped value in whole seconds. */
  onSeek(seconds: number): void;
  color: string;
}

const stepSeconds = 5;

/** A seek bar: tap or drag along it, or step it with the arrow keys or the screen reader's adjust actions. */
export function SeekSlider({ value, max, onSeek, color }: Props) {
  const [width, setWidth] = useState(0);
  // Held between 0 and 1 so the thumb stays on the bar when `value` passes `max`; a `max` of 0
  // gives 0 instead of a division by zero. With 30 of 120 on a bar 200 wide it is 0.25: the fill
  // takes 25% and the thumb's left edge is at 43, its centre at 50.
  const fraction = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;

  const seekAt = (event: GestureResponderEvent) => {
    // Until the first layout the width is 0 and a touch has no share to compute, so it is dropped.
    if (width <= 0 || max <= 0) return;
    const at = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    // Cut down to a whole second: a touch at 150 of 200 with a `max` of 95 gives 71.25, sent as
    // 71.
    onSeek(Math.trunc(at * max));
  };
  // Steps from the current `value` and stops at the ends: 3 stepped back gives 0, and 118 of 120
  // stepped forward gives 120.
  const stepBy = (direction: 1 | -1) => onSeek(Math.trunc(Math.min(max, Math.max(0, value + direction * stepSeconds))));
  const step = (event: AccessibilityActionEvent) => stepBy(event.nativeEvent.actionName === 'increment' ? 1 : -1);

  // The track and thumb take no pointer events, so `locationX` is measured from the bar itself and
  // not from whichever child lies under the finger.
  return (
    <View
      testID="audio-seek-bar"
      role="slider"
      accessibilityLabel="Position"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={`${formatDuration(value)} of ${formatDuration(max)}`}
      accessible
      focusable
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={step}
      {...accessibleControl.arrowSteps(stepBy)}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={seekAt}
      onResponderMove={seekAt}
      style={styles.touchArea}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.filled, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: fraction * width - 7, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 32, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: 'rgba(255,255,255,0.25)', overflow: 'hidden' },
  filled: { height: 4 },
  thumb: { position: 'absolute', width: 14, height: 14, borderRadius: 7, top: 9 },
});
