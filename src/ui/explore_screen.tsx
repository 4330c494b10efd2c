/*
 * Runs the explore tab: one list that shows either paged sections or search results, under a
 * search field. Responses arrive through two streams of a bloc owned by the screen, are flattened
 * into rows, and each row is drawn by its kind. Search mode and keyword are held twice, as state
 * for drawing and as refs for callbacks that run between renders, so they must be changed through
 * their shared setters. Scrolling, retrying and submitting all go back to the bloc, whose next
 * response redraws the list.
 */
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ExploreBloc } from '../bloc/explore_bloc';
import { exploreFirstLoad } from '../bloc/explore_first_load';
import type { DatumDatum, ExploreContentData } from '../model/explore_response_model';
import { HashtagModel } from '../model/hashtag_model';
import { FilterVideoPage } from '../model/user_profile_model';
import { Audio } from '../model/video_feed_model';
import { appPlatform } from '../platform/app_platform';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { AppConfig } from './app_config';
import { ProgressCircularWidget } from './common_widgets/progress_circular_widget';
import { RatingCard } from './common_widgets/rating_card';
import { openHashtagVideoList } from './discovery/discovery_navigation';
import { useEndReached } from './discovery/end_reached';
import { ScrollList, type ScrollListHandle } from './discovery/scroll_list';
import { FailureWithRetry } from './discovery/failure_with_retry';
import { useRevealLastWatched } from './discovery/use_reveal_last_watched';
import { VideoGridTile } from './discovery/video_grid_tile';
import { ExploreListTitleWidget } from './explore/explore_list_title_widget';
import { ExploreMusicListWidget } from './explore/explore_music_list_widget';
import { exploreRows, searchColumns, type ExploreRow } from './explore/explore_rows';
import { ExploreVideoListWidget } from './explore/explore_video_list_widget';
import { SearchBox } from './explore/search_box';
import type { ExploreScreenHandle } from './routing/global_keys';
import { useSafeInsets } from './hooks/use_safe_insets';
import { useBackStep } from './hooks/use_back_step';
import { useStream } from './hooks/use_stream';
import { useScreenWidth } from './hooks/use_screen_width';
import { usePrefetchAhead } from './discovery/next_previews';
import { openMultiVideoPage } from './multi_video/multi_video_page_config';
import { NativeInlineWidget } from './native_ad/native_inline_widget';
import { openVideosByAudio } from './video_feed/feed_navigation';

/**
 * Added to the bottom inset as list padding, so the last row can scroll clear of the tab bar.
 */
const tabBarHeight = 64;
const pink = '#FE2C55';
const searchSpacing = 15;
const searchTileAspectRatio = 0.75;

interface Props {
  ref?: Ref<ExploreScreenHandle>;
  /** Whether the home shell shows this tab: only then does the browser's back leave search mode. */
  shown: boolean;
}

/**
 * Opens the pager on the section's hashtag instead of handing over the section's items: the video
 * list starts empty and page 1 is the next to load, while the tapped index is kept as the start
 * position.
 */
function openSectionPager(section: ExploreContentData, index: number): void {
  // The payload serves as the hashtag's id; without one a tap does nothing.
  if (section.payload === undefined) return;
  openMultiVideoPage({
    videos: [],
    hashtag: new HashtagModel({ id: section.payload, name: section.subtitle }),
    startIndex: index,
    nextPageNumber: 1,
    hasNext: true,
    source: FilterVideoPage.HASHTAGS,
  });
}

function openTrack(item: DatumDatum): void {
  openVideosByAudio(new Audio({ id: item.id, artist: item.artist, name: item.name, url: item.url }));
}

/**
 * Either answer hides the card through the in-memory global, but only a rating is written to
 * storage here. A failed write is logged and does not disturb the screen.
 */
function rememberRatingAnswer(rated: boolean): void {
  globals.ratingCardShown = true;
  if (rated) {
    LocalStorageService.prefs
      ?.setBool(PrefKeys.RATING_SHOWN, true)
      .catch((error: unknown) => debugLog(`rating answer not stored ${String(error)}`));
  }
}

