import type { JsonObject } from '../model/json_readers';
import { SearchResponseModel } from '../model/search_response_model';
import { FilterVideoPage } from '../model/user_profile_model';
import { VideoData } from '../model/video_feed_model';
import { Status } from '../resources/api_response';
import { Repository } from '../resources/repository';
import { sessionService } from '../resources/services/session_api_service';
import { socialState } from '../resources/social_state';
import { BroadcastStream } from '../utils/broadcast_stream';
import { PagedList, type ListPage } from './paged_list';
import type { VideoListResponse } from './paged_video_list';
import { changeFollow, changeLike } from './social_changes';
import { positioned, videoIdOf, videoPage } from './video_pages';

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

/** A page of search results: its videos, inside the results object (kept here, off the feed's first bundle). */
function searchVideoPage(body: JsonObject): ListPage<VideoData> {
  const page = SearchResponseModel.fromJson(body).data;
  return positioned(page?.data?.videos, page?.currentPage, page?.hasNext);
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
  private source?: MultiVideoSource;
  // A failed further page keeps the pages shown and takes its loader down, so the next swipe near the end asks again.
  private readonly list = new PagedList<VideoData>({
    what: 'multi video',
    request: (page) => {
      const request = this.source && pageRequest(this.repository, this.source);
      return request ? request(page) : Promise.reject(new Error('a list without further pages'));
    },
    decode: (body) => (this.source?.source === FilterVideoPage.SEARCH ? searchVideoPage(body) : videoPage(body)),
    publish: (response) => {
      if (!this.videoStream.isClosed) this.videoStream.add(response);
    },
    idOf: videoIdOf,
    failure: { firstPageMessage: errorOccurred, furtherPage: 'keep-shown' },
  });
  private republishTimer?: ReturnType<typeof setTimeout>;

  get latest(): VideoListResponse {
    return this.list.current;
  }

  get videoList(): readonly VideoData[] {
    return this.list.items;
  }

  /**
   * Starts from the opener's list and paging position; a list the opener
   * loaded to its end asks for nothing more.
   */
  initialVideos(videos: readonly VideoData[], source: MultiVideoSource, next: { page: number; hasNext: boolean }): void {
    this.source = source;
    const continues = next.hasNext && source.source !== FilterVideoPage.OTHER_USER;
    this.list.startFrom({ items: videos, nextPage: next.page, hasNext: continues });
    if (source.source === FilterVideoPage.OTHER_USER) {
      this.republishTimer = setTimeout(() => this.list.republish(), otherUserRepublishMs);
      return;
    }
    void this.getAllVideos();
  }

  /** The next page of the source, unless the list is complete or a page is on its way. */
  async getAllVideos(): Promise<void> {
    await (this.list.current.status === Status.ERROR ? this.list.retry() : this.list.loadNext());
  }

  /** True unless the backend refused the change, which the shared store then puts back; a 401 is sent once more with a fresh token. */
  async postVideoLike(videoId: string, liked: boolean): Promise<boolean> {
    const record = this.videoList.find((video) => video.id === videoId) ?? new VideoData({ id: videoId, isLiked: !liked });
    return (await changeLike(record, liked)) !== 'refused';
  }

  /** True unless the backend refused the change, which the shared store then puts back. */
  async followUser(ownerId: string, followed: boolean): Promise<boolean> {
    const owned = this.videoList.find((video) => video.user?.id === ownerId);
    const before = socialState.user(ownerId) ?? { followed: owned?.isFollowed ?? !followed };
    return (await changeFollow(ownerId, followed, before)) !== 'refused';
  }

  stopVideoView(): Promise<void> {
    return sessionService().stopVideoWatch();
  }

  dispose(): void {
    clearTimeout(this.republishTimer);
    this.list.stop();
    this.videoStream.close();
  }
}
