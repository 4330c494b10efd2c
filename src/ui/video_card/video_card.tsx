import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { FeedPlayback } from '@/bloc/feed_playback';
import { VideoWidgetFunctions } from '@/bloc/video_widget_functions';
import type { VideoData } from '@/model/video_feed_model';
import { countComment } from '@/bloc/social_changes';
import { connectivity } from '@/platform/connectivity';
import { networkImages } from '@/platform/network_image';
import { VideoSurface } from '@/platform/video_surface';
import { locator } from '@/resources/services/service_locator';
import { flavour } from '@/utils/flavours/flavours';
import { GradientContainer } from '../common_widgets/gradient_container';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { useShownVideo } from '../hooks/use_social';
import { screenContext, showBottomSheetReport, showCommentSheet } from '../common_widgets/sheets_and_dialogs';
import { CardPlayer } from './card_player';
import { useValue } from '../hooks/use_stream';
import { PageFollower } from '../playback/page_follower';
import { cardVolume, toggleCardMute } from '../playback/playback_flags';
import { MuteToggle } from '../video_feed/mute_toggle';
import { usePagerVisibility } from '../pager/vertical_pager';
import { VideoButtonWidget } from '../video_feed/video_button_widget';
import { VideoDescWidget } from '../video_feed/video_desc_widget';

const reconnectRetryMs = 500;

export interface VideoCardActions {
  like(likedBefore: boolean): void;
  /** Answers whether the backend took the change; a refused one is put back in the store. */
  follow(followedBefore: boolean): Promise<boolean>;
  download(address: string): void;
  afterReport(): void;
  advance(): void;
}

interface Props {
  videoData: VideoData;
  /** The pager's playback owner: the card plays while it names the card's page. */
  playback: FeedPlayback;
  index: number;
  currentIndex: number;
  /** False while the card should leave the network and the decoder to another card's video. */
  mayPrepare: boolean;
  /** Told once the card's video is prepared. */
  onReady?: () => void;
  actions: VideoCardActions;
}

/**
 * Prepares the card's player once it may, and again 500 ms after the network returns while it is not prepared
 * yet; tells `onReady` once it is prepared.
 */
function usePreparedPlayer(player: CardPlayer, mayPrepare: boolean, onReady: (() => void) | undefined): boolean {
  useEffect(() => {
    if (!mayPrepare) return undefined;
    player.initialize();
    let retry: ReturnType<typeof setTimeout> | undefined;
    const stopConnectivity = connectivity.onChange((kind) => {
      if (kind === 'none') return;
      clearTimeout(retry);
      retry = setTimeout(() => player.initialize(), reconnectRetryMs);
    });
    return () => {
      clearTimeout(retry);
      stopConnectivity();
    };
  }, [player, mayPrepare]);
  const prepared = useValue(player.prepared);
  useEffect(() => {
    if (prepared) onReady?.();
  }, [prepared, onReady]);
  return prepared;
}

/** One page of the multi-video pager: it owns its player, plays once it is the settled current page, and shows the liked and followed state every screen shares. */
export function VideoCard({ videoData, playback, index, currentIndex, mayPrepare, onReady, actions }: Props) {
  const visibility = usePagerVisibility();
  const [player] = useState(() => new CardPlayer(videoData));
  const prepared = usePreparedPlayer(player, mayPrepare, onReady);
  const shown = useShownVideo(videoData);
  const follower = useRef<PageFollower | undefined>(undefined);
  // The follower lives as long as the player; it reads the latest props.
  const latest = useRef({ currentIndex, actions, videoData });
  useEffect(() => {
    latest.current = { currentIndex, actions, videoData };
  });

  useEffect(() => {
    const page = new PageFollower({
      playback,
      index,
      player: player.handle,
      visibility,
      playsFrom: 1,
      volume: cardVolume,
      betweenPagesAd: false,
      currentIndex: () => latest.current.currentIndex,
      onPrepared: (listener) => player.prepared.listen(listener),
      record: () => latest.current.videoData,
      onAdvance: () => {
        player.handle.seekTo(0);
        latest.current.actions.advance();
      },
      release: () => player.release(),
    });
    follower.current = page;
    return () => {
      follower.current = undefined;
      page.dispose();
    };
  }, [playback, index, player, visibility]);

  const whileHeld = (flow: () => Promise<void>) => void follower.current?.runHeld(flow);

  const like = () => actions.like(shown.isLiked === true);

  const follow = () => void actions.follow(shown.isFollowed === true);

  const comment = () => {
    const videoId = videoData.id;
    if (videoId === undefined) return;
    whileHeld(async () => {
      if ((await showCommentSheet(videoId)) === true) countComment(videoData);
    });
  };

  const share = () => {
    const address = videoData.url;
    const videoId = videoData.id;
    if (address === undefined || videoId === undefined) return;
    whileHeld(() => locator.get(VideoWidgetFunctions).shareFromCard(screenContext, videoId, address));
  };

  const download = () => {
    if (videoData.url !== undefined) actions.download(videoData.url);
  };

  const report = () => {
    const ownerId = videoData.user?.id;
    const videoId = videoData.id;
    if (ownerId === undefined || videoId === undefined) return;
    whileHeld(async () => {
      if (await showBottomSheetReport(ownerId, videoId)) actions.afterReport();
    });
  };

  return (
    <View style={styles.page} testID={`video-card-${index}`} aria-busy={!prepared}>
      {prepared ? (
        <VideoSurface player={player.handle} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.waiting}>
          <networkImages.NetworkImage
            uri={videoData.thumbnailUrl}
            style={StyleSheet.absoluteFill}
            fit="contain"
            placeholderColor="#000000"
          />
          <ProgressIndicatorWidget color={flavour.accentColor} />
        </View>
      )}
      <GradientContainer />
      {/* In reading order for Tab and screen readers: the video, what it is, then what to do with it. */}
      <MuteToggle volume={cardVolume} onToggle={toggleCardMute} testID={`mute-toggle-${index}`} />
      <VideoDescWidget videoData={shown} onFollow={follow} />
      <VideoButtonWidget videoData={shown} onLike={like} onComment={comment} onShare={share} onDownload={download} onOptions={report} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
