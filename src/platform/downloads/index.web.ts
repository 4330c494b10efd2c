import { browserFiles, offerDownload } from './browser_files';
import type { Downloads } from './types';

export type { DownloadedFile } from './types';

export const downloads: Downloads = {
  async fetchToDocuments(address, name) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`download of ${address} answered ${response.status}`);
    // The blob is whole or the read fails, so nothing partial is ever kept.
    const blob = await response.blob();
    const uri = URL.createObjectURL(blob);
    browserFiles.set(uri, { name, blob });
    return { name, uri };
  },
  async fetchToUserDownloads(address, name) {
    const file = await downloads.fetchToDocuments(address, name);
    offerDownload(file.uri);
    return file;
  },
};
