import { ExplorePageResponse, type ExploreContentData } from '../model/explore_response_model';
import { parseJsonObject } from '../model/json_readers';
import { SearchData, SearchResponseModel } from '../model/search_response_model';
import { ApiResponse, Status } from '../resources/api_response';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { failureMessage, noInternetConnection } from './failure_message';
import { PagedList, pageAfter } from './paged_list';

export type ExploreResponse = ApiResponse<ExploreContentData[]>;
export type SearchResponse = ApiResponse<SearchData>;

export { noInternetConnection };

/** The explore sections, paged as the user scrolls, and the search with its own paging. */
export class ExploreBloc {
  private readonly repository = Repository.getInstance();
  private readonly exploreStream = new BroadcastStream<ExploreResponse>();
  // The sections shown stay when a further page fails and its loader goes, so the next scroll asks again.
  private readonly explore = new PagedList<ExploreContentData>({
    what: 'explore',
    request: (page) => this.repository.getExploreContent(page),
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
  private currentSearchResponse: SearchResponse = ApiResponse.loading();
  private searchData = new SearchData({ videos: [], users: [], hashtags: [] });
  private searchHasNext = true;
  private searchPage = 1;
  private searchLock = false;
  /** The keyword of the results shown; further pages continue it, whatever the box holds now. */
  private searchKeyword = '';
  /** Raised by every search; an answer to an older one is dropped. */
  private searchGeneration = 0;

  get exploreListStream(): BroadcastStream<ExploreResponse> {
    return this.exploreStream;
  }

  get searchListStream(): BroadcastStream<SearchResponse> {
    return this.searchStream;
  }

  /** The next page of the search shown, for a pager that continues it. */
  get nextSearchPage(): number {
    return this.searchPage;
  }

  /** False once the search shown is complete: a pager continuing it asks for nothing more. */
  get searchHasNextPage(): boolean {
    return this.searchHasNext;
  }

  get submittedKeyword(): string {
    return this.searchKeyword;
  }

  /** The next page of sections; after a failed first page, that page again. */
  async getExploreContent(): Promise<void> {
    await (this.explore.current.status === Status.ERROR ? this.explore.retry() : this.explore.loadNext());
  }

  /** A first search (loadMore false) replaces the results; a further page adds its videos. */
  async getSearchResults(keyword: string, loadMore: boolean): Promise<void> {
    // The latest keyword wins: a new search goes out even while an older one is outstanding.
    if (
      loadMore &&
      (this.searchLock || this.currentSearchResponse.showPaginationLoader || !this.searchHasNext || this.searchKeyword === '')
    ) {
      return;
    }
    const generation = ++this.searchGeneration;
    const searched = loadMore ? this.searchKeyword : keyword;
    if (loadMore && this.searchPage > 1) {
      this.publishSearch(ApiResponse.hasData(this.searchData, { showPaginationLoader: true }));
    }
    this.searchLock = true;
    let loaded = false;
    try {
      const answer = await this.repository.getSearchResults(searched, loadMore ? this.searchPage : 1);
      if (generation !== this.searchGeneration) return;
      if (answer.status === 200) {
        this.takeSearchPage(SearchResponseModel.fromJson(parseJsonObject(answer.body)), searched, loadMore);
        loaded = true;
      } else {
        debugLog(`search answered ${answer.status}`);
      }
    } catch (error) {
      debugLog(`getSearchResults failed ${String(error)}`);
    } finally {
      if (generation === this.searchGeneration) this.searchLock = false;
    }
    if (!loaded && generation === this.searchGeneration) await this.searchFailed(loadMore);
  }

  dispose(): void {
    this.explore.stop();
    this.exploreStream.close();
    this.searchStream.close();
  }

  private takeSearchPage(model: SearchResponseModel, keyword: string, loadMore: boolean): void {
    const page = model.data;
    if (!page?.data) throw new Error('the answer holds no results');
    if (loadMore) {
      this.searchData.videos?.push(...(page.data.videos ?? []));
    } else {
      this.searchData = page.data;
      this.searchKeyword = keyword;
    }
    this.searchPage = (page.currentPage ?? 0) + 1;
    this.searchHasNext = page.hasNext ?? false;
    this.publishSearch(ApiResponse.hasData(this.searchData));
  }

  // The results shown stay and lose any loader, so the next scroll retries; a failed new search says so.
  private async searchFailed(loadMore: boolean): Promise<void> {
    if (this.currentSearchResponse.showPaginationLoader) this.publishSearch(ApiResponse.hasData(this.searchData));
    if (loadMore) return;
    const message = await failureMessage();
    if (!this.searchStream.isClosed) this.searchStream.add(ApiResponse.error(message));
  }

  private publishSearch(response: SearchResponse): void {
    if (this.searchStream.isClosed) return;
    this.currentSearchResponse = response;
    this.searchStream.add(response);
  }
}
