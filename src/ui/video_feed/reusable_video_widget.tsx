import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { VideoWidgetFunctions } from '@/bloc/video_widget_functions';
import type { VideoData } from '@/model/video_feed_model';
import { VideoSurface } from '@/platform/video_surface';
import { locator } from '@/resources/services/service_locator';
import { AppConfig } from '../app_config';
import { useShownVideo } from '../hooks/use_social';
import { GradientContainer } from '../common_widgets/gradient_container';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { makeToast, screenContext, showBottomSheetReport } from '../common_widgets/sheets_and_dialogs';
import { feedPage, PageFollower } from '../playback/page_follower';
import { toggleFeedMute, volumeNotifier } from '../playback/playback_flags';
import { openOwnerProfile } from './feed_navigation';
import { MuteToggle } from './mute_toggle';
import { usePagerVisibility } from '../pager/vertical_pager';
import { VideoButtonWidget } from './video_button_widget';
import { VideoDescWidget } from './video_desc_widget';
import { networkImages } from '@/platform/network_image';

export interface VideoItemActions {
  /** Moves the pager on from this page (Auto Scroll). */
  onAdvance(index: number): void;
  onLike(index: number, likedBefore: boolean): void;
  onComment(index: number): void;
  onFollow(index: number, followedBefore: boolean): void;
}

interface Props {
  videoData: VideoData;
  pool: ReusableVideoListController;
  index: number;
  /** Raised by the feed whenever a record changed in place (a like, a follow, a comment): the item redraws. */
  revision: number;
  actions: VideoItemActions;
}

/** True once the pool has prepared this page's player, redrawing only when that changes. */
function usePrepared(pool: ReusableVideoListController, index: number): boolean {
  const store = useMemo(
    () => ({
      subscribe: (onChange: () => void) => pool.initialisedIndexStream.listen(onChange),
      snapshot: () => pool.isInitialised(index),
    }),
    [pool, index],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/**
 * One feed page: the video, its buttons and description. It plays exactly
 * while the pool's playback names its page, and times the watch only while
 * the player really plays.
 */
export const ReusableVideoWidget = memo(function ReusableVideoWidget({ videoData, pool, index, actions }: Props) {
  const { theme } = AppConfig.of();
  const visibility = usePagerVisibility();
  const [player] = useState(() => pool.getController(index, videoData));
  const shown = usePrepared(pool, index);
  const shownVideo = useShownVideo(videoData);
  const playback = useRef<PageFollower | undefined>(undefined);
  // The record of a page may be replaced by a fresh copy; the player and its listeners stay.
  const latestVideo = useRef(videoData);
  useEffect(() => {
    latestVideo.current = videoData;
  });

  useEffect(() => {
    if (index === 0) void pool.initializeVideos(0);
    const item = new PageFollower(
      feedPage({ pool, index, player, visibility, record: () => latestVideo.current, onAdvance: actions.onAdvance }),
    );
    playback.current = item;
    return () => {
      playback.current = undefined;
      item.dispose();
    };
  }, [pool, index, player, actions, visibility]);

  const runHeld = (flow: () => Promise<void>) => void playback.current?.runHeld(flow);

  const shareOrSave = (share: boolean) => {
    const address = videoData.url;
    const videoId = videoData.id;
    if (address === undefined || videoId === undefined) return;
    runHeld(() => locator.get(VideoWidgetFunctions).shareVideo(screenContext, videoId, share, address));
  };

  const reportVideo = () => {
    const ownerId = videoData.user?.id;
    const videoId = videoData.id;
    if (ownerId === undefined || videoId === undefined) return;
    runHeld(async () => {
      if (await showBottomSheetReport(ownerId, videoId)) makeToast('Reported');
    });
  };

  return (
    <View style={styles.page} testID={`feed-item-${index}`}>
      {shown ? (
        <VideoSurface player={player} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.waiting}>
          {videoData.thumbnailUrl ? (
            <networkImages.NetworkImage
              uri={videoData.thumbnailUrl}
              style={StyleSheet.absoluteFill}
              fit="contain"
              placeholderColor="transparent"
            />
          ) : null}
          <ProgressIndicatorWidget color={theme.accent} />
        </View>
      )}
      <GradientContainer />
      {/* In reading order for Tab and screen readers: the video, what it is, then what to do with it. */}
      <MuteToggle volume={volumeNotifier} onToggle={toggleFeedMute} testID={`mute-toggle-${index}`} />
      <VideoDescWidget
        videoData={shownVideo}
        onFollow={() => actions.onFollow(index, shownVideo.isFollowed ?? false)}
        onOpenOwner={() => openOwnerProfile(videoData.user?.id)}
      />
      <VideoButtonWidget
        videoData={shownVideo}
        onLike={() => actions.onLike(index, shownVideo.isLiked ?? false)}
        onComment={() => actions.onComment(index)}
        onShare={() => shareOrSave(true)}
        onDownload={() => shareOrSave(false)}
        onOptions={reportVideo}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