/** The "Search" tab: explore sections paged as the user scrolls, and a search of hashtags and videos. */
export function ExploreScreen({ ref, shown }: Props) {
  const { strings } = AppConfig.of();
  const { height } = useWindowDimensions();
  const width = useScreenWidth();
  const insets = useSafeInsets();
  // The initialiser function makes one bloc per mount; a bare constructor call would build another
  // on each render.
  const [bloc] = useState(() => new ExploreBloc());
  const explore = useStream(bloc.exploreListStream);
  const search = useStream(bloc.searchListStream);
  const [keyword, setKeyword] = useState('');
  const [searchMode, setSearchMode] = useState(false);
  // Seeded from the global so an answer given before this mount still counts; a copy in state is
  // needed because changing the global redraws nothing.
  const [ratingCardShown, setRatingCardShown] = useState(globals.ratingCardShown === true);
  // What the handle, the scroll paging and the retry read between renders.
  const searchModeNow = useRef(false);
  const keywordNow = useRef('');
  // The ref is written at once, the state with the next render, so a scroll or back step in
  // between already sees the new mode.
  const changeMode = useCallback((on: boolean) => {
    searchModeNow.current = on;
    setSearchMode(on);
  }, []);
  const changeKeyword = useCallback((text: string) => {
    keywordNow.current = text;
    setKeyword(text);
  }, []);

  // Starts the first load and owns the bloc's end of life. Cleanup cancels a load still waiting
  // before it disposes the bloc, so the timer cannot call a disposed one.
  useEffect(() => {
    // Once due, the first page (most often in already) is asked for at once, so the sections come in the tap's own frame.
    const dueInMs = exploreFirstLoad.remainingMs();
    if (dueInMs === 0) void bloc.getExploreContent();
    // Undefined when no wait is needed, which clearTimeout accepts.
    const firstLoad = dueInMs > 0 ? setTimeout(() => void bloc.getExploreContent(), dueInMs) : undefined;
    return () => {
      clearTimeout(firstLoad);
      bloc.dispose();
    };
  }, [bloc]);

  // The bloc is not told: its last search response stays in the stream, and the mode flag alone
  // keeps it off the list.
  const leaveSearchMode = useCallback(() => {
    changeKeyword('');
    changeMode(false);
  }, [changeKeyword, changeMode]);
  useBackStep(shown && searchMode, leaveSearchMode);
  useImperativeHandle(
    ref,
    () => ({
      // The result tells the caller whether there was a search to leave: false means nothing
      // changed and the back step is still unanswered.
      goToExploreFromSearch: () => {
        if (!searchModeNow.current) return false;
        leaveSearchMode();
        return true;
      },
      // Fills the field without searching; the search itself starts on submit. An empty word
      // leaves the current text alone.
      searchWordFromNotification: (word: string) => {
        if (word !== '') changeKeyword(word);
      },
    }),
    [leaveSearchMode, changeKeyword],
  );

  // Typing alone never searches, so earlier results stay while the text is edited. Emptying the
  // field by hand returns to the sections, as the clear button does.
  const changeText = (text: string) => {
    changeKeyword(text);
    if (text === '' && searchModeNow.current) changeMode(false);
  };
  // Empty text is ignored. Otherwise the keyword is stored before the request, because paging and
  // retry read it from the ref.
  const submit = (text: string) => {
    if (text === '') return;
    changeKeyword(text);
    changeMode(true);
    // False starts a new search; the scroll handler passes true to continue one.
    void bloc.getSearchResults(text, false);
  };
  // Repeats the request behind the failure row. A search retry uses the field's current text,
  // which may have been edited since the failed submit, and is skipped when that is empty.
  const retry = (what: 'explore' | 'search') => {
    if (what === 'explore') void bloc.getExploreContent();
    else if (keywordNow.current !== '') void bloc.getSearchResults(keywordNow.current, false);
  };
  // Reads the mode from the ref when the end is reached, so the page asked for belongs to the list
  // shown now. Sections use the same bloc call for first load, paging and retry.
  const onScroll = useEndReached(
    () => (searchModeNow.current ? void bloc.getSearchResults(keywordNow.current, true) : void bloc.getExploreContent()),
    height / 5,
  );

  // Keystrokes change none of these inputs unless they also change the mode, so typing keeps the
  // same array and the list sees no new data.
  const rows = useMemo(
    () => exploreRows({ explore, search, searchMode, showAd: appPlatform() === 'android', ratingCardShown }),
    [explore, search, searchMode, ratingCardShown],
  );

  // Two rows ahead: the next sections' first tiles, or the next result videos.
  const onViewableItemsChanged = usePrefetchAhead(rows, 2, (row) => {
    if (row.kind === 'videoRow') return row.videos.map((video) => video.gifUrl ?? video.thumbnailUrl);
    // Three tiles per section are enough for its first look; the plain thumbnail is the last
    // fallback, for items with neither of the other addresses.
    if (row.kind === 'section')
      return (row.section.data ?? []).slice(0, 3).map((item) => item.gifUrl ?? item.thumbnailUrl ?? item.thumbnail);
    return [];
  });

  const resultVideos = search?.data?.videos ?? [];
  const list = useRef<ScrollListHandle>(null);
  // Opens a result in the pager and passes on the bloc's paging position and submitted keyword, so
  // that paging can go on from there. The last function maps a video index to a list row: with an
  // ad, two hashtag rows and the videos title above, result 3 sits in the row starting at 2, which
  // is list row 5.
  const openResultVideo = useRevealLastWatched(
    list,
    resultVideos,
    (index) =>
      openMultiVideoPage({
        videos: resultVideos,
        startIndex: index,
        nextPageNumber: bloc.nextSearchPage,
        hasNext: bloc.searchHasNextPage,
        source: FilterVideoPage.SEARCH,
        titleText: bloc.submittedKeyword,
      }),
    // Result tiles stand two to a row of the screen's one list.
    (index) => rows.findIndex((row) => row.kind === 'videoRow' && index >= row.firstIndex && index < row.firstIndex + row.videos.length),
  );

  // Two columns have three gaps, counting both edges: a width of 375 leaves (375 - 45) / 2 = 165
  // per tile.
  const tileWidth = (width - searchSpacing * (searchColumns + 1)) / searchColumns;
  // Has a case for each row kind. A new kind needs one too, or the function ends without returning
  // anything to draw.
  const renderRow = (row: ExploreRow) => {
    switch (row.kind) {
      case 'ad':
        return <NativeInlineWidget exit={false} />;
      case 'progress':
        return (
          <View style={[styles.fill, { minHeight: height / 2 }]}>
            <ActivityIndicator size="large" color={pink} accessibilityLabel="Loading" />
          </View>
        );
      case 'failure':
        return <FailureWithRetry message={row.message} onRetry={() => retry(row.retry)} />;
      case 'rating':
        return (
          <RatingCard
            onAnswer={(rated) => {
              // Both are needed: the global outlasts this mount, and the state takes the card off
              // the list now.
              rememberRatingAnswer(rated);
              setRatingCardShown(true);
            }}
          />
        );
      case 'section':
        // Sections reach this point only as VIDEO or MUSIC, since the row builder drops other
        // types; that is why the second branch needs no test.
        return row.section.type === 'VIDEO' ? (
          <ExploreVideoListWidget
            section={row.section}
            onOpenHashtag={() => openHashtagVideoList(row.section.payload, row.section.subtitle)}
            onOpenTile={(index) => openSectionPager(row.section, index)}
          />
        ) : (
          <ExploreMusicListWidget section={row.section} onOpenTrack={openTrack} />
        );
      case 'pageLoader':
        return (
          <View style={styles.pageLoader} testID="explore-page-loader">
            <ProgressCircularWidget />
          </View>
        );
      case 'hashtagsTitle':
        return <ExploreListTitleWidget title="Hashtags" subtitle="" showArrow={false} />;
      case 'hashtags':
        return (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsContent}>
            {row.hashtags.map((hashtag, index) => (
              <Pressable
                key={hashtag.id ?? `hashtag-${index}`}
                accessibilityRole="button"
                onPress={() => openHashtagVideoList(hashtag.id, hashtag.name)}
                style={styles.chip}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {(hashtag.name ?? '').trim()}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        );
      case 'videosTitle':
        return <ExploreListTitleWidget title="Videos" subtitle="" icon={require('../../assets/images/explore-video-icon.png')} showArrow />;
      // First index plus offset gives the position among all results: in the row starting at 4,
      // the second tile is result 5. An odd last tile keeps its column width.
      case 'videoRow':
        return (
          <View style={styles.resultRow}>
            {row.videos.map((video, offset) => (
              <View
                key={video.id ?? `result-${row.firstIndex + offset}`}
                testID={`search-result-${row.firstIndex + offset}`}
                style={{ width: tileWidth }}
              >
                <VideoGridTile
                  video={video}
                  aspectRatio={searchTileAspectRatio}
                  withViews={false}
                  onPress={() => openResultVideo(row.firstIndex + offset)}
                />
              </View>
            ))}
          </View>
        );
      case 'noResults':
        return <Text style={styles.noResults}>{strings.noResults}</Text>;
    }
  };

  // Sections and video rows are keyed by their own index, not their list position, so they keep
  // their keys when the rating card above them goes: section 2 stays "section-2" as it moves up a
  // row. Taps handled by a row work while the keyboard is open, and dragging the list closes it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="explore-screen">
      <View style={styles.bar}>
        <SearchBox text={keyword} hint={strings.search} onChangeText={changeText} onSubmit={submit} onClear={leaveSearchMode} />
      </View>
      <ScrollList
        ref={list}
        data={rows}
        renderItem={({ item }) => renderRow(item)}
        getItemType={(row) => (row.kind === 'section' ? `section-${row.section.type}` : row.kind)}
        keyExtractor={(row, index) =>
          row.kind === 'section' ? `section-${row.index}` : row.kind === 'videoRow' ? `videos-${row.firstIndex}` : `${row.kind}-${index}`
        }
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={100}
        onViewableItemsChanged={onViewableItemsChanged}
        contentContainerStyle={{ paddingBottom: tabBarHeight + insets.bottom }}
      />
    </View>
  );
}

/**
 * The result row's gap and side padding must stay equal to the spacing used in the tile width, or
 * two tiles no longer fill the row exactly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  bar: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#000000' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pageLoader: { height: 100, alignItems: 'center', justifyContent: 'center' },
  chips: { height: 40 },
  chipsContent: { paddingHorizontal: 10, gap: 10, alignItems: 'center' },
  chip: { height: 32, borderRadius: 16, paddingHorizontal: 14, justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.16)' },
  chipText: { color: '#FFFFFF', fontSize: 14, fontFamily: 'Quicksand_700Bold' },
  resultRow: { flexDirection: 'row', gap: searchSpacing, paddingHorizontal: searchSpacing, paddingBottom: searchSpacing },
  noResults: { color: '#FFFFFF', fontSize: 16, fontFamily: 'Quicksand', textAlign: 'center', paddingVertical: 40 },
});
