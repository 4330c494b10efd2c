/*
 * Lays out section items in a horizontal list of fixed height, leaving the look of a tile to the
 * caller's render function. As tiles come into view, the caller's preview function supplies the
 * addresses to fetch ahead.
 */
import type { ReactElement, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DatumDatum } from '@/model/explore_response_model';
import { usePrefetchAhead } from '../discovery/next_previews';
import { ScrollList, type ScrollListHandle } from '../discovery/scroll_list';

interface Props {
  /**
   * Passed straight to the inner list, so the caller can steer its scrolling.
   */
  ref?: Ref<ScrollListHandle>;
  items: readonly DatumDatum[];
  /** The row's height; tiles take their width from it. */
  height: number;
  renderTile(item: DatumDatum, index: number): ReactElement;
  previewOf(item: DatumDatum): string | undefined;
}

const tileGap = 10;

/** A horizontal, virtualised row of section tiles, 10 apart with 10 more at either end. */
export function SectionRow({ ref, items, height, renderTile, previewOf }: Props) {
  // Looks three tiles ahead; an item without a preview yields undefined in its list.
  const onViewableItemsChanged = usePrefetchAhead(items, 3, (item) => [previewOf(item)]);
  return (
    <View style={{ height }}>
      <ScrollList
        ref={ref}
        horizontal
        data={items}
        keyExtractor={(item, index) => item.id ?? `tile-${index}`}
        renderItem={({ item, index }) => renderTile(item, index)}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.ends}
        showsHorizontalScrollIndicator={false}
        onViewableItemsChanged={onViewableItemsChanged}
      />
    </View>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each render and remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  ends: { paddingHorizontal: tileGap },
  separator: { width: tileGap },
});
