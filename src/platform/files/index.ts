/*
 * Keeps the app's named files in the Node storage folder.
 */
import { mkdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeStorage, replaceFile } from '../node_storage';
import { checkedFileName } from './safe_name';
import type { AppFiles } from './types';

function pathOf(name: string): string {
  return join(nodeStorage.directory(), checkedFileName(name));
}

export const appFiles: AppFiles = {
  async read(name) {
    try {
      return new Uint8Array(await readFile(pathOf(name)));
    } catch (error) {
      // Only a missing file reads as undefined; other failures, such as denied access, are thrown
      // so that they do not pass for absence.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  },
  async write(name, bytes) {
    // The folder may not exist before the first write; `recursive` also accepts one that does.
    await mkdir(nodeStorage.directory(), { recursive: true });
    await replaceFile(pathOf(name), bytes);
  },
  async remove(name) {
    await rm(pathOf(name), { force: true });
  },
};
