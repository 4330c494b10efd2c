import { Fragment, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type ScrollViewInstance,
  type HostInstance,
} from 'react-native';
import type { ScrollListProps } from './scroll_list_props';

export type { ScrollListHandle } from './scroll_list_props';

/**
 * Rows out of sight are laid out at their estimated (then their last) length and not painted: the
 * browser skips them until the scroll comes near, without a React render. The property is the
 * browser's own, unknown to React Native's style types.
 */
const drawnWhenNear = (length: number) => ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${length}px` }) as unknown as ViewStyle;
// A scroller of its own layer scrolls on the compositor; without it a screen of low pixel density repaints
// the list on the main thread in every frame of a fling.
const scrolledByCompositor = { willChange: 'scroll-position' } as unknown as ViewStyle;

/**
 * The browser's list: every row is in the page and the browser lays it out,
 * paints it and loads its pictures (lazily) as it comes near, so scrolling
 * costs React nothing.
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
  keyboardShouldPersistTaps,
  showsHorizontalScrollIndicator,
}: ScrollListProps<T>) {
  const scroller = useRef<ScrollViewInstance>(null);
  const rowNodes = useRef(new Map<number, HTMLElement>());
  const pendingRow = useRef<number | undefined>(undefined);

  const node = () => (scroller.current?.getScrollableNode() as HTMLElement | null | undefined) ?? undefined;

  const reveal = (element: HTMLElement, row: number) => {
    const cell = rowNodes.current.get(row);
    if (!cell) return;
    const start = horizontal ? cell.offsetLeft : cell.offsetTop;
    const length = horizontal ? cell.offsetWidth : cell.offsetHeight;
    const shownStart = horizontal ? element.scrollLeft : element.scrollTop;
    const shownLength = horizontal ? element.clientWidth : element.clientHeight;
    let offset = shownStart;
    if (start < shownStart) offset = start;
    else if (start + length > shownStart + shownLength) offset = start + length - shownLength;
    // Set directly: the element's own `scrollTo` is the list's, in points and animated.
    if (offset === shownStart) return;
    if (horizontal) element.scrollLeft = offset;
    else element.scrollTop = offset;
  };

  useImperativeHandle(ref, () => ({
    revealItem(index) {
      const element = node();
      if (!element || index < 0 || index >= data.length) return;
      const row = horizontal ? index : Math.floor(index / numColumns);
      // Hidden, the list has no layout to scroll in: it reveals the item as it shows again.
      if (element.clientHeight === 0) pendingRow.current = row;
      else reveal(element, row);
    },
  }));

  useEffect(() => {
    const element = node();
    if (!element || typeof ResizeObserver !== 'function') return;
    let hidden = element.clientHeight === 0;
    const observer = new ResizeObserver(() => {
      const nowHidden = element.clientHeight === 0;
      const row = pendingRow.current;
      if (hidden && !nowHidden && row !== undefined) {
        pendingRow.current = undefined;
        reveal(element, row);
      }
      hidden = nowHidden;
    });
    observer.observe(element);
    return () => observer.disconnect();
  });

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const offset = horizontal ? contentOffset.x : contentOffset.y;
    const visible = horizontal ? layoutMeasurement.width : layoutMeasurement.height;
    const content = horizontal ? contentSize.width : contentSize.height;
    onScroll?.(event);
    if (onEndReached && visible > 0 && content - visible - offset <= onEndReachedThreshold * visible) onEndReached();
  };

  const rowRef = (row: number) => (element: HostInstance | null) => {
    if (element) rowNodes.current.set(row, element as unknown as HTMLElement);
    else rowNodes.current.delete(row);
  };

  const columns = horizontal ? 1 : Math.max(numColumns, 1);
  const rows: ReactElement[] = [];
  for (let first = 0, row = 0; first < data.length; first += columns, row += 1) {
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
    <ScrollView
      ref={scroller}
      style={scrolledByCompositor}
      horizontal={horizontal}
      contentContainerStyle={contentContainerStyle}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      keyboardDismissMode={keyboardDismissMode}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
    >
      {ListHeaderComponent}
      {data.length === 0 ? ListEmptyComponent : rows}
      {ListFooterComponent}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
