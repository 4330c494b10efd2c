import { useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import type { DoubleTapAreaProps } from './double_tap_area_props';

/** Two taps act, on the UI thread; a single tap passes on, and a screen reader's activation acts once (its own action). */
export function DoubleTapArea({ onDoubleTap, ...view }: DoubleTapAreaProps) {
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onDoubleTap();
        }),
    [onDoubleTap],
  );
  return (
    <GestureDetector gesture={doubleTap}>
      <View
        {...view}
        accessible
        accessibilityRole="button"
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'activate' && onDoubleTap()}
      />
    </GestureDetector>
  );
}
