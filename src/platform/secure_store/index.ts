import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeStorage } from '../node_storage';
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

async function writeAll(values: Record<string, string>): Promise<void> {
  await writeFile(`${filePath()}.tmp`, JSON.stringify(values));
  await rename(`${filePath()}.tmp`, filePath());
}

export const secureStore: SecureStore | undefined = {
  getItem: async (key) => (await readAll())[key],
  setItem: async (key, value) => writeAll({ ...(await readAllForWrite()), [key]: value }),
  deleteItem: async (key) => {
    const values = await readAllForWrite();
    delete values[key];
    await writeAll(values);
  },
};
