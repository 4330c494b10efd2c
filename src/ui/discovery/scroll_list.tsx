import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ScrollListProps, ShownItems } from './scroll_list_props';

export type { ScrollListHandle } from './scroll_list_props';

// Rows drawn beyond the screen, in points: a fling reaches cells already drawn instead of waiting for them.
const drawDistance = 1500;
// An item counts as shown only whole, so that revealing one scrolls for a tile cut by the edge too.
const wholeItems = { itemVisiblePercentThreshold: 100 };

/** A phone's list: virtualised, its cells recycled and drawn well ahead of the scroll. */
export function ScrollList<T>({ ref, onViewableItemsChanged, ...props }: ScrollListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const shown = useRef<number[]>([]);
  const latest = useRef(onViewableItemsChanged);
  useEffect(() => {
    latest.current = onViewableItemsChanged;
  });
  // The list may not change this callback while it lives.
  const [onShown] = useState(() => (info: ShownItems) => {
    shown.current = info.viewableItems.map((token) => token.index ?? -1);
    latest.current?.(info);
  });

  useImperativeHandle(ref, () => ({
    revealItem(index) {
      if (index < 0 || index >= props.data.length || shown.current.includes(index)) return;
      list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
    },
  }));

  return (
    <FlashList
      ref={list}
      {...props}
      data={props.data as T[]}
      drawDistance={drawDistance}
      onViewableItemsChanged={onShown}
      viewabilityConfig={wholeItems}
    />
  );
}
