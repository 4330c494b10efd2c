import { parseJsonObject, readBool, readInt, readObject } from '../model/json_readers';
import type { VideoData } from '../model/video_feed_model';
import type { HttpAnswer } from '../resources/base_client';
import { TokenGenerator } from '../resources/refresh_token_generator';
import { Repository } from '../resources/repository';
import { socialState, type UserStanding, type VideoStanding } from '../resources/social_state';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';

/**
 * How a like or follow ended: the backend holds the wanted state, refused it
 * (the shown state is put back), or nothing was sent because a change of the
 * same video or user is already on its way.
 */
export type ChangeResult = 'accepted' | 'refused' | 'busy';

/** The viewer's standing with a video as the store knows it, or as its record was decoded. */
export function videoStanding(record: VideoData): VideoStanding {
  return socialState.video(record.id) ?? { liked: record.isLiked === true, likes: record.likes ?? 0, comments: record.comments };
}

/** The viewer's follow of a video's owner as the store knows it, or as the record was decoded. */
export function ownerStanding(record: VideoData): UserStanding {
  return socialState.user(record.user?.id) ?? { followed: record.isFollowed === true };
}

/** The state an answer carries under "data"; undefined when it carries none. */
function answered<T>(answer: HttpAnswer, read: (data: ReturnType<typeof parseJsonObject>) => T): T | undefined {
  try {
    return readObject(parseJsonObject(answer.body), 'data', read);
  } catch (error) {
    debugLog(`change answer not read ${String(error)}`);
    return undefined;
  }
}

/** Sends once, and after a 401 of a member once more with a fresh token. Throws when no answer came. */
async function sendWithRefresh(send: () => Promise<HttpAnswer | undefined>): Promise<HttpAnswer | undefined> {
  const answer = await send();
  if (answer?.status !== 401 || !globals.userModel.token) return answer;
  return (await TokenGenerator.getInstance().refreshToken()) ? send() : answer;
}

/** Sends, and answers undefined instead of throwing when the answer was lost on the way. */
async function answerOrLost(what: string, send: () => Promise<HttpAnswer | undefined>): Promise<HttpAnswer | undefined> {
  try {
    return await sendWithRefresh(send);
  } catch (error) {
    debugLog(`${what} lost ${String(error)}`);
    return undefined;
  }
}

/**
 * Likes or unlikes a video: the store shows the change at once; the backend's
 * answer sets the count; a refusal puts the state back. When the answer is lost
 * the like is sent once more (it repeats harmlessly) to learn what the backend holds.
 */
export async function changeLike(record: VideoData, like: boolean): Promise<ChangeResult> {
  const videoId = record.id;
  if (videoId === undefined) return 'refused';
  const before = videoStanding(record);
  if (!socialState.beginChange('video', videoId)) return 'busy';
  const shift = before.liked === like ? 0 : like ? 1 : -1;
  socialState.setVideo(videoId, { ...before, liked: like, likes: Math.max(before.likes + shift, 0) });
  const repository = Repository.getInstance();
  const send = () => (like ? repository.postVideoLike(videoId) : repository.postVideoUnlike(videoId));
  try {
    const answer = (await answerOrLost(`like ${videoId}`, send)) ?? (await answerOrLost(`like ${videoId} again`, send));
    if (answer?.status !== 200) {
      socialState.setVideo(videoId, before);
      return 'refused';
    }
    const held = answered(answer, (data) => ({ likes: readInt(data, 'likes'), liked: readBool(data, 'is_liked') }));
    const now = socialState.video(videoId) ?? before;
    socialState.setVideo(videoId, { ...now, liked: held?.liked ?? like, likes: held?.likes ?? now.likes });
    return 'accepted';
  } finally {
    socialState.endChange('video', videoId);
  }
}

/**
 * What the backend holds of the viewer's follow of a user, read from the
 * profile's two fields (not the whole record, which the first screen does not
 * need); undefined when it cannot be read.
 */
async function readFollow(userId: string): Promise<UserStanding | undefined> {
  try {
    const answer = await Repository.getInstance().getUserProfile(userId);
    if (answer.status !== 200) return undefined;
    const held = answered(answer, (data) => ({ followed: readBool(data, 'is_followed'), followers: readInt(data, 'followers') }));
    return held?.followed === undefined ? undefined : { followed: held.followed, followers: held.followers };
  } catch (error) {
    debugLog(`follow of ${userId} not read back ${String(error)}`);
    return undefined;
  }
}

/**
 * Follows or unfollows a user: shown at once, the backend's count taken from
 * its answer, a refusal put back. When the answer is lost, the profile is read
 * back and what the backend holds is shown.
 */
export async function changeFollow(userId: string, follow: boolean, before: UserStanding): Promise<ChangeResult> {
  if (!socialState.beginChange('user', userId)) return 'busy';
  const shift = before.followed === follow ? 0 : follow ? 1 : -1;
  socialState.setUser(userId, {
    followed: follow,
    followers: before.followers === undefined ? undefined : Math.max(before.followers + shift, 0),
  });
  const repository = Repository.getInstance();
  try {
    const answer = await answerOrLost(`follow ${userId}`, () =>
      follow ? repository.getFollowUser(userId) : repository.getUnfollowUser(userId),
    );
    if (answer === undefined) {
      const held = await readFollow(userId);
      socialState.setUser(userId, held ?? before);
      return held?.followed === follow ? 'accepted' : 'refused';
    }
    if (answer.status !== 200) {
      socialState.setUser(userId, before);
      return 'refused';
    }
    const held = answered(answer, (data) => ({ followers: readInt(data, 'followers'), followed: readBool(data, 'is_followed') }));
    const now = socialState.user(userId);
    socialState.setUser(userId, { followed: held?.followed ?? follow, followers: held?.followers ?? now?.followers });
    return 'accepted';
  } finally {
    socialState.endChange('user', userId);
  }
}

/** The toast of a refused follow or unfollow. */
export function followFailedMessage(follow: boolean): string {
  return follow ? 'Follow failed. Please try again.' : 'Unfollow failed. Please try again.';
}

/** The toast of a refused like or unlike. */
export function likeFailedMessage(like: boolean): string {
  return like ? 'Like failed. Please try again.' : 'Unlike failed. Please try again.';
}

/** A comment was posted on this video: its count goes up on every screen. */
export function countComment(record: VideoData): void {
  const videoId = record.id;
  if (videoId === undefined) return;
  const now = videoStanding(record);
  socialState.setVideo(videoId, { ...now, comments: (now.comments ?? 0) + 1 });
}
