import type { DownloadedFile } from '../downloads/types';
import type { ShareSheet } from './types';

/** Under Node the share sheet records what it was handed. */
export const sharedItems: { files: DownloadedFile[]; text: string }[] = [];

export const shareSheet: ShareSheet = {
  shareFiles: async (files, text) => {
    sharedItems.push({ files, text });
  },
};
