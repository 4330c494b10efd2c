/*
 * Keeps named files in the documents folder; a missing file reads as undefined, and removing it
 * does nothing.
 */
import { File, Paths } from 'expo-file-system';
import { checkedFileName } from './safe_name';
import type { AppFiles } from './types';

function fileOf(name: string): File {
  return new File(Paths.document, checkedFileName(name));
}

export const appFiles: AppFiles = {
  async read(name) {
    const file = fileOf(name);
    return file.exists ? new Uint8Array(await file.bytes()) : undefined;
  },
  async write(name, bytes) {
    // The bytes go to "name.tmp" first, so a write that fails leaves the earlier file as it was.
    const temporary = fileOf(`${name}.tmp`);
    temporary.write(bytes);
    await temporary.move(fileOf(name), { overwrite: true });
  },
  async remove(name) {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
};
