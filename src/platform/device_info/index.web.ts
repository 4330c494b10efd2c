import Constants from 'expo-constants';
import { appPlatform, deviceFacts } from '../app_platform';
import type { DeviceInfo } from './types';

export type { PackageInfo } from './types';

const deviceIdKey = 'quorvel-device-id';

// A browser has no device identifier, so the first visit makes one and keeps it in this site's storage.
function storedDeviceId(): string | undefined {
  try {
    const stored = window.localStorage.getItem(deviceIdKey);
    if (stored) return stored;
    const made = crypto.randomUUID();
    window.localStorage.setItem(deviceIdKey, made);
    return made;
  } catch {
    return undefined;
  }
}

export const deviceInfo: DeviceInfo = {
  deviceId: async () => storedDeviceId(),
  osVersion: () => deviceFacts.osVersion(),
  packageInfo: async () => {
    const config = Constants.expoConfig;
    const build = appPlatform() === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
    return { versionName: config?.version ?? '', buildNumber: build === undefined ? '' : String(build) };
  },
};
