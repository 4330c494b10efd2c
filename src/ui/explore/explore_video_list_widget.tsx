/*
 * Draws one video section as a tappable title over a horizontal strip of preview tiles sized from
 * the window height. A tap on a tile goes through the reveal hook, which shares the strip's list
 * handle, and from there to the caller's handler with the tile's index.
 */
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { compactNumber } from '@/lib/compact_number';
import type { ExploreContentData } from '@/model/explore_response_model';
import { PreviewImage } from '../discovery/preview_image';
import type { ScrollListHandle } from '../discovery/scroll_list';
import { TileBand } from '../discovery/tile_band';
import { useRevealLastWatched } from '../discovery/use_reveal_last_watched';
import { videoTileLabel } from '../discovery/video_tile_label';
import { ViewCount } from '../discovery/view_count';
import { ExploreListTitleWidget } from './explore_list_title_widget';
import { SectionRow } from './section_row';

/**
 * Width divided by height.
 */
const tileAspectRatio = 0.6;

/**
 * Both handlers are left out of the memo comparison below, so they must depend on nothing but the
 * section: a handler that closed over other changing state would go stale here.
 */
interface Props {
  section: ExploreContentData;
  onOpenHashtag(): void;
  onOpenTile(index: number): void;
}

/**
 * A "VIDEO" section: the hashtag's title row and a row of its videos; nothing at all without videos.
 * Drawn again only for another section: its handlers act on the section alone, so a list
 * that grows redraws none of the rows it had.
 */
export const ExploreVideoListWidget = memo(
  function ExploreVideoListWidget({ section, onOpenHashtag, onOpenTile }: Props) {
    const { height } = useWindowDimensions();
    const items = section.data ?? [];
    // Handed to both the reveal hook and the strip, so that the hook acts on the very list drawn
    // below.
    const row = useRef<ScrollListHandle>(null);
    const openTile = useRevealLastWatched(row, items, onOpenTile);
    // Stands after the hooks, because React needs the same hooks in the same order on each render,
    // also when a section goes from empty to filled.
    if (items.length === 0) return null;
    // A window 900 high gives a strip of 300 and tiles 180 wide.
    const rowHeight = height / 3;
    return (
      <>
        <ExploreListTitleWidget
          title={section.title ?? ''}
          subtitle={section.subtitle !== undefined ? `#${section.subtitle}` : ''}
          icon={require('../../../assets/images/explore-video-icon.png')}
          showArrow
          onPress={onOpenHashtag}
        />
        <SectionRow
          ref={row}
          items={items}
          height={rowHeight}
          previewOf={(item) => item.gifUrl ?? item.thumbnailUrl}
          renderTile={(item, index) => (
            <Pressable
              testID={`section-tile-${index}`}
              accessibilityRole="button"
              accessibilityLabel={videoTileLabel(item, `Video ${index + 1} of #${section.subtitle ?? ''}`, compactNumber(item.views ?? 0))}
              onPress={() => openTile(index)}
              style={[styles.tile, { height: rowHeight, width: rowHeight * tileAspectRatio }]}
            >
              <PreviewImage addresses={[item.gifUrl, item.thumbnailUrl]} style={StyleSheet.absoluteFill} />
              <TileBand>
                <ViewCount views={item.views} />
              </TileBand>
            </Pressable>
          )}
        />
      </>
    );
  },
  (before, after) => before.section === after.section,
);

const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden' },
});
