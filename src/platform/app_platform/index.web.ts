/*
 * Lets a page run as either phone platform. The address is read once, while the module loads, and
 * its answer is written into the shared setting that later queries read.
 */
import { appPlatformSetting } from './setting';
import type { AppPlatformQuery, DeviceFacts, PlatformName } from './types';

export { appPlatformSetting };
export type { PlatformName } from './types';

function platformFromAddress(): PlatformName | undefined {
  if (typeof window === 'undefined') return undefined;
  const value = new URLSearchParams(window.location.search).get('platform');
  return value === 'ios' || value === 'android' ? value : undefined;
}

// With "?platform=ios" the setting becomes "ios"; with "?platform=IOS" or no parameter it keeps
// its earlier value.
appPlatformSetting.platform = platformFromAddress() ?? appPlatformSetting.platform;

export const appPlatform: AppPlatformQuery = () => appPlatformSetting.platform;

export const deviceFacts: DeviceFacts = {
  runsInBrowser: true,
  // Keeps the text in the first parentheses: "Mozilla/5.0 (X11; Linux x86_64) ..." gives "X11;
  // Linux x86_64". A user agent without parentheses comes back whole.
  osVersion: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent.replace(/^.*?\(([^)]*)\).*$/, '$1')),
};
