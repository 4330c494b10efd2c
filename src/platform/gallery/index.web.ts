import { offerDownload } from '../downloads/browser_files';
import type { Gallery } from './types';

// A browser's nearest thing to a gallery is its downloads folder.
export const gallery: Gallery = {
  saveVideo: async (file) => offerDownload(file.uri),
  saveAudio: async (file) => offerDownload(file.uri),
};
