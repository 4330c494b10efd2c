import { parseJsonObject } from '../model/json_readers';
import { VideoFeedModel, type AllVideoData, type VideoData } from '../model/video_feed_model';
import { connectivity } from '../platform/connectivity';
import { ApiResponse, Status } from '../resources/api_response';
import { firstFeedPage } from '../resources/early_first_page';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { SessionService } from '../resources/services/session_api_service';
import { locator } from '../resources/services/service_locator';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { ValueNotifier } from '../utils/value_notifier';
import { VideoWidgetFunctions } from './video_widget_functions';

export enum FeedType {
  TRENDING = 'TRENDING',
  FOLLOWING = 'FOLLOWING',
}

export type VideoListResponse = ApiResponse<VideoData[]>;

/** Opens the comment sheet of a video and answers true when a comment was posted. */
export type CommentSheetOpener = (videoId: string) => Promise<boolean | undefined>;

const errorOccurred = 'Error Occurred';
// A failed trending page, first or further, is asked again after these waits, and at once when the network returns.
const trendingRetryDelaysMs = [2000, 4000, 8000, 16000, 30000];

/** The page object of a list answer; throws when the answer is missing or not a video page. */
function decodePage(answer: HttpAnswer): AllVideoData {
  const page = VideoFeedModel.fromJson(parseJsonObject(answer.body)).data;
  if (!page?.data) throw new Error('the answer holds no video page');
  return page;
}

/** One feed's records, paging position and the envelope last published for it. */
class FeedState {
  readonly list: VideoData[] = [];
  readonly stream = new BroadcastStream<VideoListResponse>();
  /** Raised with every publication, also when the same envelope goes out again after an in-place change. */
  readonly revision = new ValueNotifier(0);
  latest: VideoListResponse = ApiResponse.loading();
  pageNumber = 1;
  hasNextPage = true;

  publish(response: VideoListResponse): void {
    if (this.stream.isClosed) return;
    this.latest = response;
    this.stream.add(response);
    this.revision.value += 1;
  }
}

/**
 * The home feed: the trending and the following feed with their paging, and
 * the like, follow and comment changes, shown at once and sent afterwards.
 */
export class FeedBloc {
  private readonly repository = Repository.getInstance();
  private readonly sessionService = locator.get(SessionService);
  private readonly videoWidgetFunctions = locator.get(VideoWidgetFunctions);
  private readonly trending = new FeedState();
  private readonly following = new FeedState();
  // A first page has no loader to guard it, so a second call would load it twice.
  private trendingRequestRunning = false;
  private failedTrendingLoads = 0;
  private trendingRetry?: ReturnType<typeof setTimeout>;
  private stopWatchingNetwork?: () => void;

  get trendingVideoStream(): BroadcastStream<VideoListResponse> {
    return this.trending.stream;
  }

  /** Raised with every trending publication; the feed page redraws on it. */
  get trendingRevision(): ValueNotifier<number> {
    return this.trending.revision;
  }

  /** Raises the revision without a new envelope, so the views redraw for a new identity. */
  redraw(): void {
    this.trending.revision.value += 1;
  }

  /** The envelope last published for the trending feed. */
  get latestTrending(): VideoListResponse {
    return this.trending.latest;
  }

  /** Every trending record loaded so far; it stays when a further page fails. */
  get trendingList(): readonly VideoData[] {
    return this.trending.list;
  }

  get followingVideoStream(): BroadcastStream<VideoListResponse> {
    return this.following.stream;
  }

  init(): void {
    this.following.publish(ApiResponse.loading());
    this.trending.publish(ApiResponse.loading());
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = connectivity.onChange((kind) => {
      if (kind !== 'none' && this.trending.latest.status === Status.ERROR) void this.getAllVideos();
    });
  }

  async getAllVideos(): Promise<void> {
    const feed = this.trending;
    if (feed.latest.showPaginationLoader || !feed.hasNextPage || this.trendingRequestRunning) return;
    this.trendingRequestRunning = true;
    try {
      if (feed.pageNumber > 1) feed.publish(ApiResponse.hasData(feed.list, { showPaginationLoader: true }));
      const answer = await firstFeedPage.answer(feed.pageNumber, () => this.repository.getFeedVideoPost(feed.pageNumber));
      if (!answer) throw new Error('no answer');
      if (answer.status !== 200) {
        this.trendingFailed();
        return;
      }
      const page = decodePage(answer);
      feed.list.push(...(page.data ?? []));
      this.failedTrendingLoads = 0;
      feed.publish(ApiResponse.hasData(feed.list));
      if (feed.list.length > 0) {
        feed.hasNextPage = page.hasNext ?? false;
        feed.pageNumber = (page.currentPage ?? 0) + 1;
      }
    } catch (error) {
      debugLog(`getAllVideos failed ${String(error)}`);
      this.trendingFailed();
    } finally {
      this.trendingRequestRunning = false;
    }
  }

