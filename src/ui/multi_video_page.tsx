/*
 * Plays a list of videos full screen, one per page, starting at the one tapped in a grid. The
 * route carries only a key; the outer component looks up the configuration behind it and either
 * shows the pager or explains that the list is gone. The pager hands the opener's records to its
 * own bloc, draws from the bloc's stream and asks for more near the end. Likes and follows are
 * reported to the opener at once and taken back if the request is refused. On closing, it
 * announces the last video shown.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FeedPlayback } from '../bloc/feed_playback';
import { MultiVideoBloc, type MultiVideoSource } from '../bloc/multi_video_bloc';
import { followFailedMessage, likeFailedMessage } from '../bloc/social_changes';
import { downloadFailedMessage } from '../bloc/video_widget_functions';
import { FilterVideoPage } from '../model/user_profile_model';
import type { VideoData } from '../model/video_feed_model';
import { downloads } from '../platform/downloads';
import { LinearGradient } from '../platform/linear_gradient';
import { storagePermission } from '../platform/storage_permission';
import { Status } from '../resources/api_response';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { ProgressCircularWidget } from './common_widgets/progress_circular_widget';
import { FailureWithRetry } from './discovery/failure_with_retry';
import { ProgressIndicatorWidget } from './common_widgets/progress_indicator_widget';
import { makeToast } from './common_widgets/sheets_and_dialogs';
import { useStream, useValue } from './hooks/use_stream';
import { pagerClosedOn } from './multi_video/last_watched';
import { multiVideoPageConfig, releaseMultiVideoPageConfig, type MultiVideoPageConfig } from './multi_video/multi_video_page_config';
import type { AppRoutes } from './routing/navigation_ref';
import { VideoCard, type VideoCardActions } from './video_card/video_card';
import { autoPlay } from './playback/playback_flags';
import { easeInCurve, linearCurve, quickSettle } from './pager/pager_motion';
import { VerticalPager, type VerticalPagerHandle } from './pager/vertical_pager';
import { useSafeInsets } from './hooks/use_safe_insets';
import { Icon } from './common_widgets/icon';

type Props = NativeStackScreenProps<AppRoutes, 'MultiVideoPage'>;

/**
 * Milliseconds for the slide to the next video; the first jump to the tapped video uses 0 instead.
 */
const advanceMs = 500;

/** The title bar's text for the list the pager continues. */
export function appbarTitle(config: Pick<MultiVideoPageConfig, 'source' | 'hashtag' | 'titleText'>): string {
  // Two sources have fixed titles and a hashtag list uses the hashtag's name. All others, search
  // included, show the title from the opener, or an empty bar title when there is none.
  switch (config.source) {
    case FilterVideoPage.POSTS:
      return 'My Posts';
    case FilterVideoPage.FAVORITES:
      return 'Favorites';
    case FilterVideoPage.HASHTAGS:
      return config.hashtag?.name ?? '';
    default:
      return config.titleText ?? '';
  }
}

/**
 * Keeps just what the bloc needs to fetch further pages, leaving the records and observers out.
 */
function sourceOf(config: MultiVideoPageConfig): MultiVideoSource {
  return { hashtagId: config.hashtag?.id, source: config.source, titleText: config.titleText, userId: config.userId };
}

/** Saves the video where the user keeps downloads; says how it went. */
async function downloadVideo(address: string): Promise<void> {
  // Permission is asked for on each download, and a refusal ends it before anything is fetched.
  if (!(await storagePermission.request())) {
    makeToast('Storage Permission is required');
    return;
  }
  makeToast('Downloading..');
  try {
    // The time in milliseconds makes the names of successive downloads differ.
    await downloads.fetchToUserDownloads(address, `Quorvel Video-${Date.now()}.mp4`);
    makeToast('Story saved successfully');
  } catch (error) {
    // The cause goes to the log only; the user sees a general message, and the error does not
    // reach the caller.
    debugLog(`video download failed ${String(error)}`);
    makeToast(downloadFailedMessage);
  }
}

/** The full-screen pager over a list that a grid already shows; it keeps loading the same source near the end. */
export function MultiVideoPage({ route, navigation }: Props) {
  const { configKey } = route.params;
  // Read once and kept in state, so the pager keeps its configuration even after the cleanup below
  // has removed the key from the table.
  const [config] = useState(() => multiVideoPageConfig(configKey));
  useEffect(() => () => releaseMultiVideoPageConfig(configKey), [configKey]);
  // The pager is a component of its own so that its hooks run only with a configuration; this
  // return could not stand before hooks in the same component.
  if (!config) return <MissingList onClose={() => navigation.goBack()} />;
  return <MultiVideoPager config={config} onClose={() => navigation.goBack()} />;
}

