import { devRequest } from '../dev_services';
import type { InAppUpdate } from './types';

export { UpdateAvailability } from './types';
export type { AppUpdateInfo, InAppUpdate } from './types';

interface DevStore {
  updateAvailability: number;
}

// Stand-in: the local backend's /dev/store says whether the store has an update; it can install none.
export const inAppUpdate: InAppUpdate = {
  async checkForUpdate() {
    const store = await devRequest<DevStore>('/store');
    return { updateAvailability: store.updateAvailability };
  },
  async performImmediateUpdate() {
    throw new Error('The update could not be installed: no store on this device');
  },
};
