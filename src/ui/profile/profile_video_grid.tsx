/*
 * Lays out a profile as one scrolling list: the caller's header, a two-column grid of video tiles,
 * and a loader at the end while another page is on its way. Each new response is copied into a
 * fresh array, which feeds the list, the opening of a tile and the prefetching of previews further
 * down. While there are no tiles, a placeholder tells failure, emptiness and loading apart.
 * Loading, retrying and opening are left to the caller's callbacks.
 */
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { VideoListResponse } from '@/bloc/paged_video_list';
import { parseNumber } from '@/model/user_profile_model';
import type { VideoData } from '@/model/video_feed_model';
import { networkImages } from '@/platform/network_image';
import { Status } from '@/resources/api_response';
import { flavour } from '@/utils/flavours/flavours';
import { ProgressCircularWidget } from '../common_widgets/progress_circular_widget';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { FailureWithRetry } from '../discovery/failure_with_retry';
import { ScrollList, type ScrollListHandle } from '../discovery/scroll_list';
import { useRevealLastWatched } from '../discovery/use_reveal_last_watched';
import { videoTileLabel } from '../discovery/video_tile_label';
import { useScreenWidth } from '../hooks/use_screen_width';
import { PostCard } from './post_card';

/**
 * Outer margin and gap between tiles alike: the two cells of a row put 7.5 each on their facing
 * sides, which makes 15 in the middle.
 */
const spacing = 15;
// The next rows' previews are fetched while the user looks at these.
const prefetchedAhead = 6;

interface Props {
  /**
   * Undefined until the first response arrives, which shows the spinner.
   */
  response?: VideoListResponse;
  /** Everything above the grid; it scrolls with it. */
  header: ReactElement;
  empty: { image: ImageSourcePropType; text: string };
  /**
   * Decides both which address a tile tries first and which one is prefetched. Keep it constant
   * while the grid is mounted, since a change would rebuild the viewability callback that the list
   * needs unchanged.
   */
  animatedPreviews?: boolean;
  onOpen(index: number): void;
  /** The user is within a tenth of the screen of the end. */
  onEndReached(): void;
  /** Asks again after the first page failed. */
  onRetry(): void;
  bottomInset: number;
}

/** A profile's header and its two-column grid of videos in one scrolling list. */
export function ProfileVideoGrid({ response, header, empty, animatedPreviews = false, onOpen, onEndReached, onRetry, bottomInset }: Props) {
  const screenWidth = useScreenWidth();
  // Kept beside `data`, which turns undefined into an empty array: the placeholder needs the
  // difference between "nothing loaded yet" and "loaded, but empty".
  const list = response?.data;
  // The bloc grows one list in place; a copy per response lets the grid see the change.
  const data = useMemo(() => [...(response?.data ?? [])], [response]);

  const scrollList = useRef<ScrollListHandle>(null);
  const open = useRevealLastWatched(scrollList, data, onOpen);
  const shownData = useRef(data);
  useEffect(() => {
    shownData.current = data;
  }, [data]);
  // The list may not change this callback while it lives, so it reads the latest data through a ref.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: { index: number | null }[] }) => {
      // A null index counts as -1, and so does an empty set, for instance while only the header is
      // visible; the prefetch then starts at the first tile.
      const last = Math.max(-1, ...viewableItems.map((item) => item.index ?? -1));
      // With tiles 0 to 3 visible, `last` is 3 and tiles 4 to 9 are taken. Near the end `slice`
      // gives whatever is left, possibly nothing.
      const next = shownData.current.slice(last + 1, last + 1 + prefetchedAhead);
      networkImages.prefetch(
        next.map((video) => (animatedPreviews ? video.gifUrl : video.thumbnailUrl)).filter((uri): uri is string => !!uri),
      );
    },
    [animatedPreviews],
  );

  // With two columns an even index is the left cell and an odd one the right. The processing tap
  // adds nothing here, because `PostCard` has already shown its toast.
  const renderItem = ({ item, index }: { item: VideoData; index: number }) => (
    <View style={[styles.cell, index % 2 === 0 ? styles.leftCell : styles.rightCell]}>
      <PostCard
        onTap={() => open(index)}
        onProcessingTap={() => undefined}
        viewCount={item.views}
        gifUrl={item.gifUrl}
        thumbnailUrl={item.thumbnailUrl}
        animated={animatedPreviews}
        accessibilityLabel={videoTileLabel(
          { description: item.description, owner: item.user?.username },
          `Video ${index + 1}`,
          parseNumber(item.views),
        )}
        testID={`post-card-${index}`}
      />
    </View>
  );

  // The order of the checks matters: an error wins even if a list exists, then an existing list
  // means there is nothing to show, and only a missing list without an error means loading.
  const placeholder =
    response?.status === Status.ERROR ? (
      <FailureWithRetry message={response.message ?? ''} onRetry={onRetry} />
    ) : list ? (
      <View style={styles.empty}>
        <Image source={empty.image} style={{ width: screenWidth / 4, height: screenWidth / 4 }} resizeMode="contain" />
        <Text style={styles.emptyText}>{empty.text}</Text>
      </View>
    ) : (
      <View style={styles.empty}>
        <ProgressCircularWidget />
      </View>
    );

  // The row estimate follows from the tiles' 2:3 shape: half the screen width times 1.5, plus the
  // top gap, so a width of 400 gives 300 + 15 = 315. It leaves the side paddings out, so it is
  // only approximate. A video without an id is keyed by its position.
  return (
    <ScrollList
      ref={scrollList}
      data={data}
      numColumns={2}
      estimatedRowLength={(screenWidth / 2) * 1.5 + spacing}
      keyExtractor={(video, index) => video.id ?? String(index)}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder}
      ListFooterComponent={
        response?.showPaginationLoader ? (
          <View style={styles.footer}>
            <ProgressIndicatorWidget color={flavour.accentColor} />
          </View>
        ) : null
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      onViewableItemsChanged={onViewableItemsChanged}
      contentContainerStyle={{ paddingBottom: bottomInset + spacing }}
    />
  );
}

const styles = StyleSheet.create({
  cell: { paddingTop: spacing },
  leftCell: { paddingLeft: spacing, paddingRight: spacing / 2 },
  rightCell: { paddingLeft: spacing / 2, paddingRight: spacing },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 12 },
  emptyText: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand_700Bold' },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
