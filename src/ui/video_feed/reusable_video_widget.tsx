import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { feedNotInFocus } from '../../bloc/feed_bloc';
import type { ReusableVideoListController } from '../../bloc/reusable_video_list_controller';
import { VideoWidgetFunctions } from '../../bloc/video_widget_functions';
import type { VideoData } from '../../model/video_feed_model';
import { VideoSurface } from '../../platform/video_surface';
import { locator } from '../../resources/services/service_locator';
import { sessionService } from '../../resources/services/session_api_service';
import { globals } from '../../utils/global_variables';
import { ValueNotifier } from '../../utils/value_notifier';
import { AppConfig } from '../app_config';
import { useScreenWidth } from '../use_screen_width';
import { GradientContainer } from '../common_widgets/gradient_container';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { makeToast, screenContext, showBottomSheetReport } from '../common_widgets/sheets_and_dialogs';
import { MuteIndicator } from './mute_indicator';
import { usePagerVisibility } from './vertical_pager';
import { VideoButtonWidget } from './video_button_widget';
import { VideoDescWidget } from './video_desc_widget';

/** 1 while sound is on, 0 while muted; every feed player follows it. */
export const volumeNotifier = new ValueNotifier<number>(1);

/**
 * Armed on every page change of a pager, disarmed by the item that advances,
 * so one end of a video advances once. Armed at start, so the first video
 * advances by itself too.
 */
export const autoPlay = { value: true };

const playsFromFraction = 0.7;
const doubleTapMs = 300;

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
  /** A new value whenever the pager is rebuilt; every build makes a fresh visibility report. */
  buildVersion: number;
  actions: VideoItemActions;
}

function durationText(durationMs: number): string {
  return String(Math.floor(durationMs / 1000));
}

