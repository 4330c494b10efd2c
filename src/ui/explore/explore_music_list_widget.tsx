import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';
import type { DatumDatum, ExploreContentData } from '@/model/explore_response_model';
import { StillImage } from '@/platform/still_image';
import { PreviewImage } from '../discovery/preview_image';
import { TileBand } from '../discovery/tile_band';
import { ExploreListTitleWidget } from './explore_list_title_widget';
import { SectionRow } from './section_row';

interface Props {
  section: ExploreContentData;
  /**
   * The memo comparison leaves this out, so a row keeps the handler from its last draw; it must
   * not rely on values that change while the section stays the same.
   */
  onOpenTrack(item: DatumDatum): void;
}

/**
 * A "MUSIC" section: its title row and a row of square track tiles (the row stays, empty, without tracks).
 * Drawn again only for another section: its handlers act on the section alone, so a list
 * that grows redraws none of the rows it had.
 */
export const ExploreMusicListWidget = memo(
  function ExploreMusicListWidget({ section, onOpenTrack }: Props) {
    // This hook redraws the row when the window changes size, even though the memo sees the same
    // section.
    const { height } = useWindowDimensions();
    // One length serves as the row's height and as both sides of a tile: a window 800 high gives
    // tiles of 160 by 160.
    const side = height / 5;
    // The title row gets no `onPress` and is therefore a heading. A tile's label adds the artist
    // only when there is one, so an empty artist leaves no trailing comma. Only an undefined
    // thumbnail selects the bundled picture.
    return (
      <>
        <ExploreListTitleWidget
          title={section.title ?? ''}
          subtitle={section.subtitle ?? ''}
          icon={require('../../../assets/images/explore-music-icon.png')}
          showArrow={false}
        />
        <SectionRow
          items={section.data ?? []}
          height={side}
          previewOf={(item) => item.thumbnail}
          renderTile={(item) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name ?? 'Unknown Audio'}${item.artist ? `, ${item.artist}` : ''}`}
              onPress={() => onOpenTrack(item)}
              style={[styles.tile, { width: side, height: side }]}
            >
              {item.thumbnail !== undefined ? (
                <PreviewImage addresses={[item.thumbnail]} style={StyleSheet.absoluteFill} />
              ) : (
                <StillImage source={require('../../../assets/images/audio_thumb.png')} style={StyleSheet.absoluteFill} />
              )}
              <TileBand>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name ?? 'Unknown Audio'}
                </Text>
                <Text style={styles.artist} numberOfLines={1}>
                  {item.artist ?? ''}
                </Text>
              </TileBand>
            </Pressable>
          )}
        />
      </>
    );
  },
  (before, after) => before.section === after.section,
);

/**
 * The hidden overflow clips the picture and the text band, which fill the tile's edges, to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 20, overflow: 'hidden', backgroundColor: '#1F1F1F' },
  name: { color: '#FFFFFF', fontSize: 13, fontFamily: 'Quicksand_700Bold' },
  artist: { color: '#D0D1D6', fontSize: 11, fontFamily: 'Quicksand' },
});
