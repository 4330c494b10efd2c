import { useCallback } from 'react';
import type { ScrollPosition } from './scroll_list_props';

/**
 * A scroll handler that calls `onEnd` on every scroll that reaches within
 * `distance` of the end, so that a page that failed is asked for again by the
 * next scroll; the state holders drop calls while a page is loading.
 */
export function useEndReached(onEnd: () => void, distance: number) {
  return useCallback(
    (event: ScrollPosition) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const maxExtent = contentSize.height - layoutMeasurement.height;
      if (maxExtent > 0 && contentOffset.y <= maxExtent && contentOffset.y >= maxExtent - distance) onEnd();
    },
    [onEnd, distance],
  );
}
