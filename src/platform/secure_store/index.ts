import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeStorage, replaceFile } from '../node_storage';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Under Node the app behaves as on a phone; the stand-in keeps its secrets in a file of its own.
function filePath(): string {
  return join(nodeStorage.directory(), 'secure_store.json');
}

// Like a keystore whose key was lost (a backup restored on another device), a damaged file fails every read.
async function readAll(): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(filePath(), 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw error;
  }
  return JSON.parse(text) as Record<string, string>;
}

// A write replaces what can no longer be read.
async function readAllForWrite(): Promise<Record<string, string>> {
  return readAll().catch(() => ({}));
}

let writing: Promise<void> = Promise.resolve();

// One change at a time, each on what the one before it wrote, so concurrent writes of two keys both land.
function change(edit: (values: Record<string, string>) => void): Promise<void> {
  const write = writing.then(async () => {
    const values = await readAllForWrite();
    edit(values);
    await replaceFile(filePath(), JSON.stringify(values));
  });
  writing = write.catch(() => undefined);
  return write;
}

export const secureStore: SecureStore | undefined = {
  getItem: async (key) => (await readAll())[key],
  setItem: (key, value) => change((values) => void (values[key] = value)),
  deleteItem: (key) => change((values) => void delete values[key]),
};
