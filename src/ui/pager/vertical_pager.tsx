import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type HostInstance } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { crossingKey, dragSlop, draggedOffset, pageAfterRelease, type PagerCurve } from './pager_motion';
import { pagerPages, pagerStyles, PagerVisibilityProvider, settleOf, usePagerWindow, type VerticalPagerProps } from './pager_window';

export { usePagerVisibility, type VerticalPagerHandle } from './pager_window';

const easing = (curve: PagerCurve) => Easing.bezier(curve.x1, curve.y1, curve.x2, curve.y2);

/**
 * A full-screen vertical pager, one page at a time: drag, flick, keys and the
 * wheel move it by one page. The drag and the settle run on the UI thread;
 * the JavaScript side hears of the offset only when a page crosses a
 * threshold that matters. Pages are laid out by offset and only the current
 * one and its neighbours exist, so a swipe costs the same at page 10 and at
 * page 1000.
 */
export function VerticalPager({ ref, ...props }: VerticalPagerProps) {
  const offset = useSharedValue(0);
  const height = useSharedValue(useWindowDimensions().height);
  const lastPage = useSharedValue(0);
  const dragStart = useSharedValue(0);

  const host = useRef<HostInstance>(null);

  const {
    pageHeight,
    centre,
    pages,
    visibility,
    reports,
    animateToPage,
    resize,
    lastPage: lastIndex,
    currentPage,
  } = usePagerWindow(props, host, (target, duration, curve, { settled }) => {
    const size = height.get();
    offset.set(
      withTiming(target * size, { duration, easing: easing(curve) }, (finished) => {
        if (finished) scheduleOnRN(settled, target * size, size);
      }),
    );
  });
  // Plain functions, so that the worklets below capture only them.
  const { offset: reportOffset, settled, settling } = reports;

  useEffect(() => {
    lastPage.set(lastIndex);
  }, [lastIndex, lastPage]);

  useImperativeHandle(ref, () => ({ animateToPage }));

  useAnimatedReaction(
    () => crossingKey(offset.value, height.value),
    (key, previous) => {
      if (previous !== null && key !== previous) scheduleOnRN(reportOffset, offset.value, height.value);
    },
  );

  const [{ durationMs: settleMs, curve: settleCurve }] = useState(() => settleOf(props));
  const settleEasing = easing(settleCurve);
  const [pan] = useState(() =>
    Gesture.Pan()
      .activeOffsetY([-dragSlop, dragSlop])
      .failOffsetX([-dragSlop, dragSlop])
      .onStart(() => {
        cancelAnimation(offset);
        dragStart.value = offset.value;
        scheduleOnRN(settling, undefined);
      })
      .onUpdate((event) => {
        offset.value = draggedOffset(dragStart.value - event.translationY, lastPage.value * height.value);
      })
      .onEnd((event) => {
        const size = height.value;
        const target = pageAfterRelease(Math.round(dragStart.value / size), event.translationY, event.velocityY, size, lastPage.value);
        scheduleOnRN(settling, target);
        offset.value = withTiming(target * size, { duration: settleMs, easing: settleEasing }, (finished) => {
          if (finished) scheduleOnRN(settled, target * size, size);
        });
      }),
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const size = event.nativeEvent.layout.height;
    if (size <= 0 || size === height.get()) return;
    height.set(size);
    offset.set(currentPage() * size);
    resize(size);
  };

  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -offset.value }] }));

  return (
    <GestureDetector gesture={pan}>
      <View ref={host} style={pagerStyles.frame} onLayout={onLayout}>
        <PagerVisibilityProvider value={visibility}>
          <Animated.View style={[StyleSheet.absoluteFill, slideStyle]}>{pagerPages(props, centre, pages, pageHeight)}</Animated.View>
        </PagerVisibilityProvider>
      </View>
    </GestureDetector>
  );
}
