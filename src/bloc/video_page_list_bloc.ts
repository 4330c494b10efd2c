import type { VideoData } from '../model/video_feed_model';
import { Status, type ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { PagedList } from './paged_list';
import { videoIdOf, videoPage } from './video_pages';

export type VideoGridResponse = ApiResponse<VideoData[]>;

export const loadingFailedMessage = 'Could not load the videos.';

/** A grid of videos loaded page by page from one list of the backend (a hashtag's, an audio track's). */
export abstract class VideoPageListBloc {
  protected readonly repository = Repository.getInstance();
  private readonly stream = new BroadcastStream<VideoGridResponse>();
  private listId = '';
  // The videos shown stay when a further page fails and its loader goes, so the next scroll asks again.
  private readonly list = new PagedList<VideoData>({
    what: 'video grid',
    request: (page) => this.requestPage(this.listId, page),
    decode: videoPage,
    publish: (response) => {
      if (!this.stream.isClosed) this.stream.add(response);
    },
    idOf: videoIdOf,
    failure: { firstPageMessage: loadingFailedMessage, furtherPage: 'keep-shown' },
  });

  get videosStream(): BroadcastStream<VideoGridResponse> {
    return this.stream;
  }

  get videos(): readonly VideoData[] {
    return this.list.items;
  }

  /** False once the last page is in: a pager continuing this list asks for nothing more. */
  get hasNext(): boolean {
    return this.list.hasNext;
  }

  /** The next page of the same list in pages of another size, for a pager that asks for fewer a page. */
  nextPageOfSize(size: number): number {
    return Math.floor(this.list.items.length / size) + 1;
  }

  dispose(): void {
    this.list.stop();
    this.stream.close();
  }

  protected abstract requestPage(id: string, page: number): Promise<HttpAnswer>;

  /** The next page; after a failed first page it asks that page again. */
  protected async loadNextPage(id: string): Promise<void> {
    this.listId = id;
    await (this.list.current.status === Status.ERROR ? this.list.retry() : this.list.loadNext());
  }
}
