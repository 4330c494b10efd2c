/** The store's update availability codes the app tells apart. */
export const UpdateAvailability = { UPDATE_NOT_AVAILABLE: 1, UPDATE_AVAILABLE: 2 } as const;

export interface AppUpdateInfo {
  updateAvailability: number;
}

/** The Android store's in-app update service. */
export interface InAppUpdate {
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The blocking update; it rejects when the update fails or the user refuses it. */
  performImmediateUpdate(): Promise<void>;
}
