import { VideoFeedModel, type VideoData } from '../model/video_feed_model';
import { parseJsonObject } from '../model/json_readers';
import { ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';

export type VideoGridResponse = ApiResponse<VideoData[]>;

export const loadingFailedMessage = 'Could not load the videos.';

/** A grid of videos loaded page by page from one list of the backend (a hashtag's, an audio track's). */
export abstract class VideoPageListBloc {
  protected readonly repository = Repository.getInstance();
  private readonly stream = new BroadcastStream<VideoGridResponse>();
  private readonly videos: VideoData[] = [];
  private currentResponse: VideoGridResponse = ApiResponse.loading();
  private hasNext = true;
  private page = 1;
  // Only further pages are guarded by their loader; this keeps a second trigger from asking for page 1 again.
  private requesting = false;

  get videosStream(): BroadcastStream<VideoGridResponse> {
    return this.stream;
  }

  /**
   * The next page of the same list in pages of another size, for a pager that asks for fewer a page:
   * it goes on right after the videos loaded here, or past the end when the list is complete.
   */
  nextPageOfSize(size: number): number {
    const pagesLoaded = this.hasNext ? Math.floor(this.videos.length / size) : Math.ceil(this.videos.length / size);
    return pagesLoaded + 1;
  }

  dispose(): void {
    this.stream.close();
  }

  protected abstract requestPage(id: string, page: number): Promise<HttpAnswer>;

  protected async loadNextPage(id: string): Promise<void> {
    if (this.currentResponse.showPaginationLoader || !this.hasNext || this.requesting) return;
    this.requesting = true;
    if (this.page > 1) this.publish(ApiResponse.hasData(this.videos, { showPaginationLoader: true }));
    let loaded = false;
    try {
      const answer = await this.requestPage(id, this.page);
      const body = parseJsonObject(answer.body);
      if (answer.status === 200) {
        const page = VideoFeedModel.fromJson(body).data;
        if (page?.data === undefined || page.hasNext === undefined || page.currentPage === undefined) {
          throw new Error('the answer holds no complete video page');
        }
        this.videos.push(...page.data);
        this.hasNext = page.hasNext;
        this.page = page.currentPage + 1;
        this.publish(ApiResponse.hasData(this.videos));
        loaded = true;
      } else {
        debugLog(`video page ${this.page} answered ${answer.status}`);
      }
    } catch (error) {
      debugLog(`video page ${this.page} failed ${String(error)}`);
    } finally {
      this.requesting = false;
    }
    if (!loaded) this.failed();
  }

  // The videos shown stay and a further page's loader goes, so the next scroll asks again; a first page says it failed.
  private failed(): void {
    if (this.currentResponse.showPaginationLoader) this.publish(ApiResponse.hasData(this.videos));
    else if (this.videos.length === 0) this.stream.add(ApiResponse.error(loadingFailedMessage));
  }

  private publish(response: VideoGridResponse): void {
    if (this.stream.isClosed) return;
    this.currentResponse = response;
    this.stream.add(response);
  }
}
