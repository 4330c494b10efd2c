/*
 * Loads the signed-in user's own profile and pages through the videos they liked. A loaded profile
 * also refreshes the display name in the global user and in local storage, where the next start
 * reads it. List envelopes reach the video stream only while the favorites filter is selected.
 */
import { FilterPostsList, UserProfileData } from '../model/user_profile_model';
import { Repository } from '../resources/repository';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import type { PageLoad } from './paged_list';
import { PagedVideoList, type VideoListResponse } from './paged_video_list';
import { decodeProfileAnswer } from './profile_answer';

/** The own profile: the header record and the grid of liked videos ("Favorites"). */
export class ProfileBloc {
  private readonly repository = Repository.getInstance();
  readonly profileStream = new BroadcastStream<UserProfileData>();
  filter = FilterPostsList.FAVORITES;
  readonly videosStream = new BroadcastStream<VideoListResponse>();
  readonly liked = new PagedVideoList(
    'liked videos',
    (page) => this.repository.getLikedVideos(page),
    (response) => {
      if (this.filter === FilterPostsList.FAVORITES) this.videosStream.add(response);
    },
  );

  /** Answers whether the profile arrived (false also without a token). */
  async getProfileData(): Promise<boolean> {
    if (!globals.userModel.token) return false;
    try {
      const profile = decodeProfileAnswer(await this.repository.getProfile());
      globals.userModel.displayName = profile.fullName;
      // A profile without a name leaves the stored one untouched, although the name in memory
      // becomes undefined.
      if (profile.fullName !== undefined) await LocalStorageService.prefs?.setString(PrefKeys.DISPLAY_NAME, profile.fullName);
      this.profileStream.add(profile);
      return true;
    } catch (error) {
      debugLog(`getProfileData failed ${String(error)}`);
      return false;
    }
  }

  getLikedVideos(): Promise<PageLoad> {
    return this.liked.loadNext();
  }

  retryLikedVideos(): Promise<PageLoad> {
    return this.liked.retry();
  }

  refreshLikedVideos(): Promise<PageLoad> {
    // The reset drops the answer of a request still under way and frees the lock, so page 1 can be
    // asked for at once. It publishes nothing; the stream next hears of the new first page or its
    // error.
    this.liked.reset();
    return this.getLikedVideos();
  }

  /** byButton: the tab button was tapped, so a loaded list shows again at once. */
  async getVideos(byButton: boolean): Promise<void> {
    // An empty list falls through to a load, but one whose first page failed is skipped there and
    // needs retryLikedVideos.
    if (byButton && this.liked.videos.length > 0) {
      this.videosStream.add(this.liked.current);
      return;
    }
    await this.getLikedVideos();
  }

  likePost(index: number, liked: boolean): void {
    // Only the local record changes, and the list goes out in a new envelope; an index outside the
    // list does nothing.
    this.liked.changeVideo(index, (video) => {
      video.isLiked = liked;
    });
  }

  followPost(index: number, followed: boolean): void {
    this.liked.changeVideo(index, (video) => {
      video.isFollowed = followed;
    });
  }

  selectFilter(filter: FilterPostsList): void {
    this.filter = filter;
  }

  dispose(): void {
    this.videosStream.close();
    this.profileStream.close();
  }
}
