import type { DownloadedFile } from '../downloads/types';

/** The device's photo and video gallery, and the shared place for saved audio tracks. */
export interface Gallery {
  /** Completes once the video is in the gallery. */
  saveVideo(file: DownloadedFile): Promise<void>;
  /**
   * Completes once the audio track is where the user finds it: the public
   * Download folder on Android, the media library on iOS, the browser's own
   * downloads on the web.
   */
  saveAudio(file: DownloadedFile): Promise<void>;
}
