import type { ComponentType, ReactElement, Ref } from 'react';
import type { NativeScrollEvent, StyleProp, ViewStyle } from 'react-native';

/** The items a list shows at the moment, for warming the cache with what comes next. */
export interface ShownItems {
  viewableItems: { index: number | null }[];
}

/** Where a list stands as it scrolls: what a screen reads of a scroll event. */
export interface ScrollPosition {
  nativeEvent: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
}

export interface ScrollListHandle {
  /** Scrolls as little as it takes to show the item at `index` whole; nothing when it is shown already. */
  revealItem(index: number): void;
}

/** A long scrolling list or grid of tiles: what the screens need of it, on every platform. */
export interface ScrollListProps<T> {
  ref?: Ref<ScrollListHandle>;
  data: readonly T[];
  renderItem(info: { item: T; index: number }): ReactElement | null;
  keyExtractor(item: T, index: number): string;
  /** Items side by side in one row (a grid); 1 by default. */
  numColumns?: number;
  horizontal?: boolean;
  /** Items of one type share a layout, so a phone list can reuse their views for each other. */
  getItemType?(item: T): string;
  /** A row's length before it has been drawn, so the scroll bar stays steady while rows come in. */
  estimatedRowLength?: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?(event: ScrollPosition): void;
  /** At most one `onScroll` in this many milliseconds while the list moves, and one where it comes to rest. */
  scrollEventThrottle?: number;
  /** Called near the end, within this share of the visible length (`onEndReachedThreshold`). */
  onEndReached?(): void;
  onEndReachedThreshold?: number;
  /** Tells which items are in view, where the platform draws only those. */
  onViewableItemsChanged?(info: ShownItems): void;
  keyboardDismissMode?: 'none' | 'on-drag';
  keyboardShouldPersistTaps?: 'never' | 'always' | 'handled';
  showsHorizontalScrollIndicator?: boolean;
}
