import type { DownloadedFile } from '../downloads/types';
import type { Gallery } from './types';

/** Under Node the gallery records what was saved. */
export const savedVideos: DownloadedFile[] = [];
export const savedAudio: DownloadedFile[] = [];

export const gallery: Gallery = {
  saveVideo: async (file) => {
    savedVideos.push(file);
  },
  saveAudio: async (file) => {
    savedAudio.push(file);
  },
};
