import type { StoragePermission } from './types';

// A page may always hand a file to the browser's own download or share.
export const storagePermission: StoragePermission = { request: async () => true };
