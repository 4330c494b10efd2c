/*
 * Fetches a file into the page's memory and identifies it by a blob URL. `browserFiles` is the
 * link between the steps: the fetch stores name and bytes there, and the offer to the user looks
 * them up.
 */
import { deadline } from '@/lib/deadline';
import { browserFiles, offerDownload } from './browser_files';
import { defaultDownloadTimeoutMs, type Downloads } from './types';

export type { DownloadedFile } from './types';

export const downloads: Downloads = {
  timeoutMs: defaultDownloadTimeoutMs,
  async fetchToDocuments(address, name) {
    const timer = deadline(downloads.timeoutMs);
    try {
      const response = await fetch(address, { signal: timer.signal });
      if (!response.ok) throw new Error(`download of ${address} answered ${response.status}`);
      // The blob is whole or the read fails, so nothing partial is ever kept.
      const blob = await response.blob();
      const uri = URL.createObjectURL(blob);
      // Each fetch makes a new URL, so fetching the same name twice keeps two entries.
      browserFiles.set(uri, { name, blob });
      return { name, uri };
    } finally {
      timer.clear();
    }
  },
  async fetchToUserDownloads(address, name) {
    const file = await downloads.fetchToDocuments(address, name);
    // Must follow the fetch, because `offerDownload` throws for a URI that is not in the map.
    offerDownload(file.uri);
    return file;
  },
};