/**
 * Reached when the key has no entry, as after a browser reload, since the table lives in memory.
 */
function MissingList({ onClose }: { onClose: () => void }) {
  return (
    <View style={[styles.page, styles.centre]}>
      <Text style={styles.missing}>This list is no longer open. Go back and tap a video again.</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.missingButton}>
        <Text style={styles.missing}>Back</Text>
      </Pressable>
    </View>
  );
}

function MultiVideoPager({ config, onClose }: { config: MultiVideoPageConfig; onClose: () => void }) {
  const insets = useSafeInsets();
  const focused = useIsFocused();
  // Its own owner of what plays, with the feed's holds: overlays, the background, a pushed screen, a running flow.
  const [playback] = useState(() => new FeedPlayback());
  // While any hold is active the pager below takes no input.
  const held = useValue(playback.held);
  const [bloc] = useState(() => new MultiVideoBloc());
  // Held in state to keep one identity. A new object on each draw would rerun the effect that
  // loads the list and would dispose the bloc.
  const [source] = useState(() => sourceOf(config));
  const response = useStream(bloc.videoStream);
  const [currentIndex, setCurrentIndex] = useState(config.startIndex);
  // True once the pager stands on the tapped video. It starts true for index 0, because no jump is
  // needed there.
  const [arrived, setArrived] = useState(config.startIndex === 0);
  // The tapped video loads alone; the cards beside it prepare once it is ready, so that they take nothing from it.
  const [openedVideoReady, setOpenedVideoReady] = useState(false);
  const markOpenedVideoReady = useCallback(() => setOpenedVideoReady(true), []);
  const pager = useRef<VerticalPagerHandle>(null);
  // The opener's grid brings this video's tile into view once the pager closes.
  const watched = useRef(config.videos[config.startIndex]?.id);

  // Declared after the stream is read, so the page is listening when the opener's list goes out.
  useEffect(() => {
    // The page number and hasNext come from the opener, so loading continues where the grid
    // stopped instead of fetching its records again.
    bloc.initialVideos(config.videos, source, { page: config.nextPageNumber, hasNext: config.hasNext });
    return () => {
      // The ref is read at closing time, so this is the last video seen and not the one tapped. It
      // is undefined if no record ever arrived, and is sent all the same.
      pagerClosedOn.add(watched.current);
      void bloc.stopVideoView();
      bloc.dispose();
    };
  }, [bloc, config, source]);
  useEffect(() => () => playback.dispose(), [playback]);
  // Another screen pushed on top takes the focus and holds playback; coming back releases that
  // hold.
  useEffect(() => playback.setHeld('navigation', !focused), [playback, focused]);

  // Records count only in the HAS_DATA state; in any other state the pager has no pages.
  const videos: VideoData[] | undefined = response?.status === Status.HAS_DATA ? response.data : undefined;
  const pageCount = videos?.length ?? 0;

  // The pager starts at the first page; it jumps to the tapped video once there are pages to jump to.
  useEffect(() => {
    // With a start index of 7, a list of 5 leaves this waiting, while a list of 12 triggers the
    // jump. Reaching page 7 then calls onPageChanged, which sets the arrived flag and stops
    // further jumps.
    if (!arrived && pageCount > config.startIndex) pager.current?.animateToPage(config.startIndex, 0, linearCurve);
  }, [arrived, pageCount, config.startIndex]);

  const onPageChanged = useCallback(
    (page: number) => {
      autoPlay.arm();
      setCurrentIndex(page);
      // Keeps the previous id when the record or its id is missing, so the opener still gets a
      // usable answer.
      watched.current = bloc.latest.data?.[page]?.id ?? watched.current;
      if (page === config.startIndex) setArrived(true);
      const list = bloc.latest.data;
      // Asks for more from the second-last page on: with 10 records, at pages 8 and 9. The list is
      // read from the bloc and not from the draw, so the callback sees records that came later
      // without being recreated. The OTHER_USER source never asks.
      if (list && page >= list.length - 2 && source.source !== FilterVideoPage.OTHER_USER) void bloc.getAllVideos();
    },
    [bloc, config.startIndex, source],
  );

  // The observers get the index in this pager's list. It matches the opener's list for the records
  // handed over, while later indexes belong to records loaded here.
  const actionsFor = (index: number, record: VideoData): VideoCardActions => ({
    like: (likedBefore) => {
      const videoId = record.id;
      // Without a token or a video id neither the opener nor the backend hears of the tap.
      if (!globals.userModel.token || videoId === undefined) return;
      // The opener is told before the request is answered, so its grid changes at once. If the
      // like is refused, the second call with the old value undoes that, and the toast names the
      // action that failed.
      config.likeObserver?.(!likedBefore, index);
      void bloc.postVideoLike(videoId, !likedBefore).then((accepted) => {
        if (accepted) return;
        config.likeObserver?.(likedBefore, index);
        makeToast(likeFailedMessage(!likedBefore));
      });
    },
    // Works like the like above, but also returns the outcome to the card. A record without an
    // owner id gives false, and nothing is sent.
    follow: async (followedBefore) => {
      const ownerId = record.user?.id;
      if (ownerId === undefined) return false;
      config.followObserver?.(!followedBefore, index);
      const accepted = await bloc.followUser(ownerId, !followedBefore);
      if (!accepted) {
        config.followObserver?.(followedBefore, index);
        makeToast(followFailedMessage(!followedBefore));
      }
      return accepted;
    },
    download: (address) => void downloadVideo(address),
    afterReport: () => undefined,
    advance: () => {
      if (index + 2 < (bloc.latest.data?.length ?? 0)) pager.current?.animateToPage(index + 1, advanceMs, easeInCurve);
    },
  });

  // It ignores pointer events, so swipes and taps still reach the page beneath while more records
  // load.
  const loader = (
    <View style={styles.loader} pointerEvents="none" testID="pager-loader">
      <ProgressIndicatorWidget color={flavour.accentColor} />
    </View>
  );
  const renderPage = (index: number) => {
    const record = videos?.[index];
    // Until the jump is done every page shows only the loader; otherwise the card of page 0 would
    // be mounted first and would load a video that nobody tapped.
    if (!record || !arrived) return <View style={styles.page}>{loader}</View>;
    // The current card may prepare at once and its neighbours wait for the opened video. Opened at
    // 7, cards 6 and 8 get permission when card 7 reports ready, and from then on every card has
    // it.
    return (
      <View style={styles.page}>
        <VideoCard
          videoData={record}
          playback={playback}
          index={index}
          currentIndex={currentIndex}
          mayPrepare={openedVideoReady || index === currentIndex}
          onReady={index === config.startIndex ? markOpenedVideoReady : undefined}
          actions={actionsFor(index, record)}
        />
        {response?.showPaginationLoader ? loader : null}
      </View>
    );
  };

  // Before the first response a spinner stands in for the pager; after that the pager stays
  // mounted, and the error or loader is laid over it. The empty view at the right of the bar is as
  // wide as the close button, which keeps the title centred.
  return (
    <View style={styles.page} testID="multi-video-page">
      {/* First for Tab and screen readers, drawn over the pages. */}
      <LinearGradient colors={['#000000', 'rgba(0,0,0,0)']} style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} hitSlop={8}>
          <Icon name="close" color="#FFFFFF" size={26} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {appbarTitle(config)}
        </Text>
        <View style={styles.close} />
      </LinearGradient>
      {response === undefined ? (
        <View style={[styles.page, styles.centre]}>
          <ProgressCircularWidget />
        </View>
      ) : (
        <VerticalPager
          ref={pager}
          pageCount={pageCount}
          renderPage={renderPage}
          onPageChanged={onPageChanged}
          visible
          acceptsInput={!held}
          settle={quickSettle}
        />
      )}
      {response?.status === Status.ERROR ? (
        <View style={[styles.loader, styles.centre]}>
          <FailureWithRetry message={response.message ?? ''} onRetry={() => void bloc.getAllVideos()} />
        </View>
      ) : response !== undefined && videos === undefined ? (
        loader
      ) : null}
    </View>
  );
}

/**
 * The bar needs its zIndex because it comes first in the tree and would otherwise be drawn beneath
 * the pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontFamily: 'Quicksand_700Bold' },
  missing: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand', textAlign: 'center' },
  missingButton: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 20, paddingHorizontal: 20, paddingVertical: 8 },
});