/** One feed page: the video, its buttons and description; plays while at least 70 % of it is on screen. */
export const ReusableVideoWidget = memo(function ReusableVideoWidget({ videoData, pool, index, actions }: Props) {
  const { theme } = AppConfig.of();
  const screenWidth = useScreenWidth();
  const visibility = usePagerVisibility();
  const [player] = useState(() => pool.getController(index));
  const [shown, setShown] = useState(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  const interstitialCount = useRef(0);
  const interstitialShowing = useRef(false);
  const lastTap = useRef(0);

  const playVideo = () => {
    feedNotInFocus.value = false;
    void sessionService().startVideoWatch(durationText(player.durationMs), videoData);
    player.play();
  };

  const pauseVideo = () => {
    void sessionService().stopVideoWatch();
    feedNotInFocus.value = true;
    player.pause();
  };

  const onVisibilityChanged = (fraction: number) => {
    if (!mounted.current) return;
    if (feedNotInFocus.value) {
      player.pause();
      void sessionService().stopVideoWatch();
      return;
    }
    if (fraction < playsFromFraction) {
      // Leaving the page rewinds it; a drag that comes back resumes where it was.
      if (pool.currentIndex !== index && player.positionMs > 0) player.seekTo(0);
      if (player.isPlaying) player.pause();
      return;
    }
    if (index > 0 && index % 4 === 0 && interstitialCount.current === 0 && globals.feedNativeAd !== true) {
      interstitialCount.current = 1;
      interstitialShowing.current = true;
      player.pause();
      void locator
        .get(VideoWidgetFunctions)
        .showInterstitialAdBetweenPages()
        .finally(() => {
          interstitialShowing.current = false;
          if (mounted.current) rebuild();
        });
      return;
    }
    // The page settles under the advertisement; it plays once the advertisement has gone.
    if (interstitialShowing.current) return;
    if (player.isPlaying) return;
    void sessionService().startVideoWatch(durationText(player.durationMs), videoData);
    player.volume = volumeNotifier.value;
    player.looping = globals.autoPlayToggle !== true;
    player.play();
  };
  const onVisibilityRef = useRef(onVisibilityChanged);
  onVisibilityRef.current = onVisibilityChanged;

  useEffect(() => {
    mounted.current = true;
    const stopListening = pool.initialisedIndexStream.listen((indexes) => setShown(indexes.includes(index)));
    if (index === 0) void pool.initializeVideos(0);
    const detach = player.addListener({
      onStateChange: () => {
        const looping = globals.autoPlayToggle !== true;
        if (player.looping !== looping) {
          player.looping = looping;
          rebuild();
        }
        if (player.volume !== volumeNotifier.value) player.volume = volumeNotifier.value;
        const atEnd = player.isPrepared && player.durationMs >= 1000 && player.positionMs === player.durationMs;
        if (atEnd && autoPlay.value && pool.currentIndex === index && globals.autoPlayToggle === true) {
          autoPlay.value = false;
          actions.onAdvance(index);
        }
      },
      // The browser refused sound before the first touch: show the feed as muted.
      onForcedMute: () => {
        volumeNotifier.value = 0;
      },
    });
    return () => {
      mounted.current = false;
      stopListening();
      detach();
      pool.deleteController(index);
    };
  }, [pool, index, player, actions]);

  useEffect(() => {
    if (!shown) return;
    return visibility.listen(index, (fraction) => onVisibilityRef.current(fraction));
  }, [shown, visibility, index]);

  // Each build of a shown player is a fresh visibility report.
  useEffect(() => {
    if (shown) onVisibilityRef.current(visibility.fraction(index));
  });

  const onTapCentre = () => {
    const now = Date.now();
    if (now - lastTap.current > doubleTapMs) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    volumeNotifier.value = volumeNotifier.value === 1 ? 0 : 1;
    player.volume = volumeNotifier.value;
  };

  const runPaused = async (flow: () => Promise<void>) => {
    pauseVideo();
    try {
      await flow();
    } finally {
      playVideo();
    }
  };

  const shareOrSave = (share: boolean) => {
    const address = videoData.url;
    if (address === undefined || videoData.id === undefined) return;
    void runPaused(() => locator.get(VideoWidgetFunctions).shareVideo(screenContext, videoData.id ?? '', share, address));
  };

  const reportVideo = () => {
    const ownerId = videoData.user?.id;
    const videoId = videoData.id;
    if (ownerId === undefined || videoId === undefined) return;
    void runPaused(async () => {
      if (await showBottomSheetReport(ownerId, videoId)) makeToast('Reported');
    });
  };

  const squareSide = screenWidth / 2;

  return (
    <View style={styles.page} testID={`feed-item-${index}`}>
      {shown ? (
        <VideoSurface player={player} style={StyleSheet.absoluteFill} />
      ) : (
        <View style={styles.waiting}>
          {videoData.thumbnailUrl ? (
            <Image source={{ uri: videoData.thumbnailUrl }} style={StyleSheet.absoluteFill} resizeMode="contain" />
          ) : null}
          <ProgressIndicatorWidget color={theme.accent} />
        </View>
      )}
      <GradientContainer />
      <VideoButtonWidget
        videoData={videoData}
        onLike={() => actions.onLike(index, videoData.isLiked ?? false)}
        onComment={() => actions.onComment(index)}
        onShare={() => shareOrSave(true)}
        onDownload={() => shareOrSave(false)}
        onOptions={reportVideo}
      />
      <VideoDescWidget videoData={videoData} onFollow={() => actions.onFollow(index, videoData.isFollowed ?? false)} />
      <MuteIndicator volume={volumeNotifier} />
      <Pressable
        accessibilityLabel="Double tap to mute or unmute"
        onPress={onTapCentre}
        style={[styles.tapSquare, { width: squareSide, height: squareSide, marginLeft: -squareSide / 2, marginTop: -squareSide / 2 }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  waiting: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tapSquare: { position: 'absolute', left: '50%', top: '50%' },
});
