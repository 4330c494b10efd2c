// Under Node the device is the stand-in's setting; tests change it through stand_in.ts.
export { deviceInfo, deviceInfoSetting } from './stand_in';
export type { PackageInfo } from './types';
