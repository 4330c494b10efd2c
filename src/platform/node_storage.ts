import { mkdtempSync } from 'node:fs';
import { rename, rm, writeFile } from 'node:fs/promises';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let directory: string | undefined = process.env.QV_STORAGE_DIR;

/** Under Node the stores keep their files in one folder: QV_STORAGE_DIR or a fresh temporary one. */
export const nodeStorage = {
  directory(): string {
    directory ??= mkdtempSync(join(tmpdir(), 'quorvel-'));
    return directory;
  },
  useDirectory(path: string): void {
    directory = path;
  },
};

/**
 * Replaces a file whole: the content goes to a temporary file of its own and is renamed over the old one, so a
 * reader sees the old or the new file and two writes at once never take each other's temporary file.
 */
export async function replaceFile(path: string, content: string | Uint8Array): Promise<void> {
  const temporary = `${path}.${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, content);
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}
