/**
 * Describes a downloader with an asynchronous set-up that takes a debug flag.
 */
export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
}
