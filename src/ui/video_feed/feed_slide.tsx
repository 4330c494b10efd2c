import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { slideCurve, slideMs, slideStyles, type FeedSlideProps } from './feed_slide_layout';

/** The following and trending pages side by side; a change of page slides them on the UI thread. */
export function FeedSlide({ page, width, children }: FeedSlideProps) {
  const slide = useSharedValue(page);
  useEffect(() => {
    slide.set(withTiming(page, { duration: slideMs, easing: Easing.bezier(...slideCurve) }));
  }, [page, slide]);
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -slide.get() * width }] }));
  return <Animated.View style={[slideStyles.pages, { width: width * 2 }, slideStyle]}>{children}</Animated.View>;
}
