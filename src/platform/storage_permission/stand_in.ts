import type { StoragePermission } from './types';

/** Under Node the user's answer is a setting. */
export const storagePermissionSetting = { granted: true, requests: 0 };

export const storagePermission: StoragePermission = {
  request: async () => {
    storagePermissionSetting.requests++;
    return storagePermissionSetting.granted;
  },
};
