import type { Audio, Hashtags } from '@/model/video_feed_model';
import { navigationRef, type AppRoutes } from '../routing/navigation_ref';

/** Opens the screen when the app has registered it; until then the tap does nothing. */
function openWhenRegistered<Name extends keyof AppRoutes>(name: Name, params: AppRoutes[Name]): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames.includes(name)) return;
  // The navigator's overloads cannot be satisfied by a generic route name.
  (navigationRef.navigate as (route: Name, routeParams: AppRoutes[Name]) => void)(name, params);
}

export function openVideosByHashtag(hashtag: Hashtags): void {
  openWhenRegistered('VideosByHashtagScreen', { hashtag });
}

export function openVideosByAudio(audio: Audio): void {
  openWhenRegistered('VideosByAudioScreen', { audio });
}

/** The profile of a video's owner; an owner without id has none to open. */
export function openOwnerProfile(userId: string | undefined): void {
  if (userId !== undefined) openWhenRegistered('OtherUserProfileScreen', { userId });
}
