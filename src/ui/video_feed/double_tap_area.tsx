import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { haptics } from '@/platform/haptics';
import type { DoubleTapAreaProps } from './double_tap_area_props';

/** Two taps act, on the UI thread; a single tap passes on, and a screen reader's activation acts once (its own action). */
export function DoubleTapArea({ onDoubleTap, ...view }: DoubleTapAreaProps) {
  const act = useCallback(() => {
    haptics.lightImpact();
    onDoubleTap();
  }, [onDoubleTap]);
  const doubleTap = useMemo(
    () =>
      Gesture.Tap()
        .numberOfTaps(2)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) act();
        }),
    [act],
  );
  return (
    <GestureDetector gesture={doubleTap}>
      <View
        {...view}
        accessible
        accessibilityRole="button"
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={(event) => event.nativeEvent.actionName === 'activate' && act()}
      />
    </GestureDetector>
  );
}
