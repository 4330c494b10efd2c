import type { PlatformName } from './types';

/** Where the platform is a setting (browser, Node), this holds it; "android" by default. */
export const appPlatformSetting: { platform: PlatformName } = { platform: 'android' };
