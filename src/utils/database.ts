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

function isDocument(value: unknown): value is DocumentValue {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeFile(bytes: Uint8Array): DatabaseFile {
  const parsed: unknown = JSON.parse(utf8Decode(bytes));
  const stores = (parsed as Partial<DatabaseFile> | null)?.stores;
  if (!isDocument(stores)) {
    throw new Error(`${databaseFileName} is not a document database`);
  }
  return parsed as DatabaseFile;
}

/** The stores and records of the file that are maps, and the names of those that are not. */
function soundPart(file: DatabaseFile): { sound: DatabaseFile; damaged: string[] } {
  const damaged: string[] = [];
  const stores: [string, { [key: string]: DocumentValue }][] = [];
  for (const [name, records] of Object.entries(file.stores) as [string, unknown][]) {
    if (!isDocument(records)) {
      damaged.push(name);
      continue;
    }
    const kept: [string, DocumentValue][] = [];
    for (const [key, value] of Object.entries(records)) {
      if (isDocument(value)) kept.push([key, value]);
      else damaged.push(`${name}/${key}`);
    }
    // fromEntries defines each key as data, so a key such as "__proto__" stays a plain key.
    stores.push([name, Object.fromEntries(kept)]);
  }
  return { sound: { version: 1, stores: Object.fromEntries(stores) }, damaged };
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
   * The file is only a cache, so damage must not stop every start: a file that
   * is not a database is set aside (kept for a look, replaced by the next
   * damaged one) and the database starts empty; a store or record that is not
   * a map is left out, the file as it was set aside the same way. A file that
   * cannot be read at all still fails.
   */
  static async open(files: AppFiles, name: string): Promise<DocumentDatabase> {
    const bytes = await files.read(name);
    if (bytes === undefined) return new DocumentDatabase(files, name, emptyFile());
    let decoded: DatabaseFile;
    try {
      decoded = decodeFile(bytes);
    } catch (error) {
      debugLog(`${name} is damaged (${String(error)}); set aside as ${damagedFileName(name)}, starting empty`);
      await files.write(damagedFileName(name), bytes);
      await files.remove(name);
      return new DocumentDatabase(files, name, emptyFile());
    }
    const { sound, damaged } = soundPart(decoded);
    if (damaged.length > 0) {
      debugLog(`${name} holds damaged entries (${damaged.join(', ')}); the file is set aside as ${damagedFileName(name)}`);
      await files.write(damagedFileName(name), bytes);
    }
    return new DocumentDatabase(files, name, sound);
  }

  /** A copy of the record, or undefined when the store has no such key. */
  get(store: string, key: string): DocumentValue | undefined {
    const value = this.content.stores[store]?.[key];
    return value === undefined ? undefined : structuredCopy(value);
  }

  /** Merges the given keys into the record (creating it when absent) and waits until the file holds it. */
  merge(store: string, key: string, value: DocumentValue): Promise<void> {
    const copy = structuredCopy(value);
    return this.change((next) => {
      const records = (next.stores[store] ??= {});
      records[key] = { ...records[key], ...copy };
    });
  }

  /**
   * Takes out a record its reader found damaged, so that it cannot fail every
   * start: the file as it was is set aside for a look, and the store goes on
   * without the record.
   */
  setAside(store: string, key: string): Promise<void> {
    return this.change(async (next) => {
      if (next.stores[store]?.[key] === undefined) return;
      await this.files.write(damagedFileName(this.name), utf8Encode(JSON.stringify(this.content)));
      delete next.stores[store][key];
    });
  }

  /** One change at a time, on a copy that replaces the held state once the file holds it. */
  private change(edit: (next: DatabaseFile) => Promise<void> | void): Promise<void> {
    const write = this.writing.then(async () => {
      const next: DatabaseFile = structuredCopy(this.content);
      await edit(next);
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
