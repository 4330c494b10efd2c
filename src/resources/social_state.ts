import { ListenerSet } from '../lib/listener_set';
import type { UserProfileData } from '../model/user_profile_model';
import type { VideoData } from '../model/video_feed_model';

/** What the viewer's standing with one video is: their like, its like and comment counts. */
export interface VideoStanding {
  readonly liked: boolean;
  readonly likes: number;
  readonly comments?: number;
}

/** What the viewer's standing with one user is: their follow, and the follower count where a profile told it. */
export interface UserStanding {
  readonly followed: boolean;
  readonly followers?: number;
}

/**
 * The one place that knows which videos the viewer liked and which users they
 * follow, keyed by id, so every screen that shows the same video or user shows
 * the same thing. Backend answers are taken in as they arrive; a change on its
 * way to the backend is not overwritten by an answer that was asked for before it.
 */
class SocialState {
  private readonly videos = new Map<string, VideoStanding>();
  private readonly users = new Map<string, UserStanding>();
  private readonly changing = new Set<string>();
  private readonly listeners = new ListenerSet<void>();

  readonly subscribe = (listener: () => void): (() => void) => this.listeners.add(listener);

  video(id: string | undefined): VideoStanding | undefined {
    return id === undefined ? undefined : this.videos.get(id);
  }

  user(id: string | undefined): UserStanding | undefined {
    return id === undefined ? undefined : this.users.get(id);
  }

  /** What a list answer says of its videos and of their owners. */
  takeVideos(records: readonly VideoData[]): void {
    let changed = false;
    for (const record of records) {
      const id = record.id;
      if (id !== undefined && !this.changing.has(videoKey(id))) {
        const known = this.videos.get(id);
        changed =
          this.putVideo(id, {
            liked: record.isLiked ?? known?.liked ?? false,
            likes: record.likes ?? known?.likes ?? 0,
            comments: record.comments ?? known?.comments,
          }) || changed;
      }
      const ownerId = record.user?.id;
      if (ownerId !== undefined && record.isFollowed !== undefined && !this.changing.has(userKey(ownerId))) {
        changed = this.putUser(ownerId, { followed: record.isFollowed, followers: this.users.get(ownerId)?.followers }) || changed;
      }
    }
    if (changed) this.listeners.notify();
  }

  /** What a profile answer says of its user. */
  takeProfile(profile: UserProfileData): void {
    const id = profile.id;
    if (id === undefined || this.changing.has(userKey(id))) return;
    const known = this.users.get(id);
    if (this.putUser(id, { followed: profile.isFollowed ?? known?.followed ?? false, followers: profile.followers ?? known?.followers })) {
      this.listeners.notify();
    }
  }

  setVideo(id: string, standing: VideoStanding): void {
    if (this.putVideo(id, standing)) this.listeners.notify();
  }

  setUser(id: string, standing: UserStanding): void {
    if (this.putUser(id, standing)) this.listeners.notify();
  }

  /** Marks a change of this video or user as on its way; answers false when one already is. */
  beginChange(kind: 'video' | 'user', id: string): boolean {
    const key = kind === 'video' ? videoKey(id) : userKey(id);
    if (this.changing.has(key)) return false;
    this.changing.add(key);
    return true;
  }

  endChange(kind: 'video' | 'user', id: string): void {
    this.changing.delete(kind === 'video' ? videoKey(id) : userKey(id));
  }

  /** Another account took over: what was known belongs to the one before. */
  forgetAll(): void {
    this.videos.clear();
    this.users.clear();
    this.listeners.notify();
  }

  private putVideo(id: string, standing: VideoStanding): boolean {
    const known = this.videos.get(id);
    if (known && known.liked === standing.liked && known.likes === standing.likes && known.comments === standing.comments) return false;
    this.videos.set(id, standing);
    return true;
  }

  private putUser(id: string, standing: UserStanding): boolean {
    const known = this.users.get(id);
    if (known && known.followed === standing.followed && known.followers === standing.followers) return false;
    this.users.set(id, standing);
    return true;
  }
}

const videoKey = (id: string) => `video:${id}`;
const userKey = (id: string) => `user:${id}`;

export const socialState = new SocialState();
