/** The permission to write videos to the device's shared storage and gallery. */
export interface StoragePermission {
  /** Asks when not yet decided; answers whether it is granted. */
  request(): Promise<boolean>;
}
