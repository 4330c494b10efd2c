import { useEffect, useRef, useState } from 'react';
import { networkImages } from '@/platform/network_image';
import type { ShownItems } from './scroll_list_props';

/**
 * A viewability handler that warms the cache with the previews of the items
 * just past the last visible one (`ahead` of them).
 */
export function usePrefetchAhead<T>(items: readonly T[], ahead: number, previewsOf: (item: T) => (string | undefined)[]) {
  const latest = useRef({ items, ahead, previewsOf });
  useEffect(() => {
    latest.current = { items, ahead, previewsOf };
  });
  // A phone list wants the same handler for its whole life, so it reads the latest list through the ref.
  const [onViewableItemsChanged] = useState(() => ({ viewableItems }: ShownItems) => {
    const { items: list, ahead: count, previewsOf: previews } = latest.current;
    const last = Math.max(-1, ...viewableItems.map((token) => token.index ?? -1));
    if (last < 0) return;
    const next = list.slice(last + 1, last + 1 + count).flatMap(previews);
    networkImages.prefetch(next.filter((uri): uri is string => uri !== undefined && uri !== ''));
  });
  return onViewableItemsChanged;
}
