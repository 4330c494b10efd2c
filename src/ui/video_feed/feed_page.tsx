/*
 * Shows the trending feed and decides when it may play. Data comes from the shared bloc, whose
 * revision triggers a redraw, while the page's own pool supplies the players. Reasons to stay
 * silent (a covering screen, another tab, the other slide) are set as separately named holds on
 * the pool's playback. Taps on the bar and calls through the ref go through the same functions,
 * which keep the slide, the selected feed name and the holds in step.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { feedBloc, FeedType } from '@/bloc/feed_bloc';
import { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { followFailedMessage, likeFailedMessage } from '@/bloc/social_changes';
import { hiddenPageProps } from '@/platform/hidden_page';
import { Status } from '@/resources/api_response';
import { globals } from '@/utils/global_variables';
import { AppConfig } from '../app_config';
import { ProgressIndicatorWidget } from '../common_widgets/progress_indicator_widget';
import { FailureWithRetry } from '../discovery/failure_with_retry';
import { makeToast, showCommentSheet, showLoginSheet } from '../common_widgets/sheets_and_dialogs';
import type { FeedPageState } from '../routing/global_keys';
import { useValue } from '../hooks/use_stream';
import { useScreenWidth } from '../hooks/use_screen_width';
import { AutoPlayContainer } from './auto_play_container';
import { FeedListNew } from './feed_list_new';
import { FeedSlide } from './feed_slide';
import { FeedSelectionWidget } from './feed_selection_widget';
import { useSafeInsets } from '../hooks/use_safe_insets';

/** Says so when the backend refused a change; the store has put it back already. */
const toastIfRefused = (message: string) => (accepted: boolean) => {
  // Meant for `then`: the first call fixes the message, the second receives the outcome.
  if (!accepted) makeToast(message);
};

/**
 * These numbers are also the positions of the two children inside `FeedSlide`, so the order there
 * must match.
 */
const followingPage = 0;
const trendingPage = 1;
const topBarOffset = 20;

/** Holds the feed while a screen is pushed over the one that shows it; it plays again on return. */
function useNavigationFocus(pool: ReusableVideoListController): void {
  // Read from the context directly because `useNavigation` throws outside a navigator; here the
  // hook then simply sets no hold.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    const follow = () => pool.playback.setHeld('navigation', !navigation.isFocused());
    // The events report only changes, so the state at mount has to be read once by hand.
    follow();
    const stopFocus = navigation.addListener('focus', follow);
    const stopBlur = navigation.addListener('blur', follow);
    return () => {
      stopFocus();
      stopBlur();
      // Lifts the hold along with the listeners, since nothing would be left to release it.
      pool.playback.setHeld('navigation', false);
    };
  }, [navigation, pool]);
}

