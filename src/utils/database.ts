import { utf8Decode, utf8Encode } from '../lib/utf8';
import { appFiles } from '../platform/files';
import type { AppFiles } from '../platform/files/types';
import { debugLog } from './debug_log';

export const databaseFileName = 'Quorvel.db';

export type DocumentValue = { [key: string]: unknown };

interface DatabaseFile {
  version: 1;
  stores: { [store: string]: { [key: string]: DocumentValue } };
}

function damagedFileName(name: string): string {
  return `${name}.damaged`;
}

function emptyFile(): DatabaseFile {
  return { version: 1, stores: {} };
}

function decodeFile(bytes: Uint8Array): DatabaseFile {
  const parsed: unknown = JSON.parse(utf8Decode(bytes));
  const stores = (parsed as Partial<DatabaseFile> | null)?.stores;
  if (typeof stores !== 'object' || stores === null) {
    throw new Error(`${databaseFileName} is not a document database`);
  }
  return parsed as DatabaseFile;
}

/**
 * A small document database in one file: named stores of JSON maps keyed by
 * text. The whole file is held in memory and rewritten atomically on every
 * write, one write at a time, so a crash leaves the previous or the new state.
 */
export class DocumentDatabase {
  private writing: Promise<void> = Promise.resolve();

  private constructor(
    private readonly files: AppFiles,
    private readonly name: string,
    private content: DatabaseFile,
  ) {}

  /**
   * The file is only a cache, so a damaged one must not stop every start: it
   * is set aside (kept for a look, replaced by the next damaged one) and the
   * database starts empty. A file that cannot be read at all still fails.
   */
  static async open(files: AppFiles, name: string): Promise<DocumentDatabase> {
    const bytes = await files.read(name);
    if (bytes === undefined) return new DocumentDatabase(files, name, emptyFile());
    try {
      return new DocumentDatabase(files, name, decodeFile(bytes));
    } catch (error) {
      debugLog(`${name} is damaged (${String(error)}); set aside as ${damagedFileName(name)}, starting empty`);
      await files.write(damagedFileName(name), bytes);
      await files.remove(name);
      return new DocumentDatabase(files, name, emptyFile());
    }
  }

  /** A copy of the record, or undefined when the store has no such key. */
  get(store: string, key: string): DocumentValue | undefined {
    const value = this.content.stores[store]?.[key];
    return value === undefined ? undefined : structuredCopy(value);
  }

  /** Merges the given keys into the record (creating it when absent) and waits until the file holds it. */
  merge(store: string, key: string, value: DocumentValue): Promise<void> {
    const copy = structuredCopy(value);
    const write = this.writing.then(async () => {
      const next: DatabaseFile = structuredCopy(this.content);
      const records = (next.stores[store] ??= {});
      records[key] = { ...records[key], ...copy };
      await this.files.write(this.name, utf8Encode(JSON.stringify(next)));
      this.content = next;
    });
    // A failed write fails its caller only; later writes start from the last state on disk.
    this.writing = write.catch(() => undefined);
    return write;
  }
}

function structuredCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The app's one database, opened once per run on first request. */
export class AppDatabase {
  static readonly instance = new AppDatabase(appFiles);

  private opening?: Promise<DocumentDatabase>;

  constructor(private readonly files: AppFiles) {}

  get database(): Promise<DocumentDatabase> {
    // Concurrent first requests share one opening; a failed one is tried again on the next request.
    this.opening ??= DocumentDatabase.open(this.files, databaseFileName).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /** Forgets the opened database, as a restart of the app does; the next request opens the file again. */
  closeForRestart(): void {
    this.opening = undefined;
  }
}
