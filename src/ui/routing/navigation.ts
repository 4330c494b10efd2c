import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { discoveryHeaderOptions, videosByAudioScreenOptions } from '../discovery/header_options';
import { fullScreenRouteOptions } from './full_screen_route_options';
import { lazyScreen } from './lazy_screen';
import type { AppRoutes } from './navigation_ref';
import { OnBoardingScreen } from '../onboarding_screen';
import { webViewScreenOptions } from './webview_screen_options';

// Screens pushed over the home shell load when first opened, so that the feed's first load does not carry them.
// A lazy screen's options live apart from it: importing them from the screen's module would load it at once.
const WebViewScreen = lazyScreen(() => import('../webview_screen').then((module) => module.WebViewScreen as ComponentType<object>));
const HashTagVideoListScreen = lazyScreen(() =>
  import('./deferred_screens').then((module) => module.HashTagVideoListScreen as ComponentType<object>),
);
const VideosByHashtagScreen = lazyScreen(() =>
  import('./deferred_screens').then((module) => module.VideosByHashtagScreen as ComponentType<object>),
);
const VideosByAudioScreen = lazyScreen(() =>
  import('./deferred_screens').then((module) => module.VideosByAudioScreen as ComponentType<object>),
);
const MultiVideoPage = lazyScreen(() => import('./deferred_screens').then((module) => module.MultiVideoPage as ComponentType<object>));
const OtherUserProfileScreen = lazyScreen(() =>
  import('./deferred_screens').then((module) => module.OtherUserProfileScreen as ComponentType<object>),
);

export interface AppRoute {
  name: keyof AppRoutes;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** The route table; screens pushed over the home shell add their entry here. */
export const appRoutes: AppRoute[] = [
  { name: 'Home', component: OnBoardingScreen },
  { name: 'MultiVideoPage', component: MultiVideoPage, options: fullScreenRouteOptions },
  { name: 'OtherUserProfileScreen', component: OtherUserProfileScreen, options: fullScreenRouteOptions },
  { name: 'WebViewScreen', component: WebViewScreen, options: webViewScreenOptions },
  { name: 'HashTagVideoListScreen', component: HashTagVideoListScreen, options: discoveryHeaderOptions },
  { name: 'VideosByHashtagScreen', component: VideosByHashtagScreen, options: discoveryHeaderOptions },
  { name: 'VideosByAudioScreen', component: VideosByAudioScreen, options: videosByAudioScreenOptions },
];
