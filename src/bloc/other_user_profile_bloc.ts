import { parseJsonObject, readBool, readInt, readObject } from '../model/json_readers';
import { FilterPostsList, type UserProfileData } from '../model/user_profile_model';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { PagedVideoList, type VideoListResponse } from './paged_video_list';
import { decodeProfileAnswer } from './profile_bloc';

/** Takes the backend's count and flag after a follow, so concurrent follows by others show too. */
function adoptFollowAnswer(profile: UserProfileData, answer: HttpAnswer): void {
  try {
    const state = readObject(parseJsonObject(answer.body), 'data', (data) => ({
      followers: readInt(data, 'followers'),
      isFollowed: readBool(data, 'is_followed'),
    }));
    if (state?.followers !== undefined) profile.followers = state.followers;
    if (state?.isFollowed !== undefined) profile.isFollowed = state.isFollowed;
  } catch (error) {
    debugLog(`follow answer not read ${String(error)}`);
  }
}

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
  private followInFlight = false;

  /** Answers whether the profile arrived. */
  async getProfileData(id: string): Promise<boolean> {
    this.profileId = id;
    try {
      const profile = decodeProfileAnswer(await this.repository.getUserProfile(id));
      this.profile = profile;
      this.profileStream.add(profile);
      return true;
    } catch (error) {
      debugLog(`getProfileData ${id} failed ${String(error)}`);
      return false;
    }
  }

  getVideos(id: string, { byButton = false }: { byButton?: boolean } = {}): Promise<void> {
    this.profileId = id;
    const list = this.selectedList;
    if (byButton) this.videosStream.add(list.current);
    return list.loadNext();
  }

  retryVideos(): Promise<void> {
    return this.selectedList.retry();
  }

  getUserVideos(): Promise<void> {
    return this.posts.loadNext();
  }

  getLikedVideos(): Promise<void> {
    return this.likedVideos.loadNext();
  }

  get selectedList(): PagedVideoList {
    return this.filter === FilterPostsList.POSTS ? this.posts : this.likedVideos;
  }

  /**
   * Shows the change at once and sends it; a refused change is put back, so
   * the button and the count always follow what the backend holds. Answers
   * whether the backend took it; a second press while one is in flight is dropped.
   */
  async followUser(id: string, follow: boolean): Promise<boolean> {
    const profile = this.profile;
    if (this.followInFlight) return false;
    this.followInFlight = true;
    const before = profile && { isFollowed: profile.isFollowed, followers: profile.followers };
    if (profile) {
      profile.isFollowed = follow;
      profile.followers = (profile.followers ?? 0) + (follow ? 1 : -1);
      this.profileStream.add(profile);
    }
    let accepted = false;
    try {
      const answer = follow ? await this.repository.getFollowUser(id) : await this.repository.getUnfollowUser(id);
      accepted = answer?.status === 200;
      if (accepted && answer && profile) adoptFollowAnswer(profile, answer);
    } catch (error) {
      debugLog(`follow ${id} failed ${String(error)}`);
    } finally {
      this.followInFlight = false;
    }
    if (!accepted && profile && before) {
      profile.isFollowed = before.isFollowed;
      profile.followers = before.followers;
    }
    if (profile) this.profileStream.add(profile);
    return accepted;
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
        if (id === undefined) return Promise.reject(new Error('no profile id'));
        return request(id, page);
      },
      (response) => {
        if (this.filter === tab) this.videosStream.add(response);
      },
    );
  }
}