  /**
   * Publishes the error and asks again after the next of the growing waits;
   * only a page that arrives starts the waits from the beginning again, so a
   * further page that keeps failing is not asked for every 2 seconds for ever.
   */
  private trendingFailed(): void {
    this.trending.publish(ApiResponse.error(errorOccurred));
    clearTimeout(this.trendingRetry);
    this.trendingRetry = undefined;
    if (this.failedTrendingLoads >= trendingRetryDelaysMs.length || this.isDisposed) return;
    const delay = trendingRetryDelaysMs[this.failedTrendingLoads];
    this.failedTrendingLoads += 1;
    this.trendingRetry = setTimeout(() => {
      this.trendingRetry = undefined;
      void this.getAllVideos();
    }, delay);
  }

  async getAllFollowingVideos(): Promise<void> {
    const feed = this.following;
    const before = feed.latest;
    if (feed.list.length > 0) {
      if (feed.latest.showPaginationLoader || !feed.hasNextPage) return;
      if (feed.pageNumber > 1) feed.publish(ApiResponse.hasData(feed.list, { showPaginationLoader: true }));
    } else {
      feed.publish(ApiResponse.loading());
      feed.hasNextPage = true;
      feed.pageNumber = 1;
    }
    if (!globals.userModel.token) return;
    let loaded = false;
    try {
      const answer = await this.repository.getFeedFollowing(feed.pageNumber);
      if (answer?.status !== 200) return;
      const page = decodePage(answer);
      feed.list.push(...(page.data ?? []));
      if (feed.list.length > 0) {
        if (page.hasNext === undefined || page.currentPage === undefined) return;
        feed.hasNextPage = page.hasNext;
        feed.pageNumber = page.currentPage + 1;
      }
      feed.publish(ApiResponse.hasData(feed.list));
      loaded = true;
    } catch (error) {
      debugLog(`getAllFollowingVideos failed ${String(error)}`);
    } finally {
      // Nothing is published on failure, but a raised loader must not block every later page.
      if (!loaded && feed.latest.showPaginationLoader) feed.latest = before;
    }
  }

  /** Answers true when the backend accepted the change; the shown change stays either way. */
  async postVideoLike(position: number, likedBefore: boolean, type: FeedType): Promise<boolean> {
    const feed = this.feedOf(type);
    const record = feed.list[position];
    const videoId = record?.id;
    if (!record || videoId === undefined) return false;
    record.isLiked = !likedBefore;
    record.likes = (record.likes ?? 0) + (likedBefore ? -1 : 1);
    this.republish(feed);
    return this.accepted(`like ${videoId}`, () =>
      likedBefore ? this.repository.postVideoUnlike(videoId) : this.repository.postVideoLike(videoId),
    );
  }

  /** Changes only this record's follow flag, even when the owner has other videos in the list. */
  async followUser(position: number, followedBefore: boolean, type: FeedType): Promise<boolean> {
    const feed = this.feedOf(type);
    const record = feed.list[position];
    const ownerId = record?.user?.id;
    if (!record || ownerId === undefined) return false;
    record.isFollowed = !followedBefore;
    this.republish(feed);
    return this.accepted(`follow ${ownerId}`, () =>
      followedBefore ? this.repository.getUnfollowUser(ownerId) : this.repository.getFollowUser(ownerId),
    );
  }

  async commentVideo(openCommentSheet: CommentSheetOpener, position: number, type: FeedType): Promise<void> {
    const feed = this.feedOf(type);
    const record = feed.list[position];
    const videoId = record?.id;
    if (!record || videoId === undefined) return;
    const posted = await openCommentSheet(videoId);
    if (posted !== true) return;
    record.comments = (record.comments ?? 0) + 1;
    this.republish(feed);
  }

  get isDisposed(): boolean {
    return this.trending.stream.isClosed;
  }

  dispose(): void {
    this.videoWidgetFunctions.dispose();
    this.sessionService.disposeService();
    this.trending.stream.close();
    clearTimeout(this.trendingRetry);
    this.trendingRetry = undefined;
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = undefined;
  }

  private feedOf(type: FeedType): FeedState {
    return type === FeedType.TRENDING ? this.trending : this.following;
  }

  /** The same envelope again, so the items redraw the changed record. */
  private republish(feed: FeedState): void {
    feed.publish(feed.latest);
  }

  private async accepted(what: string, send: () => Promise<HttpAnswer | undefined>): Promise<boolean> {
    try {
      return (await send())?.status === 200;
    } catch (error) {
      debugLog(`${what} failed ${String(error)}`);
      return false;
    }
  }
}

let sharedFeedBloc: FeedBloc | undefined;

/**
 * The application's one feed state, created on first use. Replaced only once
 * disposed: a feed page mounted again would otherwise listen to a closed stream.
 */
export const feedBloc = {
  get instance(): FeedBloc {
    if (!sharedFeedBloc || sharedFeedBloc.isDisposed) sharedFeedBloc = new FeedBloc();
    return sharedFeedBloc;
  },
};
