import { createNavigationContainerRef, type NavigatorScreenParams } from '@react-navigation/native';
import type { Audio, Hashtags } from '@/model/video_feed_model';
import type { HomeTabRoutes } from './home_tabs';

/**
 * Every route of the app and its parameters. Kept apart from the route table
 * so that screens can navigate without importing each other.
 */
export type AppRoutes = {
  /** The home shell (after the start-up flow), with its tabs. */
  Home: NavigatorScreenParams<HomeTabRoutes> | undefined;
  /** A list opened full screen from a grid; the key names its `MultiVideoPageConfig`. */
  MultiVideoPage: { configKey: string };
  OtherUserProfileScreen: { userId: string };
  HashTagVideoListScreen: { hashtagId: string; hashtagName: string };
  VideosByHashtagScreen: { hashtag: Hashtags };
  VideosByAudioScreen: { audio: Audio };
  /** A web page inside the app, e.g. the legal pages. */
  WebViewScreen: { url: string };
};

export const navigationRef = createNavigationContainerRef<AppRoutes>();
