import { View, type ViewStyle } from 'react-native';
import { useReducedMotion } from '@/platform/reduced_motion';
import { cssTransition } from '../common_widgets/motion';
import { slideCurve, slideMs, slideStyles, type FeedSlideProps } from './feed_slide_layout';

const sliding = cssTransition('transform', slideMs, slideCurve);

/**
 * The following and trending pages side by side; a change of page slides them
 * as a CSS transition of transform. The offset is a share of the row's own
 * width, so resizing the window moves nothing.
 */
export function FeedSlide({ page, width, children }: FeedSlideProps) {
  const reduced = useReducedMotion();
  const offset: ViewStyle = { width: width * 2, transform: [{ translateX: `${-50 * page}%` }] };
  return <View style={[slideStyles.pages, offset, reduced ? null : sliding]}>{children}</View>;
}
