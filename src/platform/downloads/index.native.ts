import { File, Paths } from 'expo-file-system';
import { checkedFileName } from '../files/safe_name';
import type { Downloads } from './types';

export type { DownloadedFile } from './types';

export const downloads: Downloads = {
  async fetchToDocuments(address, name) {
    const target = new File(Paths.document, checkedFileName(name));
    // Android streams into the destination as it arrives, so the body goes to a side name first.
    const partial = new File(Paths.document, `${checkedFileName(name)}.part`);
    try {
      await File.downloadFileAsync(address, partial, { idempotent: true });
      await partial.move(target);
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
    return { name, uri: target.uri };
  },
};
