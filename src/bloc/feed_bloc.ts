import { parseJsonObject, type JsonObject } from '../model/json_readers';
import { VideoFeedModel, type VideoData } from '../model/video_feed_model';
import { connectivity } from '../platform/connectivity';
import { ApiResponse, Status } from '../resources/api_response';
import { accountSwitch } from '../resources/account_switch';
import { firstFeedPage } from '../resources/early_first_page';
import { Repository } from '../resources/repository';
import { SessionService } from '../resources/services/session_api_service';
import { locator } from '../resources/services/service_locator';
import { socialState } from '../resources/social_state';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { ValueNotifier } from '../utils/value_notifier';
import { PagedList, pageAfter, type ListPage } from './paged_list';
import { changeFollow, changeLike, countComment, ownerStanding } from './social_changes';
import { videoIdOf, videoPage } from './video_pages';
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

/** A feed page: a page without "has_next" ends the list, one without "current_page" is followed by page 1 again. */
function decodeFeedPage(body: JsonObject): ListPage<VideoData> {
  const page = VideoFeedModel.fromJson(body).data;
  if (!page?.data) throw new Error('the answer holds no video page');
  socialState.takeVideos(page.data);
  return { items: page.data, ...pageAfter(page.currentPage, page.hasNext) };
}

/** One feed's stream, the envelope last published on it and the revision the views redraw on. */
class FeedState {
  readonly stream = new BroadcastStream<VideoListResponse>();
  /** Raised with every publication, also when the same envelope goes out again. */
  readonly revision = new ValueNotifier(0);
  latest: VideoListResponse = ApiResponse.loading();

  readonly publish = (response: VideoListResponse): void => {
    if (this.stream.isClosed) return;
    this.latest = response;
    this.stream.add(response);
    this.revision.value += 1;
  };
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
  // A failed trending page, first or further, shows the error and is asked again after growing waits;
  // the page keeps showing what was loaded. A new account asks for every trending page again.
  private readonly trendingPages = new PagedList<VideoData>({
    what: 'trending',
    request: (page) => firstFeedPage.answer(page, () => this.repository.getFeedVideoPost(page)),
    decode: decodeFeedPage,
    publish: this.trending.publish,
    idOf: videoIdOf,
    emptyKeepsPosition: true,
    failure: { firstPageMessage: errorOccurred, furtherPage: 'error', retryDelaysMs: trendingRetryDelaysMs },
  });
  // A failed following page publishes nothing first and takes a further page's loader down.
  private readonly followingPages = new PagedList<VideoData>({
    what: 'following',
    request: (page) => this.repository.getFeedFollowing(page),
    decode: videoPage,
    publish: this.following.publish,
    idOf: videoIdOf,
    failure: { furtherPage: 'keep-shown' },
  });
  private stopWatchingNetwork?: () => void;
  private stopWatchingAccount?: () => void;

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
    return this.trendingPages.items;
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
    this.stopWatchingAccount?.();
    this.stopWatchingAccount = accountSwitch.listen(() => void this.askShownPagesAgain());
  }

  /**
   * After a login or logout the pages shown are asked again, so the likes and
   * follows shown are the new viewer's; the list and the pager stay where they are.
   */
  private async askShownPagesAgain(): Promise<void> {
    const shownPages = this.trendingPages.items.length > 0 ? this.trendingPages.page - 1 : 0;
    for (let page = 1; page <= shownPages && !this.isDisposed; page += 1) {
      try {
        const answer = await this.repository.getFeedVideoPost(page);
        if (answer?.status === 200) decodeFeedPage(parseJsonObject(answer.body));
      } catch (error) {
        debugLog(`feed page ${page} not asked again ${String(error)}`);
      }
    }
  }

  async getAllVideos(): Promise<void> {
    await this.trendingPages.loadNext();
  }

  async getAllFollowingVideos(): Promise<void> {
    const list = this.followingPages;
    if (list.items.length === 0) list.startOver();
    if (!globals.userModel.token) return;
    await list.loadNext();
  }

  /**
   * Likes or unlikes the record at this position through the shared store, so
   * every screen shows it at once; answers false when the backend refused it and
   * the heart and count went back.
   */
  async postVideoLike(position: number, likedBefore: boolean, type: FeedType): Promise<boolean> {
    const record = this.listOf(type).items[position];
    if (!record) return false;
    return (await changeLike(record, !likedBefore)) !== 'refused';
  }

  /** Follows or unfollows the owner of the record at this position, on every video of theirs; false when refused. */
  async followUser(position: number, followedBefore: boolean, type: FeedType): Promise<boolean> {
    const record = this.listOf(type).items[position];
    const ownerId = record?.user?.id;
    if (!record || ownerId === undefined) return false;
    return (await changeFollow(ownerId, !followedBefore, ownerStanding(record))) !== 'refused';
  }

  async commentVideo(openCommentSheet: CommentSheetOpener, position: number, type: FeedType): Promise<void> {
    const record = this.listOf(type).items[position];
    const videoId = record?.id;
    if (!record || videoId === undefined) return;
    const posted = await openCommentSheet(videoId);
    if (posted === true) countComment(record);
  }

  get isDisposed(): boolean {
    return this.trending.stream.isClosed;
  }

  dispose(): void {
    this.videoWidgetFunctions.dispose();
    this.sessionService.disposeService();
    this.trendingPages.stop();
    this.followingPages.stop();
    this.trending.stream.close();
    this.stopWatchingNetwork?.();
    this.stopWatchingNetwork = undefined;
    this.stopWatchingAccount?.();
    this.stopWatchingAccount = undefined;
  }

  private listOf(type: FeedType): PagedList<VideoData> {
    return type === FeedType.TRENDING ? this.trendingPages : this.followingPages;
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
