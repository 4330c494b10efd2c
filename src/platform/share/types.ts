import type { DownloadedFile } from '../downloads/types';

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers the files with the text to the user's apps; completes when the sheet is done. */
  shareFiles(files: DownloadedFile[], text: string): Promise<void>;
}
