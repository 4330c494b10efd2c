/*
 * Downloads a file to disk under Node. Both methods build a path in the documents folder and leave
 * the transfer to `fetchInto`, then answer with a file URI. Failures reach the caller as a
 * rejected promise.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import { deadline } from '@/lib/deadline';
import { checkedDownloadName, checkedFileName } from '../files/safe_name';
import { documentsFolder } from './node_documents';
import { defaultDownloadTimeoutMs, type Downloads } from './types';

export type { DownloadedFile } from './types';

/** Writes the body next to the target first and renames it, so only a whole file ever appears. */
async function fetchInto(address: string, path: string): Promise<void> {
  const partial = `${path}.part`;
  // Reads the setting at each call, so a changed timeout applies from the next download on.
  const timer = deadline(downloads.timeoutMs);
  try {
    const response = await fetch(address, { signal: timer.signal });
    // Checked before touching the disk, so an error status creates no folder or file. A 204 counts
    // as ok but has no body, so it fails here too.
    if (!response.ok || !response.body) throw new Error(`download of ${address} answered ${response.status}`);
    await mkdir(dirname(path), { recursive: true });
    try {
      // Waits until everything is written and rejects if either stream fails, including when the
      // deadline aborts the body midway, so the rename sees only a complete file.
      await pipeline(Readable.fromWeb(response.body as WebReadableStream<Uint8Array>), createWriteStream(partial));
      await rename(partial, path);
    } catch (error) {
      // `force` ignores a side file that was never created, which would otherwise hide the
      // original error.
      await rm(partial, { force: true });
      throw error;
    }
  } finally {
    timer.clear();
  }
}

export const downloads: Downloads = {
  timeoutMs: defaultDownloadTimeoutMs,
  async fetchToDocuments(address, name) {
    const path = join(documentsFolder(), checkedFileName(name));
    await fetchInto(address, path);
    // The conversion escapes the path: "my clip.mp4" ends as "my%20clip.mp4".
    return { name, uri: pathToFileURL(path).href };
  },
  // Under Node the user's downloads are the documents folder too.
  async fetchToUserDownloads(address, name) {
    const path = join(documentsFolder(), checkedDownloadName(name));
    await fetchInto(address, path);
    return { name, uri: pathToFileURL(path).href };
  },
};
