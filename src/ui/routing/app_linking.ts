import { getStateFromPath as routeFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { debugLog } from '@/utils/debug_log';
import { isAppLegalPage } from '@/utils/web_address';
import { homeTabPaths, homeTabs } from './home_tabs';
import { incomingLinks, type LinkTarget } from './incoming_links';
import type { AppRoutes } from './navigation_ref';

// The home shell's tabs by address; "" is the shell itself on its first tab.
const tabPaths = new Map(homeTabs.map((tab, index) => [homeTabPaths[tab], index]));

// The published addresses of the screens over the shell; these also name the routes in the browser's address bar.
const screenPaths: PathConfigMap<AppRoutes> = {
  Home: { path: '', screens: homeTabPaths },
  OtherUserProfileScreen: 'profile/:userId',
  HashTagVideoListScreen: 'hashtag/:hashtagId/:hashtagName',
  WebViewScreen: 'webview',
};

function textParam(params: object | undefined, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Where an address (its path and query, without the scheme) leads, or
 * undefined when it names no published screen, lacks a parameter, or is malformed.
 */
export function linkTargetFromPath(path: string): LinkTarget | undefined {
  const bare = path.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  const tab = tabPaths.get(bare);
  if (tab !== undefined) return { kind: 'tab', index: tab };
  let route;
  try {
    route = routeFromPath(path, { screens: screenPaths })?.routes[0];
  } catch {
    return undefined;
  }
  switch (route?.name) {
    case 'OtherUserProfileScreen': {
      const userId = textParam(route.params, 'userId');
      return userId ? { kind: 'screen', name: route.name, params: { userId } } : undefined;
    }
    case 'HashTagVideoListScreen': {
      const hashtagId = textParam(route.params, 'hashtagId');
      const hashtagName = textParam(route.params, 'hashtagName');
      return hashtagId && hashtagName ? { kind: 'screen', name: route.name, params: { hashtagId, hashtagName } } : undefined;
    }
    case 'WebViewScreen': {
      // By address the web page screen shows only the app's own legal pages.
      const url = textParam(route.params, 'url');
      return url && isAppLegalPage(url) ? { kind: 'screen', name: route.name, params: { url } } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * Addresses in the browser and by the app's scheme. The navigator itself
 * always starts on the home route (onboarding); what the address names waits
 * for the home shell, and anything else lands on the shell. The address shown
 * follows the screen on top, and on the shell the tab it shows.
 */
export const appLinking: LinkingOptions<AppRoutes> = {
  prefixes: ['Quorvel://', 'quorvel://'],
  config: { initialRouteName: 'Home', screens: screenPaths },
  getStateFromPath(path) {
    const target = linkTargetFromPath(path);
    if (target) incomingLinks.open(target);
    else debugLog(`no published screen at ${path}`);
    return undefined;
  },
};
