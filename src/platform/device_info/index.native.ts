/*
 * Answers device and package facts from Expo's modules, with empty text where a package value is
 * null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export type { PackageInfo } from './types';

export const deviceInfo: DeviceInfo = {
  deviceId: async () => {
    // Android's identifier comes synchronously, the iOS one as a promise whose null becomes
    // undefined, as `DeviceInfo` asks.
    if (Platform.OS === 'android') return Application.getAndroidId();
    return (await Application.getIosIdForVendorAsync()) ?? undefined;
  },
  // The fallback can be a number on Android, the API level, so 34 becomes "34".
  osVersion: () => Device.osVersion ?? String(Platform.Version),
  packageInfo: async () => ({
    versionName: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
  }),
};
