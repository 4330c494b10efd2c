import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazyScreen } from './lazy_screen';
import type { AppRoutes } from './navigation_ref';
import { OnBoardingScreen } from './onboarding_screen';
import { webViewScreenOptions } from './webview_screen_options';

// Screens pushed over the home shell load when first opened; only the feed's own screens are in the first bundle.
const WebViewScreen = lazyScreen(() => import('./webview_screen').then((module) => module.WebViewScreen as ComponentType<object>));

export interface AppRoute {
  name: keyof AppRoutes;
  component: ComponentType<object>;
  options?: NativeStackNavigationOptions;
}

/** The route table; screens pushed over the home shell add their entry here. */
export const appRoutes: AppRoute[] = [
  { name: 'Home', component: OnBoardingScreen },
  { name: 'WebViewScreen', component: WebViewScreen, options: webViewScreenOptions },
];
