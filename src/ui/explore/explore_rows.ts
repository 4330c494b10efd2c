/*
 * Turns the latest explore and search responses, plus a few flags, into one flat array of tagged
 * rows that a single list can draw. The entry function picks one of four outcomes: waiting,
 * search, failure or sections, and puts the ad row in front of whichever applies. It keeps no
 * state and changes none of its input, so the same view gives the same rows.
 */
import type { ExploreResponse, SearchResponse } from '@/bloc/explore_bloc';
import type { ExploreContentData } from '@/model/explore_response_model';
import type { HashtagModel } from '@/model/hashtag_model';
import type { VideoData } from '@/model/video_feed_model';
import { Status } from '@/resources/api_response';

/** One entry of the explore screen's single scrolling list. */
export type ExploreRow =
  | { kind: 'ad' }
  | { kind: 'progress' }
  | { kind: 'failure'; message: string; retry: 'explore' | 'search' }
  | { kind: 'rating' }
  | { kind: 'section'; section: ExploreContentData; index: number }
  | { kind: 'pageLoader' }
  | { kind: 'hashtagsTitle' }
  | { kind: 'hashtags'; hashtags: HashtagModel[] }
  | { kind: 'videosTitle' }
  | { kind: 'videoRow'; videos: VideoData[]; firstIndex: number }
  | { kind: 'noResults' };

export interface ExploreView {
  explore: ExploreResponse | undefined;
  search: SearchResponse | undefined;
  searchMode: boolean;
  showAd: boolean;
  /**
   * True once the card has been answered, which takes the rating row out of the list.
   */
  ratingCardShown: boolean;
}

/**
 * The screen derives its tile width from this number too, so rows and widths change together.
 */
export const searchColumns = 2;

// Sections of other types (people) show nothing, but still count for where the rating card goes.
const shownTypes = new Set(['VIDEO', 'MUSIC']);
/**
 * A zero-based section index: the card goes between the second and third sections, and fewer than
 * three sections give no card.
 */
const ratingCardBefore = 2;

function sectionRows(explore: ExploreResponse, ratingCardShown: boolean): ExploreRow[] {
  const rows: ExploreRow[] = [];
  (explore.data ?? []).forEach((section, index) => {
    if (index === ratingCardBefore && !ratingCardShown) rows.push({ kind: 'rating' });
    // The row keeps its index in the full data, so with types VIDEO, people, MUSIC the rows carry
    // 0 and 2.
    if (shownTypes.has(section.type ?? '')) rows.push({ kind: 'section', section, index });
  });
  if (explore.showPaginationLoader) rows.push({ kind: 'pageLoader' });
  return rows;
}

function searchRows(search: SearchResponse | undefined): ExploreRow[] {
  if (search === undefined) return [];
  if (search.status === Status.LOADING) return [{ kind: 'progress' }];
  if (search.status === Status.ERROR) return [{ kind: 'failure', message: search.message ?? '', retry: 'search' }];
  const { videos, hashtags, users } = search.data ?? {};
  const rows: ExploreRow[] = [];
  if (hashtags && hashtags.length > 0) rows.push({ kind: 'hashtagsTitle' }, { kind: 'hashtags', hashtags });
  if (videos && videos.length > 0) {
    rows.push({ kind: 'videosTitle' });
    // Five videos give rows starting at 0, 2 and 4, the last holding one video, since slice stops
    // at the end of the array.
    for (let first = 0; first < videos.length; first += searchColumns) {
      rows.push({ kind: 'videoRow', videos: videos.slice(first, first + searchColumns), firstIndex: first });
    }
  }
  // All three lists must be present and empty; a list that is undefined fails its test and gives
  // no such row.
  if (videos?.length === 0 && hashtags?.length === 0 && users?.length === 0) rows.push({ kind: 'noResults' });
  if (search.showPaginationLoader) rows.push({ kind: 'pageLoader' });
  return rows;
}

/** What the explore screen lists, top to bottom, below its search bar. */
export function exploreRows({ explore, search, searchMode, showAd, ratingCardShown }: ExploreView): ExploreRow[] {
  const rows: ExploreRow[] = showAd ? [{ kind: 'ad' }] : [];
  // Comes before the search check, so the spinner stands in for both modes until a first explore
  // response exists.
  if (explore === undefined) return [...rows, { kind: 'progress' }];
  if (searchMode) return [...rows, ...searchRows(search)];
  if (explore.status === Status.ERROR) return [...rows, { kind: 'failure', message: explore.message ?? '', retry: 'explore' }];
  if (explore.status === Status.HAS_DATA) rows.push(...sectionRows(explore, ratingCardShown));
  return rows;
}
