/*
 * Runs the preference service against a real directory on disk. The hook before each test gives it
 * a fresh temporary directory and closes what was open, so openPrefs starts from an empty store;
 * calling closeForRestart and then openPrefs again plays an app restart.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeStorage } from '@/platform/node_storage';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';

beforeEach(() => {
  // The directory has to change before the next open, or a test would find the keys an earlier one
  // wrote.
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-prefs-')));
  LocalStorageService.closeForRestart();
});

async function openPrefs() {
  await LocalStorageService.getInstance();
  const prefs = LocalStorageService.prefs;
  if (!prefs) throw new Error('preferences did not open');
  return prefs;
}

test('on a first run every key is absent and the user counts as logged out', async () => {
  const prefs = await openPrefs();
  for (const key of Object.values(PrefKeys)) expect(prefs.containsKey(key)).toBe(false);
  expect(prefs.getBool(PrefKeys.LOGGED_IN) ?? false).toBe(false);
  expect(prefs.getStringList(PrefKeys.VIDEO_SHARE) ?? []).toEqual([]);
});

test('texts, truth values and lists survive a restart; removed keys stay removed', async () => {
  const prefs = await openPrefs();
  await prefs.setString(PrefKeys.USER_ID, '42');
  await prefs.setBool(PrefKeys.LOGGED_IN, true);
  await prefs.setStringList(PrefKeys.VIDEO_SHARE, ['a', 'b']);
  await prefs.setString(PrefKeys.SESSION_ID, 's-1');
  await prefs.remove(PrefKeys.SESSION_ID);

  LocalStorageService.closeForRestart();
  const reopened = await openPrefs();

  // A different object shows that the values below came from storage, not from the instance that
  // was written to.
  expect(reopened).not.toBe(prefs);
  expect(reopened.getString(PrefKeys.USER_ID)).toBe('42');
  expect(reopened.getBool(PrefKeys.LOGGED_IN)).toBe(true);
  expect(reopened.getStringList(PrefKeys.VIDEO_SHARE)).toEqual(['a', 'b']);
  expect(reopened.containsKey(PrefKeys.SESSION_ID)).toBe(false);
});

test('a value of another type reads as absent', async () => {
  const prefs = await openPrefs();
  await prefs.setString(PrefKeys.LOGGED_IN, 'true');
  // The text 'true' is not parsed into a boolean; a wrong type gives undefined, the same as a
  // missing key.
  expect(prefs.getBool(PrefKeys.LOGGED_IN)).toBeUndefined();
});
