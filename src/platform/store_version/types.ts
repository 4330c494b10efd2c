export interface StoreListing {
  /** The version name published in the store. */
  storeVersion: string;
  /** The app's page in the store. */
  appStoreLink: string;
}

/** The app store's version lookup (iOS). */
export interface StoreVersion {
  lookup(): Promise<StoreListing>;
}
