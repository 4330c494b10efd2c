import { Pressable, StyleSheet } from 'react-native';
import { compactNumber } from '@/lib/compact_number';
import type { VideoData } from '@/model/video_feed_model';
import { PreviewImage } from './preview_image';
import { TileBand } from './tile_band';
import { videoTileLabel } from './video_tile_label';
import { ViewCount } from './view_count';

interface Props {
  video: VideoData;
  /** Width over height. */
  aspectRatio: number;
  /** Shows the band with the play icon and the view count. */
  withViews: boolean;
  onPress(): void;
}

/** One video of a grid: its animated preview, the still one when that fails, the error box last. */
export function VideoGridTile({ video, aspectRatio, withViews, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={videoTileLabel(
        { description: video.description, owner: video.user?.username },
        'Video',
        compactNumber(video.views ?? 0),
      )}
      onPress={onPress}
      style={[styles.tile, { aspectRatio }]}
    >
      <PreviewImage addresses={[video.gifUrl, video.thumbnailUrl]} style={StyleSheet.absoluteFill} />
      {withViews ? (
        <TileBand>
          <ViewCount views={video.views} small />
        </TileBand>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: '#1F1F1F' },
});
