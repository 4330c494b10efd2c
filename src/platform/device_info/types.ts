/** The installed app's version name ("1.0.0") and build number ("46"). */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

/** Facts about this device and this installation. */
export interface DeviceInfo {
  /** An identifier stable for the installation; undefined where the platform gives none. */
  deviceId(): Promise<string | undefined>;
  /** Android: the OS release ("14"); iOS: the system version ("17.4"). */
  osVersion(): string;
  packageInfo(): Promise<PackageInfo>;
}
