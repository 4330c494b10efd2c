import { explorePageResponseFromMap, type ExploreContentData } from '../model/explore_response_model';
import { parseJsonObject } from '../model/json_readers';
import { SearchData, SearchResponseModel } from '../model/search_response_model';
import { ApiResponse } from '../resources/api_response';
import { firstExplorePage } from '../resources/early_first_page';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';

export type ExploreResponse = ApiResponse<ExploreContentData[]>;
export type SearchResponse = ApiResponse<SearchData>;

export const noInternetConnection = 'No Internet Connection';

/** The explore sections, paged as the user scrolls, and the search with its own paging. */
export class ExploreBloc {
  private readonly repository = Repository.getInstance();
  private readonly exploreStream = new BroadcastStream<ExploreResponse>();
  private currentExploreResponse: ExploreResponse = ApiResponse.loading();
  private readonly exploreSections: ExploreContentData[] = [];
  private exploreHasNext = true;
  private exploreLock = false;
  private explorePage = 1;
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

  get submittedKeyword(): string {
    return this.searchKeyword;
  }

  async getExploreContent(): Promise<void> {
    if (this.exploreLock || this.currentExploreResponse.showPaginationLoader || !this.exploreHasNext) return;
    if (this.explorePage > 1) this.publishExplore(ApiResponse.hasData(this.exploreSections, { showPaginationLoader: true }));
    this.exploreLock = true;
    let loaded = false;
    try {
      const pageNumber = this.explorePage;
      const answer = await firstExplorePage.answer(pageNumber, () => this.repository.getExploreContent(pageNumber));
      if (answer?.status === 200) {
        const page = explorePageResponseFromMap(answer.body).data;
        this.exploreSections.push(...(page?.data ?? []));
        this.publishExplore(ApiResponse.hasData(this.exploreSections));
        this.exploreHasNext = page?.hasNext ?? false;
        this.explorePage = (page?.currentPage ?? 0) + 1;
        loaded = true;
      } else {
        debugLog(`explore page ${this.explorePage} answered ${answer?.status ?? 'nothing'}`);
      }
    } catch (error) {
      debugLog(`getExploreContent failed ${String(error)}`);
    } finally {
      this.exploreLock = false;
    }
    if (!loaded) this.exploreFailed();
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
    if (!loaded && generation === this.searchGeneration) this.searchFailed(loadMore);
  }

  dispose(): void {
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

  // The sections shown stay and a further page's loader goes, so the next scroll asks again; a first page says it failed.
  private exploreFailed(): void {
    if (this.currentExploreResponse.showPaginationLoader) this.publishExplore(ApiResponse.hasData(this.exploreSections));
    else if (this.exploreSections.length === 0) this.exploreStream.add(ApiResponse.error(noInternetConnection));
  }

  // The results shown stay and lose any loader, so the next scroll retries; a failed new search says so.
  private searchFailed(loadMore: boolean): void {
    if (this.currentSearchResponse.showPaginationLoader) this.publishSearch(ApiResponse.hasData(this.searchData));
    if (!loadMore) this.searchStream.add(ApiResponse.error(noInternetConnection));
  }

  private publishExplore(response: ExploreResponse): void {
    if (this.exploreStream.isClosed) return;
    this.currentExploreResponse = response;
    this.exploreStream.add(response);
  }

  private publishSearch(response: SearchResponse): void {
    if (this.searchStream.isClosed) return;
    this.currentSearchResponse = response;
    this.searchStream.add(response);
  }
}
