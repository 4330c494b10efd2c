/** What our Android module (modules/external-storage) answers; there is none on iOS, in the browser and under Node. */
export interface ExternalStorage {
  /** The app's own folder on the shared storage, e.g. "/storage/emulated/0/Android/data/<app>/files"; null while unmounted. */
  externalFilesDirectory(): string | null;
}

// The device owner's Download folder, for when the storage does not say where it is.
export const primaryDownloadFolder = 'file:///storage/emulated/0/Download';

/**
 * The public Download folder of the shared storage that holds the app's own folder: the path up to its
 * "Android" segment, then "Download". Another user of the device or a work profile has a storage of its own.
 */
export function androidDownloadFolder(storage: ExternalStorage | null): string {
  const path = storage?.externalFilesDirectory();
  if (!path) return primaryDownloadFolder;
  const segments = path.split('/').filter((segment) => segment !== '');
  const android = segments.indexOf('Android');
  const root = android < 0 ? segments : segments.slice(0, android);
  return `file://${root.map((segment) => `/${encodeURIComponent(segment)}`).join('')}/Download`;
}
