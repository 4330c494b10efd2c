import { useEffect, useRef, useState, type RefObject } from 'react';
import type { VideoData } from '../../model/video_feed_model';
import { pagerClosedOn } from '../multi_video/last_watched';
import type { ScrollListHandle } from './scroll_list_props';

/**
 * Brings the tile of the video last watched into view when the pager that a
 * tile of this grid opened closes. Answers the grid's tap handler, which
 * remembers that this grid opened it.
 */
export function useRevealLastWatched(
  list: RefObject<ScrollListHandle | null>,
  videos: readonly VideoData[],
  onOpen: (index: number) => void,
) {
  const latest = useRef({ videos, onOpen });
  useEffect(() => {
    latest.current = { videos, onOpen };
  });
  const openedHere = useRef(false);
  useEffect(
    () =>
      pagerClosedOn.listen((videoId) => {
        if (!openedHere.current) return;
        openedHere.current = false;
        const index = latest.current.videos.findIndex((video) => video.id === videoId);
        if (index >= 0) list.current?.revealItem(index);
      }),
    [list],
  );
  const [open] = useState(() => (index: number) => {
    openedHere.current = true;
    latest.current.onOpen(index);
  });
  return open;
}
