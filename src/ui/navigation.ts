import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import type { AppRoutes } from './navigation_ref';
import { OnBoardingScreen } from './onboarding_screen';
import { WebViewScreen, webViewScreenOptions } from './webview_screen';

export interface AppRoute {
  name: keyof AppRoutes;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** The route table; screens pushed over the home shell add their entry here. */
export const appRoutes: AppRoute[] = [
  { name: 'Home', component: OnBoardingScreen },
  { name: 'WebViewScreen', component: WebViewScreen as ComponentType<object>, options: webViewScreenOptions },
];
