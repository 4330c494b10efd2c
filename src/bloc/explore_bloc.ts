import { ExplorePageResponse, type ExploreContentData } from '../model/explore_response_model';
import { SearchData, SearchResponseModel } from '../model/search_response_model';
import type { VideoData } from '../model/video_feed_model';
import { ApiResponse, Status } from '../resources/api_response';
import { firstExplorePage } from '../resources/early_first_page';
import { Repository } from '../resources/repository';
import { socialState } from '../resources/social_state';
import { BroadcastStream } from '../utils/broadcast_stream';
import { failureMessage, noInternetConnection } from './failure_message';
import { PagedList, pageAfter } from './paged_list';
import { videoIdOf } from './video_pages';

export type ExploreResponse = ApiResponse<ExploreContentData[]>;
export type SearchResponse = ApiResponse<SearchData>;

export { noInternetConnection };

interface ShownSearch {
  keyword: string;
  list: PagedList<VideoData>;
}

/** The explore sections, paged as the user scrolls, and the search with its own paging. */
export class ExploreBloc {
  private readonly repository = Repository.getInstance();
  private readonly exploreStream = new BroadcastStream<ExploreResponse>();
  // The sections shown stay when a further page fails and its loader goes, so the next scroll asks again.
  private readonly explore = new PagedList<ExploreContentData>({
    what: 'explore',
    // The first page may have come in the background already (see ExploreFirstLoad).
    request: (page) => firstExplorePage.answer(page, () => this.repository.getExploreContent(page)),
    decode: (body) => {
      const page = ExplorePageResponse.fromJson(body).data;
      return { items: page?.data ?? [], ...pageAfter(page?.currentPage, page?.hasNext) };
    },
    publish: (response) => {
      if (!this.exploreStream.isClosed) this.exploreStream.add(response);
    },
    failure: { firstPageMessage: failureMessage, furtherPage: 'keep-shown' },
  });
  private readonly searchStream = new BroadcastStream<SearchResponse>();
  /** The search whose results are shown; further pages continue its keyword, whatever the box holds now. */
  private shown?: ShownSearch;
  /** The search asked for last: only its answers count, so the latest keyword wins over an older answer. */
  private latest?: PagedList<VideoData>;

  get exploreListStream(): BroadcastStream<ExploreResponse> {
    return this.exploreStream;
  }

  get searchListStream(): BroadcastStream<SearchResponse> {
    return this.searchStream;
  }

  /** The next page of the search shown, for a pager that continues it. */
  get nextSearchPage(): number {
    return this.shown?.list.page ?? 1;
  }

  /** False once the search shown is complete: a pager continuing it asks for nothing more. */
  get searchHasNextPage(): boolean {
    return this.shown?.list.hasNext ?? false;
  }

  get submittedKeyword(): string {
    return this.shown?.keyword ?? '';
  }

  /** The next page of sections; after a failed first page, that page again. */
  async getExploreContent(): Promise<void> {
    await (this.explore.current.status === Status.ERROR ? this.explore.retry() : this.explore.loadNext());
  }

  /** A first search (loadMore false) replaces the results once they arrive; a further page adds its videos. */
  async getSearchResults(keyword: string, loadMore: boolean): Promise<void> {
    if (!loadMore) {
      this.latest?.stop();
      this.latest = this.searchList(keyword);
      await this.latest.loadNext();
      return;
    }
    // Nothing to continue, or a newer search is on its way.
    if (this.shown && this.shown.list === this.latest) await this.shown.list.loadNext();
  }

  dispose(): void {
    this.explore.stop();
    this.latest?.stop();
    this.exploreStream.close();
    this.searchStream.close();
  }

  /**
   * One search: its videos page on the shared core. A failed first page says
   * so on the results (the results shown before stay the ones continued); a
   * failed further page keeps the results and takes its loader down.
   */
  private searchList(keyword: string): PagedList<VideoData> {
    let firstPage: SearchData | undefined;
    const list: PagedList<VideoData> = new PagedList<VideoData>({
      what: 'search',
      request: (page) => this.repository.getSearchResults(keyword, page),
      decode: (body) => {
        const page = SearchResponseModel.fromJson(body).data;
        if (!page?.data) throw new Error('the answer holds no results');
        // Users and hashtags come with the first page; further pages add videos only.
        firstPage ??= page.data;
        const videos = page.data.videos ?? [];
        socialState.takeVideos(videos);
        return { items: videos, ...pageAfter(page.currentPage, page.hasNext) };
      },
      publish: (response) => {
        if (list !== this.latest) return;
        if (response.status !== Status.HAS_DATA || !firstPage) {
          this.publishSearch(new ApiResponse<SearchData>({ status: response.status, message: response.message }));
          return;
        }
        this.shown = { keyword, list };
        const data = new SearchData({ ...firstPage, videos: list.items });
        this.publishSearch(ApiResponse.hasData(data, { showPaginationLoader: response.showPaginationLoader }));
      },
      idOf: videoIdOf,
      failure: { firstPageMessage: failureMessage, furtherPage: 'keep-shown' },
    });
    return list;
  }

  private publishSearch(response: SearchResponse): void {
    if (!this.searchStream.isClosed) this.searchStream.add(response);
  }
}
