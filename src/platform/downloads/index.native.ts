import { File, Paths } from 'expo-file-system';
import { deadline } from '../../lib/deadline';
import { checkedFileName } from '../files/safe_name';
import { defaultDownloadTimeoutMs, type Downloads } from './types';

export type { DownloadedFile } from './types';

export const downloads: Downloads = {
  timeoutMs: defaultDownloadTimeoutMs,
  async fetchToDocuments(address, name) {
    const target = new File(Paths.document, checkedFileName(name));
    // Android streams into the destination as it arrives, so the body goes to a side name first.
    const partial = new File(Paths.document, `${checkedFileName(name)}.part`);
    const timer = deadline(downloads.timeoutMs);
    try {
      await File.downloadFileAsync(address, partial, { idempotent: true, signal: timer.signal });
      await partial.move(target);
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    } finally {
      timer.clear();
    }
    return { name, uri: target.uri };
  },
};
