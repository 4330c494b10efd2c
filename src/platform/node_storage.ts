import { mkdtempSync } from 'node:fs';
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
