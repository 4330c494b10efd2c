/** A file fetched into the app's documents folder. */
export interface DownloadedFile {
  /** File name, e.g. "1715000000000.mp4". */
  name: string;
  /** Where the platform's share sheet and gallery find it (a file URI, or a blob URL in the browser). */
  uri: string;
}

/** A whole video file may take this long on a slow network before the download counts as failed. */
export const defaultDownloadTimeoutMs = 120_000;

export interface Downloads {
  /** How long one download may take from its start to its last byte; a setting, defaultDownloadTimeoutMs unless changed. */
  timeoutMs: number;

  /**
   * Fetches the whole body of the address into the documents folder under the
   * name. The file appears only when complete: a failed or broken-off fetch
   * leaves nothing behind. A status other than 2xx is a failure.
   */
  fetchToDocuments(address: string, name: string): Promise<DownloadedFile>;
  /**
   * Fetches the whole body to where the user keeps downloads: the public
   * Download folder on Android, the documents folder on iOS, the browser's
   * own download on the web. Whole or not at all, as above.
   */
  fetchToUserDownloads(address: string, name: string): Promise<DownloadedFile>;
}
