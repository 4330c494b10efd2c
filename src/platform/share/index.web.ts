import { browserFile, offerDownload } from '../downloads/browser_files';
import type { ShareSheet } from './types';

// The Web Share API takes files where the browser supports it; elsewhere the file is downloaded instead.
export const shareSheet: ShareSheet = {
  async shareFiles(files, text) {
    const shared = files.map((file) => {
      const { name, blob } = browserFile(file.uri);
      return new File([blob], name, { type: blob.type || 'video/mp4' });
    });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
      try {
        await navigator.share({ files: shared, text });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if ((error as DOMException).name !== 'AbortError') throw error;
      }
      return;
    }
    for (const file of files) offerDownload(file.uri);
  },
};
