import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { afterNextPaint } from '@/platform/after_next_paint';

// The first frame draws the rows that can come into sight within two screens' length.
const screensAhead = 2;

/**
 * How many of a list's rows to draw now. The frame in which the rows first come
 * draws only those that can be seen (by their estimated length), so that a
 * screen opens with its first rows at once; the rest follow in the task after
 * that frame is painted. Rows that come later are drawn at once.
 */
export function useRowsToDraw(rowCount: number, horizontal: boolean, estimatedRowLength: number): number {
  const [drawAll, setDrawAll] = useState(false);
  const hasRows = rowCount > 0;
  useEffect(() => {
    if (drawAll || !hasRows) return undefined;
    return afterNextPaint(() => setDrawAll(true));
  }, [drawAll, hasRows]);
  if (drawAll) return rowCount;
  const screen = Dimensions.get('window');
  const screenLength = horizontal ? screen.width : screen.height;
  // A window not laid out yet tells nothing of what can be seen.
  if (screenLength <= 0) return rowCount;
  return Math.min(rowCount, Math.ceil((screenLength * screensAhead) / Math.max(estimatedRowLength, 1)));
}
