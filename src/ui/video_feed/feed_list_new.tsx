import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import type { VideoData } from '@/model/video_feed_model';
import { appPlatform } from '@/platform/app_platform';
import { globals } from '@/utils/global_variables';
import { autoPlay } from '../playback/playback_flags';
import { ReusableVideoWidget, type VideoItemActions } from './reusable_video_widget';
import { easeInCurve } from '../pager/pager_motion';
import { VerticalPager, type VerticalPagerHandle } from '../pager/vertical_pager';
import { lazyScreen } from '../routing/lazy_screen';

// The advertisement between pages comes pages after the first video, with the code loaded after it.
const NativeAdVideoWidget = lazyScreen(() => import('../routing/deferred_screens').then((module) => module.NativeAdVideoWidget));

interface Props {
  /** The feed's own list; it grows as pages arrive. */
  videos: readonly VideoData[];
  pool: ReusableVideoListController;
  /** Raised whenever a record changed in place, so the items redraw it. */
  revision: number;
  onLoadMore(): void;
  onLike(index: number, likedBefore: boolean): void;
  onComment(index: number): void;
  onFollow(index: number, followedBefore: boolean): void;
  /** False while another page of the feed page is shown. */
  visible: boolean;
  /** Keys and the wheel page only while true (nothing covers the feed). */
  acceptsInput: boolean;
}

const advanceMs = 500;

/** Every fourth page is a native advertisement on Android while the remote switch allows it. */
export function isAdvertisementPage(index: number): boolean {
  return index > 0 && index % 4 === 0 && globals.feedNativeAd === true && appPlatform() === 'android';
}

/** The vertical pager of the feed: one video a page, the players around the current page kept prepared. */
export function FeedListNew({ videos, pool, revision, onLoadMore, onLike, onComment, onFollow, visible, acceptsInput }: Props) {
  const pager = useRef<VerticalPagerHandle>(null);
  // Before the items' effects, which ask the pool to prepare the pages after theirs from this list.
  useLayoutEffect(() => {
    pool.setVideoList(videos);
  }, [pool, videos, revision]);

  // The items keep one set of actions for their whole life; these always reach the latest props.
  const latest = useRef({ videos, onLoadMore, onLike, onComment, onFollow });
  useEffect(() => {
    latest.current = { videos, onLoadMore, onLike, onComment, onFollow };
  });

  const autoPlayToNext = useCallback((index: number) => {
    if (index < latest.current.videos.length - 1) pager.current?.animateToPage(index + 1, advanceMs, easeInCurve);
  }, []);

  const actions = useMemo<VideoItemActions>(
    () => ({
      onAdvance: autoPlayToNext,
      onLike: (index, likedBefore) => latest.current.onLike(index, likedBefore),
      onComment: (index) => latest.current.onComment(index),
      onFollow: (index, followedBefore) => latest.current.onFollow(index, followedBefore),
    }),
    [autoPlayToNext],
  );

  const onPageChanged = useCallback(
    (index: number) => {
      autoPlay.arm();
      pool.setCurrentIndex(index);
      if (index >= latest.current.videos.length - 2) latest.current.onLoadMore();
    },
    [pool],
  );
  // Only at rest, so that a drag that peeks at the next page and comes back keeps this page's media.
  const onSettled = useCallback(
    (index: number) => {
      pool.suspendBehind(index);
      if (!isAdvertisementPage(index)) void pool.initializeVideos(index);
    },
    [pool],
  );

  useEffect(() => () => pool.clearAll(), [pool]);

  const renderPage = (index: number) =>
    isAdvertisementPage(index) ? (
      <NativeAdVideoWidget />
    ) : (
      <ReusableVideoWidget videoData={videos[index]} pool={pool} index={index} revision={revision} actions={actions} />
    );

  return (
    <VerticalPager
      ref={pager}
      pageCount={videos.length}
      renderPage={renderPage}
      onPageChanged={onPageChanged}
      onSettled={onSettled}
      visible={visible}
      acceptsInput={acceptsInput}
    />
  );
}
