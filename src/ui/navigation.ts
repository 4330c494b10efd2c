import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { discoveryHeaderOptions } from './discovery/header_options';
import { lazyScreen } from './lazy_screen';
import { MultiVideoPage, multiVideoPageOptions } from './multi_video_page';
import type { AppRoutes } from './navigation_ref';
import { OnBoardingScreen } from './onboarding_screen';
import { OtherUserProfileScreen, otherUserProfileScreenOptions } from './other_user_profile_screen';
import { VideosByAudioScreen, videosByAudioScreenOptions } from './video_by_audio_screen';
import { webViewScreenOptions } from './webview_screen_options';

// Screens pushed over the home shell load when first opened, so that the feed's first load does not carry them.
// A lazy screen's options live apart from it: importing them from the screen's module would load it at once.
const WebViewScreen = lazyScreen(() => import('./webview_screen').then((module) => module.WebViewScreen as ComponentType<object>));
const HashTagVideoListScreen = lazyScreen(() =>
  import('./hashtag_videolist_screen').then((module) => module.HashTagVideoListScreen as ComponentType<object>),
);
const VideosByHashtagScreen = lazyScreen(() =>
  import('./videos_by_hashtag_screen').then((module) => module.VideosByHashtagScreen as ComponentType<object>),
);

export interface AppRoute {
  name: keyof AppRoutes;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** The route table; screens pushed over the home shell add their entry here. */
export const appRoutes: AppRoute[] = [
  { name: 'Home', component: OnBoardingScreen },
  { name: 'MultiVideoPage', component: MultiVideoPage as ComponentType<object>, options: multiVideoPageOptions },
  { name: 'OtherUserProfileScreen', component: OtherUserProfileScreen as ComponentType<object>, options: otherUserProfileScreenOptions },
  { name: 'WebViewScreen', component: WebViewScreen, options: webViewScreenOptions },
  { name: 'HashTagVideoListScreen', component: HashTagVideoListScreen, options: discoveryHeaderOptions },
  { name: 'VideosByHashtagScreen', component: VideosByHashtagScreen, options: discoveryHeaderOptions },
  { name: 'VideosByAudioScreen', component: VideosByAudioScreen as ComponentType<object>, options: videosByAudioScreenOptions },
];
