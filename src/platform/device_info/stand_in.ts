import { deviceFacts } from '../app_platform';
import type { DeviceInfo, PackageInfo } from './types';

/** Under Node the device is a setting; the package values are those of the app's build configuration. */
export const deviceInfoSetting: { deviceId?: string; osVersion: string; packageInfo: PackageInfo } = {
  deviceId: 'node-device-1',
  osVersion: deviceFacts.osVersion(),
  packageInfo: { versionName: '1.0.0', buildNumber: '46' },
};

export const deviceInfo: DeviceInfo = {
  deviceId: async () => deviceInfoSetting.deviceId,
  osVersion: () => deviceInfoSetting.osVersion,
  packageInfo: async () => ({ ...deviceInfoSetting.packageInfo }),
};
