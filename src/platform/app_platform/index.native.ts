/*
 * Stores the platform in the shared setting at load; appPlatform reads it on each call, so later
 * changes show.
 */
import { Platform } from 'react-native';
import { appPlatformSetting } from './setting';
import type { AppPlatformQuery, DeviceFacts } from './types';

export { appPlatformSetting };
export type { PlatformName } from './types';

appPlatformSetting.platform = Platform.OS === 'ios' ? 'ios' : 'android';

export const appPlatform: AppPlatformQuery = () => appPlatformSetting.platform;

export const deviceFacts: DeviceFacts = {
  runsInBrowser: false,
  // Platform.Version is a number on Android and a string on iOS.
  osVersion: () => String(Platform.Version),
};
