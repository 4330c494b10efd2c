import { useMemo, useSyncExternalStore } from 'react';
import type { UserProfileData } from '@/model/user_profile_model';
import { VideoData } from '@/model/video_feed_model';
import { socialState, type UserStanding } from '@/resources/social_state';
import { globals } from '@/utils/global_variables';

function useStored<T>(read: () => T | undefined): T | undefined {
  return useSyncExternalStore(socialState.subscribe, read, read);
}

/**
 * The record as this screen shows it: its like, counts and the owner's follow
 * as the shared store knows them, so every screen agrees. The record itself
 * keeps what was decoded.
 */
export function useShownVideo(record: VideoData): VideoData {
  const video = useStored(() => socialState.video(record.id));
  const owner = useStored(() => socialState.user(record.user?.id));
  return useMemo(
    () =>
      !video && !owner
        ? record
        : new VideoData({
            ...record,
            isLiked: video?.liked ?? record.isLiked,
            likes: video?.likes ?? record.likes,
            comments: video?.comments ?? record.comments,
            isFollowed: owner?.followed ?? record.isFollowed,
          }),
    [record, video, owner],
  );
}

/** A profile's follow and follower count as the shared store knows them. */
export function useShownFollow(profile: UserProfileData | undefined): UserStanding {
  const stored = useStored(() => socialState.user(profile?.id));
  return stored ?? { followed: profile?.isFollowed === true, followers: profile?.followers };
}

/** True for the signed-in viewer's own id: nobody follows themselves. */
export function isViewer(userId: string | undefined): boolean {
  return userId !== undefined && globals.userModel.loggedIn === true && userId === globals.userModel.userId;
}
