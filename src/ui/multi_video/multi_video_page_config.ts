import type { HashtagModel } from '@/model/hashtag_model';
import type { FilterVideoPage } from '@/model/user_profile_model';
import type { VideoData } from '@/model/video_feed_model';
import { videoPlayers } from '@/platform/video_player';
import { navigationRef } from '../routing/navigation_ref';

/** What the opening screen hands to the multi-video pager. */
export interface MultiVideoPageConfig {
  /** The records the opener already loaded (may be empty). */
  videos: VideoData[];
  startIndex: number;
  /** The opener's next page of the same source. */
  nextPageNumber: number;
  /** False when the opener's list is complete: the pager then asks for no further page. */
  hasNext: boolean;
  /** For `HASHTAGS`: the hashtag whose videos continue the list. */
  hashtag?: HashtagModel;
  source: FilterVideoPage;
  /** The title; for `SEARCH` also the search word. */
  titleText?: string;
  /** The profile owner, for `OTHER_USER_POSTS` and `OTHER_USER_LIKED`. */
  userId?: string;
  /** Told of every like toggle with the new liked state and the index of the record in the pager's list. */
  likeObserver?: (liked: boolean, index: number) => void;
  /** Told of every follow toggle with the new followed state and the index of the record in the pager's list. */
  followObserver?: (followed: boolean, index: number) => void;
}

// Lists and observers cannot travel in route parameters (they are neither
// serialisable nor addressable), so the route carries a key into this table.
const configs = new Map<string, MultiVideoPageConfig>();
let nextKey = 0;

/** Pushes the multi-video pager over the current screen; the tapped video loads while the route opens. */
export function openMultiVideoPage(config: MultiVideoPageConfig): void {
  const tapped = config.videos[config.startIndex];
  // A stored video plays from its file, which needs no preparation ahead; the card takes this player over.
  if (tapped?.url && !(tapped.isLocal === true && tapped.path !== undefined)) videoPlayers.prepareAhead(tapped.url);
  nextKey += 1;
  const configKey = String(nextKey);
  configs.set(configKey, config);
  // A browser starts fetching a video only after the task that asked for it, so the route's first render,
  // which is long, goes in the next task.
  setTimeout(() => {
    if (navigationRef.isReady()) navigationRef.navigate('MultiVideoPage', { configKey });
  }, 0);
}

/** The configuration of a pager route; undefined for a key this run never made (e.g. a reloaded page). */
export function multiVideoPageConfig(configKey: string): MultiVideoPageConfig | undefined {
  return configs.get(configKey);
}

/** Called by the pager when it closes, so the list it held can go. */
export function releaseMultiVideoPageConfig(configKey: string): void {
  configs.delete(configKey);
}
