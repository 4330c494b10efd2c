import { parseJsonObject, type JsonObject } from '../model/json_readers';
import { ApiResponse, Status } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { debugLog } from '../utils/debug_log';

/** One decoded page: its records and where the list goes on. */
export interface ListPage<T> {
  items: T[];
  hasNext: boolean;
  /** The page to ask for next. */
  nextPage: number;
}

/** What a list does when a page fails; each screen's rule is spelled out where it makes its list. */
export interface FailureRule {
  /**
   * Published as an error, which the screen shows with Retry, when the first
   * page fails; without it nothing is published and the caller says so.
   */
  firstPageMessage?: string | (() => Promise<string>);
  /**
   * A failed further page: `keep-shown` takes its loader down, so the next
   * scroll asks again; `keep-loader` leaves it up, so nothing more is asked
   * until the list is reset; `error` publishes the error (the records stay in
   * the list for the screen to keep showing) and the next call asks again.
   */
  furtherPage: 'keep-shown' | 'keep-loader' | 'error';
  /** Growing waits after which a failed page is asked again by itself; only a page that arrives starts them over. */
  retryDelaysMs?: readonly number[];
}

/** What a list that continues another one starts from: its records and its paging position. */
export interface ListStart<T> {
  items: readonly T[];
  nextPage: number;
  hasNext: boolean;
}

export interface PagedListOptions<T> {
  /** For the log. */
  what: string;
  request(page: number): Promise<HttpAnswer | undefined>;
  /** Reads a 200 answer's page; throws when the answer holds no complete page. */
  decode(body: JsonObject): ListPage<T>;
  /** Called with every new envelope. */
  publish(response: ApiResponse<T[]>): void;
  failure: FailureRule;
  /** Records whose id is already in the list are dropped, so a page that shifted shows nothing twice. */
  idOf?(item: T): string | undefined;
  /** While the list is still empty a page does not move it on, so an empty first page is asked for again. */
  emptyKeepsPosition?: boolean;
}

/** What a request for a page came to. */
export enum PageLoad {
  LOADED = 'LOADED',
  FAILED = 'FAILED',
  /** Nothing was asked: a page is on its way, the list is complete, or a failure waits for a retry or reset. */
  SKIPPED = 'SKIPPED',
}

/**
 * The paging under every list of the app: the accumulated records, the next
 * page, whether there is one, a lock that drops a second trigger while a page
 * is outstanding, and the envelopes the screen renders.
 */
export class PagedList<T> {
  readonly items: T[] = [];
  current: ApiResponse<T[]> = ApiResponse.loading();
  hasNext = true;
  page = 1;
  private locked = false;
  // Raised by reset, so the late answer of a request made before it is dropped.
  private generation = 0;
  private failures = 0;
  private retryTimer?: ReturnType<typeof setTimeout>;
  private stopped = false;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** Continues a list another screen loaded: its records are shown and the next page is the one after them. */
  startFrom(start: ListStart<T>): void {
    this.reset();
    this.take(start.items);
    this.page = start.nextPage;
    this.hasNext = start.hasNext;
    // An empty list that has pages to come is still loading its first one.
    if (this.items.length === 0 && this.hasNext) this.show(ApiResponse.loading());
    else this.show(ApiResponse.hasData(this.items, { hasNextPage: this.hasNext }));
  }

  /** Forgets the records and shows the list as loading again. */
  startOver(): void {
    this.reset();
    this.show(ApiResponse.loading());
  }

  reset(): void {
    this.items.length = 0;
    this.current = ApiResponse.loading();
    this.hasNext = true;
    this.page = 1;
    this.locked = false;
    this.failures = 0;
    this.generation += 1;
    clearTimeout(this.retryTimer);
  }

