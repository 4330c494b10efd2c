import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { Audio, Hashtags } from '../model/video_feed_model';
import { OnBoardingScreen } from './onboarding_screen';
import { FeedPage } from './video_feed/feed_page';
import { WebViewScreen, webViewScreenOptions } from './webview_screen';

/** Every route of the app and its parameters; screens pushed over the home shell add theirs here. */
export type AppRoutes = {
  Home: undefined;
  /** The feed page on its own, for development and the journeys. */
  Feed: undefined;
  VideosByHashtagScreen: { hashtag: Hashtags };
  VideosByAudioScreen: { audio: Audio };
  /** A web page inside the app, e.g. the legal pages. */
  WebViewScreen: { url: string };
};

export interface AppRoute {
  name: keyof AppRoutes;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

export const appRoutes: AppRoute[] = [
  { name: 'Home', component: OnBoardingScreen },
  { name: 'Feed', component: FeedPage },
  { name: 'WebViewScreen', component: WebViewScreen as ComponentType<object>, options: webViewScreenOptions },
];

export const navigationRef = createNavigationContainerRef<AppRoutes>();
