import type { JsonObject } from '../model/json_readers';
import { SearchResponseModel } from '../model/search_response_model';
import type { VideoData } from '../model/video_feed_model';
import type { ListPage } from './paged_list';
import { positioned } from './video_pages';

// Apart from the other video pages: only a pager that continues a search reads one, so the feed's first load does not carry it.

/** A page of search results: its videos, inside the results object. */
export function searchVideoPage(body: JsonObject): ListPage<VideoData> {
  const page = SearchResponseModel.fromJson(body).data;
  return positioned(page?.data?.videos, page?.currentPage, page?.hasNext);
}