/** The first tab: the trending feed as a vertical pager of videos under a bar with the feed name and Auto Scroll. */
export function FeedPage({ ref }: { ref?: Ref<FeedPageState> }) {
  const { theme } = AppConfig.of();
  const width = useScreenWidth();
  const insets = useSafeInsets();
  const [bloc] = useState(() => feedBloc.instance);
  // The initialiser function makes one pool for the life of the page; a bare `new` would build
  // another on each render.
  const [pool] = useState(() => new ReusableVideoListController());
  const [selectedFeed, setSelectedFeed] = useState(FeedType.TRENDING);
  const [horizontalPage, setHorizontalPage] = useState(trendingPage);
  // The lists are read straight from the bloc during render, so this subscription is what brings
  // new data to the screen.
  const revision = useValue(bloc.trendingRevision);
  const held = useValue(pool.playback.held);
  const [reload] = useState(() => () => void bloc.getAllVideos());

  useEffect(() => {
    bloc.init();
    void bloc.getAllVideos();
    return () => {
      bloc.dispose();
      pool.dispose();
    };
  }, [bloc, pool]);

  useNavigationFocus(pool);

  const showPage = (page: number) => {
    setHorizontalPage(page);
    pool.playback.setHeld('slide', page !== trendingPage);
  };

  // Changes the highlighted name and may load the following feed, but neither moves the slide nor
  // checks that the user may see it.
  const selectFeed = (type: FeedType) => {
    if (type === FeedType.FOLLOWING && globals.userModel.loggedIn === true) void bloc.getAllFollowingVideos();
    setSelectedFeed(type);
  };

  const onPageChangedFeed = (page: number) => {
    if (page === followingPage) {
      // Logged out, `moveToPage(0)` first shows page 0 and then page 1 here. Both updates fall in
      // one handler, so the slide ends on trending, the 'slide' hold is lifted again and the
      // selected name stays as it was.
      if (globals.userModel.loggedIn !== true) {
        showPage(trendingPage);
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
    showPage(page);
    onPageChangedFeed(page);
  };

  // Without a dependency list the handle is renewed on each render, so `moveToPage` compares
  // against the current page and not the first one.
  useImperativeHandle(ref, () => ({
    play: () => pool.playback.setHeld('tab', false),
    pause: () => pool.playback.setHeld('tab', true),
    moveToPage,
    rebuild: () => bloc.redraw(),
    selectFeed,
    onPageChangedFeed,
  }));

  // An empty list counts as no list: `[]` without an error leaves `videos` undefined and shows the
  // spinner. After an error without data, a `trendingList` of 8 videos keeps those 8 on screen.
  const envelope = bloc.latestTrending;
  const failed = envelope.status === Status.ERROR;
  // A further page that fails keeps the list on screen; the feed asks again by itself.
  const videos =
    envelope.data && envelope.data.length > 0 ? envelope.data : failed && bloc.trendingList.length > 0 ? bloc.trendingList : undefined;
  const onTrending = horizontalPage === trendingPage;
  const trending =
    videos && videos.length > 0 ? (
      <FeedListNew
        videos={videos}
        pool={pool}
        revision={revision}
        visible={onTrending}
        acceptsInput={onTrending && !held}
        onLoadMore={reload}
        onLike={(index, likedBefore) =>
          void bloc.postVideoLike(index, likedBefore, FeedType.TRENDING).then(toastIfRefused(likeFailedMessage(!likedBefore)))
        }
        onComment={(index) => void bloc.commentVideo(showCommentSheet, index, FeedType.TRENDING)}
        onFollow={(index, followedBefore) =>
          void bloc.followUser(index, followedBefore, FeedType.TRENDING).then(toastIfRefused(followFailedMessage(!followedBefore)))
        }
      />
    ) : (
      // The feed asks again by itself after a failure; Retry asks at once.
      <View style={styles.centred}>
        <ProgressIndicatorWidget color={theme.accent} />
        {failed ? <FailureWithRetry message={envelope.message ?? ''} onRetry={reload} /> : null}
      </View>
    );

  // `box-none` lets touches between the bar's two controls reach the pager underneath.
  return (
    <View style={styles.page}>
      {/* First for Tab and screen readers, drawn over the pages. */}
      <View style={[styles.topBar, { top: topBarOffset + insets.top, left: insets.left, right: insets.right }]} pointerEvents="box-none">
        <FeedSelectionWidget selected={selectedFeed} onSelectTrending={() => moveToPage(trendingPage)} />
        <AutoPlayContainer />
      </View>
      <FeedSlide page={horizontalPage} width={width}>
        <View style={{ width }} {...hiddenPageProps(horizontalPage !== followingPage)} />
        <View style={{ width }} {...hiddenPageProps(horizontalPage !== trendingPage)}>
          {trending}
        </View>
      </FeedSlide>
    </View>
  );
}

/**
 * `zIndex` lifts the bar above the slide that follows it in the tree, and `overflow` cuts off
 * whichever page lies beside the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  topBar: {
    position: 'absolute',
    zIndex: 1,
    padding: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
});