  async loadNext(): Promise<PageLoad> {
    const { failure } = this.options;
    if (this.locked || this.stopped || !this.hasNext || this.current.showPaginationLoader) return PageLoad.SKIPPED;
    if (this.current.status === Status.ERROR && failure.furtherPage !== 'error') return PageLoad.SKIPPED;
    const generation = this.generation;
    const further = this.items.length > 0;
    // The loader stands in for "more" while the page is on its way.
    if (further) this.show(ApiResponse.hasData(this.items, { showPaginationLoader: true }));
    this.locked = true;
    try {
      const answer = await this.options.request(this.page);
      if (generation !== this.generation) return PageLoad.SKIPPED;
      if (answer?.status !== 200) throw new Error(`answered ${answer?.status ?? 'nothing'}`);
      const page = this.options.decode(parseJsonObject(answer.body));
      this.take(page.items);
      if (this.items.length > 0 || !this.options.emptyKeepsPosition) {
        this.hasNext = page.hasNext;
        this.page = page.nextPage;
      }
      this.failures = 0;
      this.show(ApiResponse.hasData(this.items, { hasNextPage: this.hasNext }));
      return PageLoad.LOADED;
    } catch (error) {
      if (generation !== this.generation) return PageLoad.SKIPPED;
      debugLog(`${this.options.what} page ${this.page} failed ${String(error)}`);
      const message = typeof failure.firstPageMessage === 'function' ? await failure.firstPageMessage() : failure.firstPageMessage;
      if (generation !== this.generation) return PageLoad.SKIPPED;
      if (!further || failure.furtherPage === 'error') {
        if (message !== undefined) this.show(ApiResponse.error(message));
      } else if (failure.furtherPage === 'keep-shown') {
        this.show(ApiResponse.hasData(this.items, { hasNextPage: this.hasNext }));
      }
      this.scheduleRetry();
      return PageLoad.FAILED;
    } finally {
      if (generation === this.generation) this.locked = false;
    }
  }

  /** Asks again for a first page that failed. */
  retry(): Promise<PageLoad> {
    if (this.current.status !== Status.ERROR) return Promise.resolve(PageLoad.SKIPPED);
    clearTimeout(this.retryTimer);
    this.show(ApiResponse.loading());
    return this.loadNext();
  }

  /** Shows the list again in a new envelope, after a record in it changed in place. */
  showChanged(): void {
    const { status, data, message, showPaginationLoader, hasNextPage } = this.current;
    this.show(new ApiResponse({ status, data, message, showPaginationLoader, hasNextPage }));
  }

  /** Publishes the latest envelope once more, for a listener that came late. */
  republish(): void {
    this.options.publish(this.current);
  }

  /** Nothing more is asked or published: the screen is gone. */
  stop(): void {
    this.stopped = true;
    clearTimeout(this.retryTimer);
  }

  private take(items: readonly T[]): void {
    const idOf = this.options.idOf;
    if (!idOf) {
      this.items.push(...items);
      return;
    }
    const known = new Set(this.items.map(idOf));
    for (const item of items) {
      const id = idOf(item);
      if (id !== undefined && known.has(id)) continue;
      if (id !== undefined) known.add(id);
      this.items.push(item);
    }
  }

  private scheduleRetry(): void {
    const delays = this.options.failure.retryDelaysMs ?? [];
    if (this.failures >= delays.length || this.stopped) return;
    const delay = delays[this.failures];
    this.failures += 1;
    clearTimeout(this.retryTimer);
    const generation = this.generation;
    this.retryTimer = setTimeout(() => {
      if (generation !== this.generation) return;
      if (this.current.status === Status.ERROR && this.options.failure.furtherPage !== 'error') void this.retry();
      else void this.loadNext();
    }, delay);
  }

  private show(response: ApiResponse<T[]>): void {
    if (this.stopped) return;
    this.current = response;
    this.options.publish(response);
  }
}

/** The usual position of a page: after "current_page" (absent: 0) comes the next; an absent "has_next" ends the list. */
export function pageAfter(currentPage: number | undefined, hasNext: boolean | undefined): Pick<ListPage<unknown>, 'hasNext' | 'nextPage'> {
  return { hasNext: hasNext ?? false, nextPage: (currentPage ?? 0) + 1 };
}
