import { useEffect, useRef, useState, type RefObject } from 'react';
import { pagerClosedOn } from '../multi_video/last_watched';
import type { ScrollListHandle } from './scroll_list_props';

const sameItem = (index: number) => index;

/**
 * Brings the tile of the video last watched into view when the pager that a
 * tile of this list opened closes. Answers the list's tap handler, which
 * remembers that this list opened it. `itemOf` tells which item of the list
 * holds the tile at an index, where a list item holds more than one tile.
 */
export function useRevealLastWatched(
  list: RefObject<ScrollListHandle | null>,
  tiles: readonly { id?: string }[],
  onOpen: (index: number) => void,
  itemOf: (index: number) => number = sameItem,
) {
  const latest = useRef({ tiles, onOpen, itemOf });
  useEffect(() => {
    latest.current = { tiles, onOpen, itemOf };
  });
  const openedHere = useRef(false);
  useEffect(
    () =>
      pagerClosedOn.listen((videoId) => {
        if (!openedHere.current) return;
        openedHere.current = false;
        const index = videoId === undefined ? -1 : latest.current.tiles.findIndex((tile) => tile.id === videoId);
        if (index >= 0) list.current?.revealItem(latest.current.itemOf(index));
      }),
    [list],
  );
  const [open] = useState(() => (index: number) => {
    openedHere.current = true;
    latest.current.onOpen(index);
  });
  return open;
}
