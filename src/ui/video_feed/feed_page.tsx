import { useEffect, useImperativeHandle, useReducer, useRef, useState, type Ref } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { feedBloc, feedNotInFocus, FeedType, type VideoListResponse } from '../../bloc/feed_bloc';
import { ReusableVideoListController } from '../../bloc/reusable_video_list_controller';
import type { VideoData } from '../../model/video_feed_model';
import { connectivity } from '../../platform/connectivity';
import { Status } from '../../resources/api_response';
import { globals } from '../../utils/global_variables';
import { ValueNotifier } from '../../utils/value_notifier';
import { AppConfig } from '../app_config';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { showCommentSheet, showLoginSheet } from '../common_widgets/sheets_and_dialogs';
import type { FeedPageHandle } from '../global_keys';
import { useScreenWidth } from '../use_screen_width';
import { AutoPlayContainer } from './auto_play_container';
import { FeedListNew } from './feed_list_new';
import { FeedSelectionWidget } from './feed_selection_widget';

/** What the home shell and push handling may ask of the feed page. */
export interface FeedPageState extends FeedPageHandle {
  selectFeed(type: FeedType): void;
  onPageChangedFeed(page: number): void;
}

const followingPage = 0;
const trendingPage = 1;
const moveMs = 400;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
// A failed load is asked again after these waits, and at once when the network returns.
const retryDelaysMs = [2000, 4000, 8000, 16000, 30000];

/** The envelope last received and how many have arrived; the feed republishes the same envelope after a like. */
interface ReceivedFeed {
  envelope?: VideoListResponse;
  received: number;
  /** The list on screen: kept when a further page fails, so a lost page does not throw the viewer out. */
  shown?: VideoData[];
}

function receive(before: ReceivedFeed, envelope: VideoListResponse): ReceivedFeed {
  const list = envelope.data;
  const shown = list && list.length > 0 ? list : envelope.status === Status.ERROR ? before.shown : undefined;
  return { envelope, received: before.received + 1, shown };
}

/** Keeps asking for the trending feed while its latest answer is an error. */
function useReloadAfterError(failed: boolean, reload: () => void): void {
  useEffect(() => {
    if (!failed) return;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        attempt += 1;
        reload();
        if (attempt < retryDelaysMs.length) schedule();
      }, retryDelaysMs[Math.min(attempt, retryDelaysMs.length - 1)]);
    };
    schedule();
    const stopWatching = connectivity.onChange((kind) => {
      if (kind !== 'none') reload();
    });
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, [failed, reload]);
}

/** The first tab: the trending feed as a vertical pager of videos under a bar with the feed name and Auto Scroll. */
export function FeedPage({ ref }: { ref?: Ref<FeedPageState> }) {
  const { theme } = AppConfig.of();
  const width = useScreenWidth();
  const [bloc] = useState(() => feedBloc.instance);
  const [pool] = useState(() => new ReusableVideoListController());
  const [selectedFeed] = useState(() => new ValueNotifier(FeedType.TRENDING));
  const [feed, setFeed] = useState<ReceivedFeed>({ received: 0 });
  const [builds, rebuild] = useReducer((count: number) => count + 1, 0);
  const [horizontalPage, setHorizontalPage] = useState(trendingPage);
  const slide = useRef(new Animated.Value(trendingPage)).current;
  const reload = useRef(() => void bloc.getAllVideos()).current;

  useEffect(() => bloc.trendingVideoStream.listen((envelope) => setFeed((before) => receive(before, envelope))), [bloc]);

  useEffect(() => {
    bloc.init();
    void bloc.getAllVideos();
    return () => {
      bloc.dispose();
      pool.dispose();
    };
  }, [bloc, pool]);

  const failed = feed.envelope?.status === Status.ERROR;
  useReloadAfterError(failed, reload);

  const selectFeed = (type: FeedType) => {
    if (type === FeedType.FOLLOWING && globals.userModel.loggedIn === true) void bloc.getAllFollowingVideos();
    selectedFeed.value = type;
  };

  const onPageChangedFeed = (page: number) => {
    if (page === followingPage) {
      if (globals.userModel.loggedIn !== true) {
        slide.setValue(trendingPage);
        setHorizontalPage(trendingPage);
        void showLoginSheet();
        return;
      }
      selectFeed(FeedType.FOLLOWING);
      return;
    }
    selectFeed(FeedType.TRENDING);
  };

  const moveToPage = (page: number) => {
    if (page === horizontalPage) return;
    setHorizontalPage(page);
    Animated.timing(slide, { toValue: page, duration: moveMs, easing: easeIn, useNativeDriver: false }).start();
    onPageChangedFeed(page);
  };

  useImperativeHandle(ref, () => ({
    play: () => {
      feedNotInFocus.value = false;
      rebuild();
    },
    pause: () => {
      feedNotInFocus.value = true;
      rebuild();
    },
    moveToPage,
    rebuild,
    selectFeed,
    onPageChangedFeed,
  }));

  const videos = feed.shown;
  const trending =
    videos && videos.length > 0 ? (
      <FeedListNew
        videos={videos}
        pool={pool}
        buildVersion={builds + feed.received}
        visible={horizontalPage === trendingPage && !feedNotInFocus.value}
        onLoadMore={reload}
        onLike={(index, likedBefore) => void bloc.postVideoLike(index, likedBefore, FeedType.TRENDING)}
        onComment={(index) => void bloc.commentVideo(showCommentSheet, index, FeedType.TRENDING)}
        onFollow={(index, followedBefore) => void bloc.followUser(index, followedBefore, FeedType.TRENDING)}
      />
    ) : (
      <Pressable style={styles.centred} onPress={failed ? reload : undefined} disabled={!failed} accessibilityRole={failed ? 'button' : undefined}>
        <ProgressIndicatorWidget color={theme.accent} />
        {failed ? <Text style={styles.message}>{feed.envelope?.message}</Text> : null}
      </Pressable>
    );

  const translateX = Animated.multiply(slide, -width);
  return (
    <View style={styles.page}>
      <Animated.View style={[styles.pages, { width: width * 2, transform: [{ translateX }] }]}>
        <View style={{ width }} />
        <View style={{ width }}>{trending}</View>
      </Animated.View>
      <View style={styles.topBar} pointerEvents="box-none">
        <FeedSelectionWidget selectedFeed={selectedFeed} onSelectTrending={() => moveToPage(trendingPage)} />
        <AutoPlayContainer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: 'rgba(255,255,255,0.6)', fontSize: 14 },
  topBar: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
