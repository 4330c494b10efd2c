import { parseJsonObject, type JsonObject } from '../model/json_readers';
import { SearchResponseModel } from '../model/search_response_model';
import { FilterVideoPage } from '../model/user_profile_model';
import { VideoData, VideoFeedModel } from '../model/video_feed_model';
import { ApiResponse } from '../resources/api_response';
import type { HttpAnswer } from '../resources/base_client';
import { TokenGenerator } from '../resources/refresh_token_generator';
import { Repository } from '../resources/repository';
import { sessionService } from '../resources/services/session_api_service';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import type { VideoListResponse } from './paged_video_list';

const errorOccurred = 'Error Occurred';
// The audio screen's list is all there is; its single late republication stands in for a first page.
const otherUserRepublishMs = 500;

/** What identifies the list a pager continues. */
export interface MultiVideoSource {
  hashtagId?: string;
  source: FilterVideoPage;
  /** The title; for SEARCH also the search word. */
  titleText?: string;
  userId?: string;
}

interface VideoPage {
  videos: VideoData[];
  currentPage?: number;
  hasNext?: boolean;
}

function decodeFeedPage(body: JsonObject): VideoPage {
  const page = VideoFeedModel.fromJson(body).data;
  return { videos: page?.data ?? [], currentPage: page?.currentPage, hasNext: page?.hasNext };
}

function decodeSearchPage(body: JsonObject): VideoPage {
  const page = SearchResponseModel.fromJson(body).data;
  return { videos: page?.data?.videos ?? [], currentPage: page?.currentPage, hasNext: page?.hasNext };
}

function required(value: string | undefined, what: string): string {
  if (value === undefined || value === '') throw new Error(`no ${what}`);
  return value;
}

/** The request of the source's next page; undefined for a source that never loads. */
function pageRequest(repository: Repository, { source, hashtagId, titleText, userId }: MultiVideoSource) {
  switch (source) {
    case FilterVideoPage.POSTS:
      return (page: number) => repository.getMyVideos(page);
    case FilterVideoPage.FAVORITES:
      return (page: number) => repository.getLikedVideos(page);
    case FilterVideoPage.HASHTAGS:
      return (page: number) => repository.getVideosByHashTags(required(hashtagId, 'hashtag id'), page);
    case FilterVideoPage.SEARCH:
      return (page: number) => repository.getSearchResults(required(titleText, 'search word'), page);
    case FilterVideoPage.OTHER_USER_POSTS:
      return (page: number) => repository.getUserPosts(required(userId, 'user id'), page);
    case FilterVideoPage.OTHER_USER_LIKED:
      return (page: number) => repository.getUserLikedPosts(required(userId, 'user id'), page);
    case FilterVideoPage.OTHER_USER:
      return undefined;
  }
}

/** The list behind a multi-video pager, its further pages, and the likes and follows made there. */
export class MultiVideoBloc {
  private readonly repository = Repository.getInstance();
  readonly videoStream = new BroadcastStream<VideoListResponse>();
  private readonly tokenRefresher = TokenGenerator.getInstance();
  readonly videoList: VideoData[] = [];
  latest: VideoListResponse = ApiResponse.loading();
  pageNumber = 1;
  hasNext = true;
  // A first page shows no loader to guard it, so this keeps a second trigger from asking for it twice.
  private requestRunning = false;
  private republishTimer?: ReturnType<typeof setTimeout>;

  initialVideos(videos: VideoData[], source: MultiVideoSource): void {
    this.publish(this.latest);
    this.videoList.push(...videos);
    this.store(ApiResponse.hasData(this.videoList));
    if (source.source === FilterVideoPage.OTHER_USER) {
      this.republishTimer = setTimeout(() => this.publish(this.latest), otherUserRepublishMs);
      return;
    }
    void this.getAllVideos(source);
  }

  async getAllVideos(source: MultiVideoSource): Promise<void> {
    this.publish(this.latest);
    if (this.latest.showPaginationLoader || !this.hasNext || this.requestRunning) return;
    const request = pageRequest(this.repository, source);
    if (!request) return;
    if (this.pageNumber > 1) this.store(ApiResponse.hasData(this.videoList, { showPaginationLoader: true }));
    else this.publish(this.latest);
    this.requestRunning = true;
    try {
      const answer = await request(this.pageNumber);
      const body = parseJsonObject(answer.body);
      if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
      const page = source.source === FilterVideoPage.SEARCH ? decodeSearchPage(body) : decodeFeedPage(body);
      this.videoList.push(...page.videos);
      this.store(ApiResponse.hasData(this.videoList));
      this.hasNext = page.hasNext ?? false;
      this.pageNumber = (page.currentPage ?? 0) + 1;
    } catch (error) {
      debugLog(`multi video page failed ${String(error)}`);
      this.store(ApiResponse.error(errorOccurred));
    } finally {
      this.requestRunning = false;
    }
  }

  /** True when the backend took the change; after a 401 the token is refreshed and the change sent once more, unawaited. */
  async postVideoLike(videoId: string, liked: boolean): Promise<boolean> {
    const send = () => (liked ? this.repository.postVideoLike(videoId) : this.repository.postVideoUnlike(videoId));
    try {
      const answer = await send();
      if (answer.status === 200) return true;
      if (answer.status === 401 && globals.userModel.token) {
        if (await this.tokenRefresher.refreshToken()) {
          send().catch((error: unknown) => debugLog(`repeated like failed ${String(error)}`));
        }
      }
    } catch (error) {
      debugLog(`like ${videoId} failed ${String(error)}`);
    }
    return false;
  }

  async followUser(ownerId: string, followed: boolean): Promise<boolean> {
    try {
      const answer: HttpAnswer | undefined = followed
        ? await this.repository.getFollowUser(ownerId)
        : await this.repository.getUnfollowUser(ownerId);
      return answer?.status === 200;
    } catch (error) {
      debugLog(`follow ${ownerId} failed ${String(error)}`);
      return false;
    }
  }

  stopVideoView(): Promise<void> {
    return sessionService().stopVideoWatch();
  }

  dispose(): void {
    clearTimeout(this.republishTimer);
    this.videoStream.close();
  }

  private store(response: VideoListResponse): void {
    this.latest = response;
    this.publish(response);
  }

  private publish(response: VideoListResponse): void {
    if (!this.videoStream.isClosed) this.videoStream.add(response);
  }
}
