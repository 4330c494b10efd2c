/*
 * Keeps named byte files in one IndexedDB object store, with the checked file name as the key. The
 * connection opens on first use, and later calls share its promise. Read, write and remove each
 * hand a single request to one helper, whose promise settles with the transaction.
 */
import { checkedFileName } from './safe_name';
import type { AppFiles } from './types';

const databaseName = 'quorvel-files';
const storeName = 'files';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise((resolve, reject) => {
    const request = indexedDB.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  return opened;
}

// Each call is one IndexedDB transaction, so a write is all or nothing.
async function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    // Waits for the commit rather than the request's own success, so a resolved write has been
    // committed.
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

export const appFiles: AppFiles = {
  async read(name) {
    const value = await run<unknown>('readonly', (store) => store.get(checkedFileName(name)));
    return value instanceof ArrayBuffer ? new Uint8Array(value) : undefined;
  },
  async write(name, bytes) {
    // Copies just the view's range: a 4-byte view of a 1024-byte buffer would otherwise store all
    // 1024.
    const copy = bytes.slice().buffer;
    await run('readwrite', (store) => store.put(copy, checkedFileName(name)));
  },
  async remove(name) {
    await run('readwrite', (store) => store.delete(checkedFileName(name)));
  },
};
