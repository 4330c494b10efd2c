import { useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { VideoGridResponse } from '@/bloc/video_page_list_bloc';
import type { VideoData } from '@/model/video_feed_model';
import { Status } from '@/resources/api_response';
import { ProgressCircularWidget } from '../common_widgets/progress_circular_widget';
import { useSafeInsets } from '../hooks/use_safe_insets';
import { useEndReached } from './end_reached';
import { FailureWithRetry } from './failure_with_retry';
import { usePrefetchAhead } from './next_previews';
import { ScrollList, type ScrollListHandle } from './scroll_list';
import { useRevealLastWatched } from './use_reveal_last_watched';
import { VideoGridTile } from './video_grid_tile';

const tileAspectRatio = 0.75;
const pink = '#FE2C55';

interface Props {
  /** The latest envelope of the list; undefined until the first arrives. */
  response: VideoGridResponse | undefined;
  columns: number;
  spacing: number;
  /** Tiles show the play icon and view count on a dark band. */
  withViews: boolean;
  /** Shown when the list is empty; nothing when absent. */
  emptyText?: string;
  /** Above the grid, scrolling with it. */
  header?: ReactElement;
  /** Asks for the next page: on a scroll near the end, and from the retry of a failed first page. */
  loadMore(): void;
  onOpen(index: number): void;
}

/** A virtualised grid of video tiles, paged as its end comes within a fifth of the screen height. */
export function VideoGrid({ response, columns, spacing, withViews, emptyText, header, loadMore, onOpen }: Props) {
  const { height, width } = useWindowDimensions();
  const insets = useSafeInsets();
  const onScroll = useEndReached(loadMore, height / 5);
  const videos: VideoData[] = response?.status === Status.HAS_DATA ? (response.data ?? []) : [];
  const list = useRef<ScrollListHandle>(null);
  const open = useRevealLastWatched(list, videos, onOpen);
  const onViewableItemsChanged = usePrefetchAhead(videos, columns * 2, (video) => [video.gifUrl ?? video.thumbnailUrl]);

  let placeholder: ReactElement | null = null;
  if (response === undefined || response.status === Status.LOADING) {
    placeholder = (
      <View style={styles.centre}>
        <ProgressCircularWidget />
      </View>
    );
  } else if (response.status === Status.ERROR) {
    placeholder = <FailureWithRetry message={response.message ?? ''} onRetry={loadMore} />;
  } else if (videos.length === 0 && emptyText !== undefined) {
    placeholder = (
      <View style={styles.centre}>
        <Text style={styles.empty}>{emptyText}</Text>
      </View>
    );
  }

  return (
    <ScrollList
      ref={list}
      data={videos}
      numColumns={columns}
      estimatedRowLength={width / columns / tileAspectRatio}
      keyExtractor={(video, index) => video.id ?? `video-${index}`}
      renderItem={({ item, index }) => (
        <View testID={`grid-tile-${index}`} style={{ flex: 1, paddingHorizontal: spacing / 2, paddingBottom: spacing }}>
          <VideoGridTile video={item} aspectRatio={tileAspectRatio} withViews={withViews} onPress={() => open(index)} />
        </View>
      )}
      ListHeaderComponent={
        <>
          {header}
          {placeholder}
        </>
      }
      ListFooterComponent={
        response?.showPaginationLoader ? (
          <ActivityIndicator testID="page-loader" color={pink} style={styles.loader} />
        ) : (
          <View style={styles.gap} />
        )
      }
      contentContainerStyle={{ paddingHorizontal: spacing / 2, paddingBottom: insets.bottom }}
      onScroll={onScroll}
      scrollEventThrottle={100}
      onViewableItemsChanged={onViewableItemsChanged}
    />
  );
}

const styles = StyleSheet.create({
  centre: { minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand' },
  loader: { marginVertical: 16 },
  gap: { height: 20 },
});
