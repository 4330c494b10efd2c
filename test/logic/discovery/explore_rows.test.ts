/*
 * Checks which rows exploreRows derives from an ExploreView, without rendering anything. Each case
 * overrides a few fields of a base view, and the rows are reduced to short strings, so one array
 * comparison covers both the choice of rows and their order. The first group varies the explore
 * answer with searchMode off. The second turns it on and leaves the base view's explore sections
 * in place, so its expectations also show that these stay out of search results.
 */
import type { ExploreResponse, SearchResponse } from '@/bloc/explore_bloc';
import { ExploreContentData } from '@/model/explore_response_model';
import { HashtagModel } from '@/model/hashtag_model';
import { SearchData, Users } from '@/model/search_response_model';
import { VideoData } from '@/model/video_feed_model';
import { ApiResponse } from '@/resources/api_response';
import { exploreRows, type ExploreView } from '@/ui/explore/explore_rows';

const sections = (...types: string[]) => types.map((type, index) => new ExploreContentData({ type, title: `s${index}` }));
/**
 * The base view has three sections and no answered rating card, so the card appears by default. A
 * case that wants none must set ratingCardShown or supply fewer sections.
 */
const view = (change: Partial<ExploreView>): ExploreView => ({
  explore: ApiResponse.hasData(sections('VIDEO', 'MUSIC', 'VIDEO')),
  search: undefined,
  searchMode: false,
  showAd: false,
  ratingCardShown: false,
  ...change,
});
/**
 * A section is printed with its index in the source list, so ['rating', 'section 2'] shows that
 * the two skipped sections still took up positions 0 and 1.
 */
const kinds = (v: ExploreView) => exploreRows(v).map((row) => (row.kind === 'section' ? `section ${row.index}` : row.kind));
const results = (data: Partial<SearchData>, extra: { showPaginationLoader?: boolean } = {}): SearchResponse =>
  ApiResponse.hasData(new SearchData(data), extra);
const videos = (count: number) => Array.from({ length: count }, (_, i) => new VideoData({ id: `v${i}` }));

describe('explore mode', () => {
  test.each<[string, Partial<ExploreView>, string[]]>([
    ['nothing from the stream yet shows the indicator, after the ad on Android', { explore: undefined, showAd: true }, ['ad', 'progress']],
    ['the rating card comes before the third section', {}, ['section 0', 'section 1', 'rating', 'section 2']],
    ['once answered it is gone', { ratingCardShown: true }, ['section 0', 'section 1', 'section 2']],
    [
      'people and unknown types show nothing but still count for the card',
      { explore: ApiResponse.hasData(sections('USER', 'PODCAST', 'VIDEO')) },
      ['rating', 'section 2'],
    ],
    [
      'a further page shows the loader band below',
      { explore: ApiResponse.hasData(sections('VIDEO'), { showPaginationLoader: true }) },
      ['section 0', 'pageLoader'],
    ],
    ['a failed first page offers a retry', { explore: ApiResponse.error('No Internet Connection') as ExploreResponse }, ['failure']],
  ])('%s', (_name, change, expected) => {
    expect(kinds(view(change))).toEqual(expected);
  });
});

describe('search mode', () => {
  const hashtags = [new HashtagModel({ id: 'h1', name: ' dance ' })];
  // Two videos fill a row: three videos give two videoRow entries, while two videos or one give a
  // single entry.
  test.each<[string, SearchResponse | undefined, string[]]>([
    ['no search answered yet shows nothing', undefined, []],
    ['videos only: no hashtag row', results({ videos: videos(3), users: [], hashtags: [] }), ['videosTitle', 'videoRow', 'videoRow']],
    ['hashtags and videos', results({ videos: videos(2), users: [], hashtags }), ['hashtagsTitle', 'hashtags', 'videosTitle', 'videoRow']],
    ['three empty lists say "No Results"', results({ videos: [], users: [], hashtags: [] }), ['noResults']],
    ['absent lists show neither lists nor "No Results"', results({}), []],
    ['users alone are not shown', results({ videos: [], users: [new Users({ id: 'u1' })], hashtags: [] }), []],
    [
      'a further page shows the loader',
      results({ videos: videos(1), users: [], hashtags: [] }, { showPaginationLoader: true }),
      ['videosTitle', 'videoRow', 'pageLoader'],
    ],
    ['a failed search offers a retry', ApiResponse.error('No Internet Connection'), ['failure']],
  ])('%s', (_name, search, expected) => {
    expect(kinds(view({ searchMode: true, search }))).toEqual(expected);
  });

  test('result rows hold two videos each and know where they start', () => {
    // firstIndex counts videos, not rows, so the second row starts at 2. The title row yields an
    // empty array, which flatMap drops from the comparison.
    const rows = exploreRows(view({ searchMode: true, search: results({ videos: videos(3), users: [], hashtags: [] }) }));
    expect(rows.flatMap((row) => (row.kind === 'videoRow' ? [[row.firstIndex, row.videos.map((v) => v.id)]] : []))).toEqual([
      [0, ['v0', 'v1']],
      [2, ['v2']],
    ]);
  });
});
