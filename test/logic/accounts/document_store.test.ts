/*
 * Exercises the interests store on real files in a temporary directory: merging, restarts,
 * concurrent use, failed reads and writes, and damaged files. A restart is played by building a
 * new AppDatabase over the same directory, so what it answers must come from disk. Failures and
 * counts are injected by wrapping appFiles and replacing a single method.
 */
import { mkdtempSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { InterestsModel } from '@/model/interests_model';
import { appFiles } from '@/platform/files';
import type { AppFiles } from '@/platform/files/types';
import { nodeStorage } from '@/platform/node_storage';
import { LocalDbProvider } from '@/resources/local_db_provider';
import { AppDatabase } from '@/utils/database';

let directory: string;

beforeEach(() => {
  // A new directory for each test, so no database file or set-aside copy from an earlier test is
  // found.
  directory = mkdtempSync(join(tmpdir(), 'quorvel-db-'));
  nodeStorage.useDirectory(directory);
});

/**
 * Builds its own AppDatabase instead of using the shared instance, so nothing held in memory
 * carries over.
 */
const restartedProvider = () => new LocalDbProvider(new AppDatabase(appFiles));

test('records of two users coexist, a second store replaces the list, and both survive a restart', async () => {
  const provider = restartedProvider();
  await provider.storeInterestsLists(new InterestsModel('guest-1', ['Dance', 'Music']));
  await provider.storeInterestsLists(new InterestsModel('user-42', ['Art']));
  // The second list for "guest-1" replaces the first: "Dance" and "Music" go and "Food" alone
  // remains.
  await provider.storeInterestsLists(new InterestsModel('guest-1', ['Food']));

  const afterRestart = restartedProvider();
  expect(await afterRestart.fetchInterestsLists('guest-1')).toEqual({ userId: 'guest-1', userInterests: ['Food'] });
  expect(await afterRestart.fetchInterestsLists('user-42')).toEqual({ userId: 'user-42', userInterests: ['Art'] });
  expect(await afterRestart.fetchInterestsLists('nobody')).toBeUndefined();
  expect(JSON.parse(await readFile(join(directory, 'Quorvel.db'), 'utf8')).stores).toHaveProperty('interestsList');
});

test('a store merges into the record: keys it does not carry stay', async () => {
  const appDatabase = new AppDatabase(appFiles);
  const database = await appDatabase.database;
  // The "note" key is not part of InterestsModel, so it shows whether a store keeps foreign keys.
  // The empty list stored next must still overwrite "Dance".
  await database.merge('interestsList', 'guest-1', { userId: 'guest-1', userInterests: ['Dance'], note: 'kept' });
  await new LocalDbProvider(appDatabase).storeInterestsLists(new InterestsModel('guest-1', []));
  expect(database.get('interestsList', 'guest-1')).toEqual({ userId: 'guest-1', userInterests: [], note: 'kept' });
});

test('concurrent first requests share one opening, and overlapping writes all land', async () => {
  let reads = 0;
  // Counts the read, then passes it on, so the database works as usual.
  const countingFiles: AppFiles = { ...appFiles, read: (name) => (reads++, appFiles.read(name)) };
  const appDatabase = new AppDatabase(countingFiles);
  const provider = new LocalDbProvider(appDatabase);
  const [first, second] = await Promise.all([appDatabase.database, appDatabase.database]);
  expect(first).toBe(second);
  await Promise.all(['a', 'b', 'c'].map((id) => provider.storeInterestsLists(new InterestsModel(id, [id]))));
  // One read serves both openings and the three writes, which must therefore build on the state
  // already loaded.
  expect(reads).toBe(1);
  // Opened afresh from disk: a write that overwrote another's result in the file would show up
  // here as a missing id.
  const reopened = await new AppDatabase(appFiles).database;
  expect(['a', 'b', 'c'].map((id) => reopened.get('interestsList', id)?.userInterests)).toEqual([['a'], ['b'], ['c']]);
});

test('a failed write fails its caller and leaves the stored state as it was', async () => {
  let failNext = false;
  const flakyFiles: AppFiles = {
    ...appFiles,
    // The flag is looked at on each write, so the first store succeeds and the one after the
    // switch is rejected.
    write: (name, bytes) => (failNext ? Promise.reject(new Error('disk full')) : appFiles.write(name, bytes)),
  };
  const provider = new LocalDbProvider(new AppDatabase(flakyFiles));
  await provider.storeInterestsLists(new InterestsModel('guest-1', ['Dance']));
  failNext = true;
  await expect(provider.storeInterestsLists(new InterestsModel('guest-1', ['Art']))).rejects.toThrow('disk full');
  // Asks the same provider, not a restarted one, so the state in memory must also have stayed at
  // "Dance".
  expect(await provider.fetchInterestsLists('guest-1')).toEqual({ userId: 'guest-1', userInterests: ['Dance'] });
});

const utf8 = (text: string) => new TextEncoder().encode(text);

test.each([
  { name: 'not JSON', damaged: utf8('garbage') },
  { name: 'cut short', damaged: utf8('{"version":1,"stores":{"interestsList":{"guest-1":') },
  { name: 'JSON of another shape', damaged: utf8('[1,2,3]') },
  { name: 'no stores', damaged: utf8('{"version":1,"stores":null}') },
  { name: 'not UTF-8', damaged: new Uint8Array([0xff, 0xfe]) },
])('a damaged file ($name) is set aside and the store starts empty and works', async ({ damaged }) => {
  // Put in place before the provider first opens the database, so the opening itself meets the
  // damage.
  await appFiles.write('Quorvel.db', damaged);
  const provider = restartedProvider();
  expect(await provider.fetchInterestsLists('guest-1')).toBeUndefined();
  // The damaged bytes are kept unchanged under another name, and the new store does not overwrite
  // them.
  expect(await appFiles.read('Quorvel.db.damaged')).toEqual(damaged);
  await provider.storeInterestsLists(new InterestsModel('guest-1', ['Dance']));
  expect(await restartedProvider().fetchInterestsLists('guest-1')).toEqual({ userId: 'guest-1', userInterests: ['Dance'] });
});

test('a file that cannot be read at all still fails the opening, and a later request tries again', async () => {
  let failNext = true;
  const unreadable: AppFiles = {
    ...appFiles,
    // Fails once and clears the flag before throwing, so the next read goes through to the real
    // files.
    read: async (name) => {
      if (!failNext) return appFiles.read(name);
      failNext = false;
      throw new Error('I/O error');
    },
  };
  const appDatabase = new AppDatabase(unreadable);
  await expect(appDatabase.database).rejects.toThrow('I/O error');
  // The rejected opening must not be remembered, although a successful one is shared; otherwise
  // one passing error would block the store until a restart.
  await expect(appDatabase.database).resolves.toBeDefined();
});
