import type { VideoData } from '../model/video_feed_model';
import type { ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { PagedList, PageLoad } from './paged_list';
import { videoIdOf, videoPage } from './video_pages';

export type VideoListResponse = ApiResponse<VideoData[]>;

/**
 * One paged grid of a profile. A fresh list loads its first two pages in a
 * row; a failed further page leaves its loader up, so nothing more is asked
 * until a reset.
 */
export class PagedVideoList extends PagedList<VideoData> {
  /** The grid's message when its first page fails. */
  static readonly firstPageFailed = 'Could not load the videos.';

  constructor(what: string, request: (page: number) => Promise<HttpAnswer>, publish: (response: VideoListResponse) => void) {
    super({
      what,
      request,
      decode: videoPage,
      publish,
      idOf: videoIdOf,
      failure: { firstPageMessage: PagedVideoList.firstPageFailed, furtherPage: 'keep-loader' },
    });
  }

  get videos(): VideoData[] {
    return this.items;
  }

  override async loadNext(): Promise<PageLoad> {
    const result = await super.loadNext();
    if (result === PageLoad.LOADED && this.page === 2 && this.hasNext) return super.loadNext();
    return result;
  }

  /** Sets one flag of one video and shows the list again. */
  changeVideo(index: number, change: (video: VideoData) => void): void {
    const video = this.items[index];
    if (!video) return;
    change(video);
    this.showChanged();
  }
}
