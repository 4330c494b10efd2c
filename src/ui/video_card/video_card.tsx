import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoWidgetFunctions } from '../../bloc/video_widget_functions';
import type { VideoData } from '../../model/video_feed_model';
import { countComment } from '../../bloc/social_changes';
import { connectivity } from '../../platform/connectivity';
import { networkImages } from '../../platform/network_image';
import { VideoSurface } from '../../platform/video_surface';
import { locator } from '../../resources/services/service_locator';
import { flavour } from '../../utils/flavours/flavours';
import { globals } from '../../utils/global_variables';
import { ValueNotifier } from '../../utils/value_notifier';
import { GradientContainer } from '../common_widgets/gradient_container';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { useShownVideo } from '../hooks/use_social';
import { screenContext, showBottomSheetReport, showCommentSheet } from '../common_widgets/sheets_and_dialogs';
import { CardPlayer } from './card_player';
import { DoubleTapSquare } from './double_tap_square';
import { MuteIndicator } from '../video_feed/mute_indicator';
import { autoPlay } from '../video_feed/reusable_video_widget';
import { usePagerVisibility } from '../video_feed/vertical_pager';
import { VideoButtonWidget } from '../video_feed/video_button_widget';
import { VideoDescWidget } from '../video_feed/video_desc_widget';

/** Shared by every card: 0 while muted, 1 with sound; new cards start at it. */
export const cardVolume = new ValueNotifier<number>(1);

const reconnectRetryMs = 500;
// A page that has moved more than this share of itself off screen counts as scrolling until it settles again.
const scrollingBelowFraction = 0.9;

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
  /** True on the pager's current page. */
  play: boolean;
  index: number;
  currentIndex: number;
  actions: VideoCardActions;
}

/**
 * True while the page stands whole on screen: false once it has moved more
 * than a tenth away, and true again only when it has settled. A drag that
 * springs back before that changes nothing.
 */
function useSettled(index: number): boolean {
  const visibility = usePagerVisibility();
  const [settled, setSettled] = useState(() => visibility.fraction(index) === 1);
  useEffect(
    () =>
      visibility.listen(index, (fraction) => {
        if (fraction < scrollingBelowFraction) setSettled(false);
        else if (fraction === 1) setSettled(true);
      }),
    [visibility, index],
  );
  return settled;
}

/** One page of the multi-video pager: it owns its player, plays while it is the settled current page, and shows the liked and followed state every screen shares. */
export function VideoCard({ videoData, play, index, currentIndex, actions }: Props) {
  const settled = useSettled(index);
  const [player] = useState(() => new CardPlayer(videoData));
  const [prepared, setPrepared] = useState(false);
  const [paused, setPaused] = useState(false);
  const shown = useShownVideo(videoData);

  const autoPlayToNext = useEffectEvent(() => {
    if (!autoPlay.value || currentIndex !== index || globals.autoPlayToggle !== true) return;
    player.pause({ rewind: true, stopWatching: false });
    autoPlay.value = false;
    actions.advance();
  });

  useEffect(() => {
    const markPrepared = () => setPrepared(true);
    player.setVolume(cardVolume.value);
    player.initialize(markPrepared);
    let retry: ReturnType<typeof setTimeout> | undefined;
    const stopConnectivity = connectivity.onChange((kind) => {
      if (kind === 'none') return;
      clearTimeout(retry);
      retry = setTimeout(() => player.initialize(markPrepared), reconnectRetryMs);
    });
    const stopVolume = cardVolume.listen((volume) => player.setVolume(volume));
    const detach = player.onEnded(
      () => autoPlayToNext(),
      () => {
        cardVolume.value = 0;
      },
    );
    return () => {
      clearTimeout(retry);
      stopConnectivity();
      stopVolume();
      detach();
      player.release();
    };
  }, [player]);

  const playing = play && settled && !paused && prepared;
  useEffect(() => {
    if (playing) player.play(globals.autoPlayToggle !== true);
    else {
      player.pause({
        rewind: Math.abs(currentIndex - index) === 1,
        stopWatching: currentIndex === index && globals.userModel.userId !== undefined,
      });
    }
  }, [playing, player, currentIndex, index]);

  const whilePaused = async (flow: () => Promise<void>) => {
    setPaused(true);
    try {
      await flow();
    } finally {
      setPaused(false);
    }
  };

  const like = () => actions.like(shown.isLiked === true);

  const follow = () => void actions.follow(shown.isFollowed === true);

  const comment = () => {
    const videoId = videoData.id;
    if (videoId === undefined) return;
    void whilePaused(async () => {
      if ((await showCommentSheet(videoId)) === true) countComment(videoData);
    });
  };

  const share = () => {
    const address = videoData.url;
    const videoId = videoData.id;
    if (address === undefined || videoId === undefined) return;
    void whilePaused(() => locator.get(VideoWidgetFunctions).shareFromCard(screenContext, videoId, address));
  };

  const download = () => {
    if (videoData.url !== undefined) actions.download(videoData.url);
  };

  const report = () => {
    const ownerId = videoData.user?.id;
    const videoId = videoData.id;
    if (ownerId === undefined || videoId === undefined) return;
    void whilePaused(async () => {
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
      <MuteIndicator volume={cardVolume} />
      {/* In reading order for Tab and screen readers: the video, what it is, then what to do with it. */}
      <DoubleTapSquare
        accessibilityLabel="Double tap to mute or unmute"
        onDoubleTap={() => {
          cardVolume.value = cardVolume.value === 0 ? 1 : 0;
        }}
      />
      <VideoDescWidget videoData={shown} onFollow={follow} />
      <VideoButtonWidget videoData={shown} onLike={like} onComment={comment} onShare={share} onDownload={download} onOptions={report} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
