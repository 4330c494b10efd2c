import type { DownloadedFile } from '../downloads/types';

/** The device's photo and video gallery. */
export interface Gallery {
  /** Completes once the video is in the gallery. */
  saveVideo(file: DownloadedFile): Promise<void>;
}
