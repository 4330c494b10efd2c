import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { discoveryHeaderOptions } from './discovery/header_options';
import { HashTagVideoListScreen } from './hashtag_videolist_screen';
import { MultiVideoPage, multiVideoPageOptions } from './multi_video_page';
import type { AppRoutes } from './navigation_ref';
import { OnBoardingScreen } from './onboarding_screen';
import { OtherUserProfileScreen, otherUserProfileScreenOptions } from './other_user_profile_screen';
import { VideosByAudioScreen, videosByAudioScreenOptions } from './video_by_audio_screen';
import { VideosByHashtagScreen } from './videos_by_hashtag_screen';
import { WebViewScreen, webViewScreenOptions } from './webview_screen';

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
  { name: 'WebViewScreen', component: WebViewScreen as ComponentType<object>, options: webViewScreenOptions },
  { name: 'HashTagVideoListScreen', component: HashTagVideoListScreen as ComponentType<object>, options: discoveryHeaderOptions },
  { name: 'VideosByHashtagScreen', component: VideosByHashtagScreen as ComponentType<object>, options: discoveryHeaderOptions },
  { name: 'VideosByAudioScreen', component: VideosByAudioScreen as ComponentType<object>, options: videosByAudioScreenOptions },
];
