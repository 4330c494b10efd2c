/*
 * Loads another user's profile and feeds two paged video grids into one shared stream. The
 * remembered profile id ties the parts together: the loading methods set it, and both lists read
 * it at the moment they request a page. The selected filter decides which list is loaded and which
 * list's envelopes reach the stream. Follow changes go through the shared social store instead of
 * the profile record held here.
 */
import { FilterPostsList, type UserProfileData } from '../model/user_profile_model';
import { socialState } from '../resources/social_state';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import type { PageLoad } from './paged_list';
import { PagedVideoList, type VideoListResponse } from './paged_video_list';
import { decodeProfileAnswer } from './profile_answer';
import { changeFollow } from './social_changes';

/** Another user's profile: the header record, the follow, and the two paged grids "Posts" and "Favorites". */
export class OtherUserProfileBloc {
  private readonly repository = Repository.getInstance();
  filter = FilterPostsList.POSTS;
  readonly profileStream = new BroadcastStream<UserProfileData>();
  profile?: UserProfileData;
  readonly videosStream = new BroadcastStream<VideoListResponse>();
  readonly posts = this.pagedList(FilterPostsList.POSTS, 'user posts', (id, page) => this.repository.getUserPosts(id, page));
  readonly likedVideos = this.pagedList(FilterPostsList.FAVORITES, 'user liked videos', (id, page) =>
    this.repository.getUserLikedPosts(id, page),
  );
  profileId?: string;

  /** Answers whether the profile arrived. */
  async getProfileData(id: string): Promise<boolean> {
    this.profileId = id;
    try {
      const profile = decodeProfileAnswer(await this.repository.getUserProfile(id));
      this.profile = profile;
      socialState.takeProfile(profile);
      this.profileStream.add(profile);
      return true;
    } catch (error) {
      debugLog(`getProfileData ${id} failed ${String(error)}`);
      return false;
    }
  }

  /**
   * On a fresh list one call can fetch two pages: when page 1 leaves the position at 2 with more
   * to come, page 2 follows at once.
   */
  getVideos(id: string, { byButton = false }: { byButton?: boolean } = {}): Promise<PageLoad> {
    this.profileId = id;
    const list = this.selectedList;
    // While its tab was not selected, a list's envelopes were held back from the stream, so its
    // latest one is sent before more is asked for.
    if (byButton) this.videosStream.add(list.current);
    return list.loadNext();
  }

  retryVideos(): Promise<PageLoad> {
    return this.selectedList.retry();
  }

  getUserVideos(): Promise<PageLoad> {
    return this.posts.loadNext();
  }

  getLikedVideos(): Promise<PageLoad> {
    return this.likedVideos.loadNext();
  }

  get selectedList(): PagedVideoList {
    return this.filter === FilterPostsList.POSTS ? this.posts : this.likedVideos;
  }

  /**
   * Follows or unfollows through the shared store, so every screen shows it at
   * once; a refused change is put back. Answers whether the backend took it; a
   * second press while one is in flight is dropped.
   */
  async followUser(id: string, follow: boolean): Promise<boolean> {
    const profile = this.profile;
    // The shared store's entry wins over the loaded profile. With neither, the user counts as not
    // followed and the follower count stays undefined.
    const before = socialState.user(id) ?? { followed: profile?.isFollowed === true, followers: profile?.followers };
    return (await changeFollow(id, follow, before)) !== 'refused';
  }

  selectFilter(filter: FilterPostsList): void {
    this.filter = filter;
  }

  dispose(): void {
    this.profileStream.close();
    this.videosStream.close();
  }

  private pagedList(tab: FilterPostsList, what: string, request: (id: string, page: number) => Promise<HttpAnswer>) {
    return new PagedVideoList(
      what,
      (page) => {
        const id = this.profileId;
        // The rejection is caught inside the list's load, so an empty list shows its first-page
        // error and the caller gets FAILED, not an exception.
        if (id === undefined) return Promise.reject(new Error('no profile id'));
        return request(id, page);
      },
      (response) => {
        // Both grids share the stream; without this check a late page of the hidden tab would
        // replace the visible grid.
        if (this.filter === tab) this.videosStream.add(response);
      },
    );
  }
}
