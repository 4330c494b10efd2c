import { parseJsonObject } from '../model/json_readers';
import { VideoFeedModel, type VideoData } from '../model/video_feed_model';
import { ApiResponse, Status } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { debugLog } from '../utils/debug_log';

export type VideoListResponse = ApiResponse<VideoData[]>;

/**
 * One paged grid of a profile: its accumulated videos, the response last
 * built for it, the paging position and a lock that drops a second trigger
 * while a page is outstanding. A fresh list loads its first two pages in a row.
 */
export class PagedVideoList {
  videos: VideoData[] = [];
  current: VideoListResponse = ApiResponse.loading();
  hasNext = true;
  page = 1;
  private locked = false;
  // Raised by reset, so the late answer of a request made before it is dropped.
  private generation = 0;

  constructor(
    private readonly what: string,
    private readonly request: (page: number) => Promise<HttpAnswer>,
    /** Called with each new response; the owner decides whether this list is shown. */
    private readonly publish: (response: VideoListResponse) => void,
  ) {}

  get isLoaded(): boolean {
    return this.current.status === Status.HAS_DATA;
  }

  reset(): void {
    this.videos = [];
    this.current = ApiResponse.loading();
    this.hasNext = true;
    this.page = 1;
    this.locked = false;
    this.generation += 1;
  }

  /** The grid's message when its first page fails. */
  static readonly firstPageFailed = 'Could not load the videos.';

  async loadNext(): Promise<void> {
    // A failed first page waits for retry(), so a grid that keeps reporting its end does not keep asking.
    if (this.locked || this.current.showPaginationLoader || this.current.status === Status.ERROR || !this.hasNext) return;
    if (this.page > 1) this.show(ApiResponse.hasData(this.videos, { showPaginationLoader: true }));
    const generation = this.generation;
    this.locked = true;
    let loaded = false;
    try {
      const answer = await this.request(this.page);
      const body = parseJsonObject(answer.body);
      if (generation !== this.generation) return;
      if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
      const page = VideoFeedModel.fromJson(body).data;
      if (!page?.data || page.hasNext === undefined || (page.hasNext && page.currentPage === undefined)) {
        throw new Error('the answer holds no complete video page');
      }
      this.videos.push(...page.data);
      this.hasNext = page.hasNext;
      if (page.hasNext && page.currentPage !== undefined) this.page = page.currentPage + 1;
      this.show(ApiResponse.hasData(this.videos));
      loaded = true;
    } catch (error) {
      // The loader of a failed further page stays up, so this list asks for no more pages until a reset.
      debugLog(`${this.what} page failed ${String(error)}`);
      if (generation === this.generation && this.videos.length === 0) this.show(ApiResponse.error(PagedVideoList.firstPageFailed));
    } finally {
      if (generation === this.generation) this.locked = false;
    }
    if (loaded && this.page === 2 && this.hasNext) await this.loadNext();
  }

  /** Asks again for a first page that failed. */
  retry(): Promise<void> {
    if (this.current.status !== Status.ERROR) return Promise.resolve();
    this.show(ApiResponse.loading());
    return this.loadNext();
  }

  /** Sets one flag of one video and shows the list again. */
  changeVideo(index: number, change: (video: VideoData) => void): void {
    const video = this.videos[index];
    if (!video) return;
    change(video);
    this.show(ApiResponse.hasData(this.videos));
  }

  private show(response: VideoListResponse): void {
    this.current = response;
    this.publish(response);
  }
}
