import { appEnvironment } from '../app_environment';
import { devRequest } from '../dev_services';
import type { StoreVersion } from './types';

export type { StoreListing, StoreVersion } from './types';

interface DevStore {
  latestVersion: string;
}

// Stand-in: the local backend's /dev/store plays the store; its page is the store's own address.
export const storeVersion: StoreVersion = {
  async lookup() {
    const store = await devRequest<DevStore>('/store');
    return { storeVersion: store.latestVersion, appStoreLink: `${appEnvironment.devBaseUrl}/store` };
  },
};
