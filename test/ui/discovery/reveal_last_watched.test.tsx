import { act, renderHook } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { useRevealLastWatched } from '@/ui/discovery/use_reveal_last_watched';
import type { ScrollListHandle } from '@/ui/discovery/scroll_list';
import { pagerClosedOn } from '@/ui/multi_video/last_watched';

const tiles = [{ id: 'a' }, { id: 'b' }, { id: 'c' }, { id: 'd' }];
// Two tiles to a list item below a title item, as explore's search results stand.
const twoToARow = (index: number) => 1 + Math.floor(index / 2);

/** A list that opens its pager on tile 0 `opens` times, then sees the pagers close on `closedOn`, in turn. */
function revealed(opens: number, closedOn: (string | undefined)[], itemOf?: (index: number) => number): number[] {
  const items: number[] = [];
  const list: RefObject<ScrollListHandle | null> = { current: { revealItem: (item) => items.push(item) } };
  const opened: number[] = [];
  const { result, unmount } = renderHook(() => useRevealLastWatched(list, tiles, (index) => opened.push(index), itemOf));
  act(() => {
    for (let open = 0; open < opens; open += 1) result.current(0);
  });
  expect(opened).toHaveLength(opens);
  act(() => closedOn.forEach((videoId) => pagerClosedOn.add(videoId)));
  unmount();
  return items;
}

test.each([
  ['its pager closes on a video of the list', 1, ['c'], undefined, [2]],
  ['a list item holds two tiles', 1, ['d'], twoToARow, [2]],
  ['another list opened the pager', 0, ['c'], undefined, []],
  ['the pager closes on a video the list lacks', 1, ['z'], undefined, []],
  // A pager that never showed a video still ends the wait: the next pager, another list's, is not this one's.
  ['its pager showed no video before another closes', 1, [undefined, 'c'], undefined, []],
  ['only the first close after an open counts', 1, ['b', 'c'], undefined, [1]],
])('a list brings into view the item of the video last watched when %s', (_case, opens, closedOn, itemOf, items) => {
  expect(revealed(opens, closedOn, itemOf)).toEqual(items);
});
