import type { JsonObject } from '../model/json_readers';
import { VideoFeedModel, type VideoData } from '../model/video_feed_model';
import { socialState } from '../resources/social_state';
import type { ListPage } from './paged_list';

/** A page's position; a page that says there is more must say which page it is, or the list would ask for it again. */
export function positioned(
  items: VideoData[] | undefined,
  currentPage: number | undefined,
  hasNext: boolean | undefined,
): ListPage<VideoData> {
  if (!items) throw new Error('the answer holds no video page');
  if (hasNext === undefined || (hasNext && currentPage === undefined)) throw new Error('the answer holds no complete video page');
  socialState.takeVideos(items);
  return { items, hasNext, nextPage: (currentPage ?? 0) + 1 };
}

/** A page of a video list ("data" → "data"), its likes and follows taken into the shared store. */
export function videoPage(body: JsonObject): ListPage<VideoData> {
  const page = VideoFeedModel.fromJson(body).data;
  return positioned(page?.data, page?.currentPage, page?.hasNext);
}

export const videoIdOf = (video: VideoData): string | undefined => video.id;
