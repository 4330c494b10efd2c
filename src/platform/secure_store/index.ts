import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { nodeStorage } from '../node_storage';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Under Node the app behaves as on a phone; the stand-in keeps its secrets in a file of its own.
function filePath(): string {
  return join(nodeStorage.directory(), 'secure_store.json');
}

async function readAll(): Promise<Record<string, string>> {
  try {
    return JSON.parse(await readFile(filePath(), 'utf8')) as Record<string, string>;
  } catch {
    return {};
  }
}

async function writeAll(values: Record<string, string>): Promise<void> {
  await writeFile(`${filePath()}.tmp`, JSON.stringify(values));
  await rename(`${filePath()}.tmp`, filePath());
}

export const secureStore: SecureStore | undefined = {
  getItem: async (key) => (await readAll())[key],
  setItem: async (key, value) => writeAll({ ...(await readAll()), [key]: value }),
  deleteItem: async (key) => {
    const values = await readAll();
    delete values[key];
    await writeAll(values);
  },
};
