import { Fragment, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View, type HostInstance, type ViewStyle } from 'react-native';
import { useRowsToDraw } from './use_rows_to_draw';
import type { ScrollListProps, ScrollPosition } from './scroll_list_props';

export type { ScrollListHandle } from './scroll_list_props';

// The browser's own properties below are unknown to React Native's style types.
const browserStyle = (style: Record<string, string | number>) => style as unknown as ViewStyle;
/**
 * Rows out of sight are laid out at their estimated (then their last) length and not painted: the
 * browser skips them until the scroll comes near, without a React render.
 */
const drawnWhenNear = (length: number) => browserStyle({ contentVisibility: 'auto', containIntrinsicSize: `auto ${length}px` });
// A scroller of its own layer scrolls on the compositor; without it a screen of low pixel density repaints
// the list on the main thread in every frame of a fling.
const scrollers = {
  vertical: browserStyle({ overflowX: 'hidden', overflowY: 'auto', willChange: 'scroll-position' }),
  horizontal: browserStyle({ flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden', willChange: 'scroll-position' }),
};
const noScrollBar = browserStyle({ scrollbarWidth: 'none' });

// A list counts as at rest this long after its last scroll event.
const restAfterMs = 150;

/** Scrolls the element the least that shows the whole cell. */
function scrollToShow(element: HTMLElement, cell: HTMLElement, alongX: boolean): void {
  const start = alongX ? cell.offsetLeft : cell.offsetTop;
  const length = alongX ? cell.offsetWidth : cell.offsetHeight;
  const shownStart = alongX ? element.scrollLeft : element.scrollTop;
  const shownLength = alongX ? element.clientWidth : element.clientHeight;
  let offset = shownStart;
  if (start < shownStart) offset = start;
  else if (start + length > shownStart + shownLength) offset = start + length - shownLength;
  if (offset === shownStart) return;
  if (alongX) element.scrollLeft = offset;
  else element.scrollTop = offset;
}

/**
 * The browser's list: every row is in the page and the browser lays it out,
 * paints it and loads its pictures (lazily) as it comes near. The scroller is
 * a plain element the browser scrolls by itself: no React handler runs for its
 * wheel, touch or scroll events, and the screen's `onScroll` is called from a
 * passive listener, throttled, so scrolling costs React nothing.
 */
export function ScrollList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  numColumns = 1,
  horizontal = false,
  estimatedRowLength = 250,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ItemSeparatorComponent: Separator,
  contentContainerStyle,
  onScroll,
  scrollEventThrottle = 16,
  onEndReached,
  onEndReachedThreshold = 0.5,
  keyboardDismissMode,
  showsHorizontalScrollIndicator,
}: ScrollListProps<T>) {
  const scroller = useRef<HostInstance>(null);
  const content = useRef<HostInstance>(null);
  const rowNodes = useRef(new Map<number, HTMLElement>());
  const pendingRow = useRef<number | undefined>(undefined);
  // The listener stays for the list's life and reads the newest props.
  const latest = useRef({ onScroll, onEndReached, onEndReachedThreshold, horizontal, keyboardDismissMode, scrollEventThrottle });
  useEffect(() => {
    latest.current = { onScroll, onEndReached, onEndReachedThreshold, horizontal, keyboardDismissMode, scrollEventThrottle };
  });

  const node = () => (scroller.current as unknown as HTMLElement | null) ?? undefined;

  const reveal = (element: HTMLElement, row: number, alongX: boolean) => {
    const cell = rowNodes.current.get(row);
    if (cell) scrollToShow(element, cell, alongX);
  };

  useImperativeHandle(ref, () => ({
    revealItem(index) {
      const element = node();
      if (!element || index < 0 || index >= data.length) return;
      const row = horizontal ? index : Math.floor(index / numColumns);
      // Hidden, the list has no layout to scroll in: it reveals the item as it shows again.
      if (element.clientHeight === 0) pendingRow.current = row;
      else reveal(element, row, horizontal);
    },
  }));

  // Read from the observer's sizes: asking the element for its height would force a layout in every commit.
  useEffect(() => {
    const element = node();
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const row = pendingRow.current;
      if (row === undefined || !entry || entry.contentRect.height === 0) return;
      pendingRow.current = undefined;
      reveal(element, row, latest.current.horizontal);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = node();
    const rows = content.current as unknown as HTMLElement | null;
    if (!element || !rows) return undefined;
    let reportedAt = -Infinity;
    let trailing: ReturnType<typeof setTimeout> | undefined;
    // While the list moves its rows take no pointer: the tiles passing under a resting pointer neither
    // hover nor hit-test in every frame, and a tap meant to stop a fling opens nothing.
    let scrolledAt = -Infinity;
    let resting: ReturnType<typeof setTimeout> | undefined;
    const checkRest = () => {
      const left = scrolledAt + restAfterMs - performance.now();
      if (left > 0) {
        resting = setTimeout(checkRest, left);
        return;
      }
      resting = undefined;
      rows.style.pointerEvents = '';
    };
    const report = () => {
      trailing = undefined;
      reportedAt = performance.now();
      const props = latest.current;
      const position: ScrollPosition = {
        nativeEvent: {
          contentOffset: { x: element.scrollLeft, y: element.scrollTop },
          contentSize: { width: element.scrollWidth, height: element.scrollHeight },
          layoutMeasurement: { width: element.clientWidth, height: element.clientHeight },
        },
      };
      props.onScroll?.(position);
      const { contentOffset, contentSize, layoutMeasurement } = position.nativeEvent;
      const offset = props.horizontal ? contentOffset.x : contentOffset.y;
      const visible = props.horizontal ? layoutMeasurement.width : layoutMeasurement.height;
      const content = props.horizontal ? contentSize.width : contentSize.height;
      if (props.onEndReached && visible > 0 && content - visible - offset <= props.onEndReachedThreshold * visible) props.onEndReached();
    };
    // At most one report a throttle's time, and the last place is always reported, once the time is up.
    const onNativeScroll = () => {
      scrolledAt = performance.now();
      if (resting === undefined) {
        rows.style.pointerEvents = 'none';
        resting = setTimeout(checkRest, restAfterMs);
      }
      const props = latest.current;
      if (props.keyboardDismissMode === 'on-drag') Keyboard.dismiss();
      if (!props.onScroll && !props.onEndReached) return;
      if (trailing !== undefined) return;
      const wait = reportedAt + props.scrollEventThrottle - performance.now();
      if (wait <= 0) report();
      else trailing = setTimeout(report, wait);
    };
    element.addEventListener('scroll', onNativeScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', onNativeScroll);
      clearTimeout(trailing);
      clearTimeout(resting);
    };
  }, []);

  const rowRef = (row: number) => (element: HostInstance | null) => {
    if (element) rowNodes.current.set(row, element as unknown as HTMLElement);
    else rowNodes.current.delete(row);
  };

  const columns = horizontal ? 1 : Math.max(numColumns, 1);
  const rowsToDraw = useRowsToDraw(Math.ceil(data.length / columns), horizontal, estimatedRowLength);
  const rows: ReactElement[] = [];
  for (let first = 0, row = 0; row < rowsToDraw; first += columns, row += 1) {
    const cells: ReactElement[] = [];
    for (let index = first; index < Math.min(first + columns, data.length); index += 1) {
      const item = data[index];
      cells.push(
        <View key={keyExtractor(item, index)} style={columns > 1 ? styles.cell : undefined}>
          {renderItem({ item, index })}
        </View>,
      );
    }
    // A short last row keeps its cells at a column's width.
    for (let gap = cells.length; gap < columns; gap += 1) cells.push(<View key={`gap-${gap}`} style={styles.cell} />);
    rows.push(
      <Fragment key={`row-${first}`}>
        {Separator && first > 0 ? <Separator /> : null}
        <View ref={rowRef(row)} style={[columns > 1 ? styles.row : undefined, horizontal ? undefined : drawnWhenNear(estimatedRowLength)]}>
          {cells}
        </View>
      </Fragment>,
    );
  }

  return (
    <View
      ref={scroller}
      style={[
        styles.scroller,
        horizontal ? scrollers.horizontal : scrollers.vertical,
        showsHorizontalScrollIndicator === false ? noScrollBar : undefined,
      ]}
    >
      <View ref={content} style={[horizontal ? styles.row : undefined, contentContainerStyle]}>
        {ListHeaderComponent}
        {data.length === 0 ? ListEmptyComponent : rows}
        {ListFooterComponent}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 1, flexShrink: 1 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
