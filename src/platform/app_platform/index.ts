/*
 * Answers the platform from a shared setting read afresh at each query, and gives Node's own
 * version as the system version.
 */
import { appPlatformSetting } from './setting';
import type { AppPlatformQuery, DeviceFacts } from './types';

export { appPlatformSetting };
export type { PlatformName } from './types';

export const appPlatform: AppPlatformQuery = () => appPlatformSetting.platform;

export const deviceFacts: DeviceFacts = {
  runsInBrowser: false,
  osVersion: () => process.version,
};
