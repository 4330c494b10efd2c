/*
 * Checks how the Download folder is derived from the app's external files path, and which folder
 * is used when there is no such path.
 */
import { androidDownloadFolder, primaryDownloadFolder } from '@/platform/downloads/android_download_folder';

const answering = (path: string | null) => ({ externalFilesDirectory: () => path });

test.each([
  ['the device owner', '/storage/emulated/0/Android/data/com.quorvel.brellix/files', 'file:///storage/emulated/0/Download'],
  ['another user of the device', '/storage/emulated/10/Android/data/com.quorvel.brellix/files', 'file:///storage/emulated/10/Download'],
  ['a storage whose name needs escaping', '/storage/My Card/Android/data/com.quorvel.brellix/files', 'file:///storage/My%20Card/Download'],
  ['a storage without an "Android" folder', '/mnt/shared/files', 'file:///mnt/shared/files/Download'],
])('the Download folder of %s sits at the root of its storage', (_case, path, folder) => {
  expect(androidDownloadFolder(answering(path))).toBe(folder);
});

// A null storage and a storage answering null both end in the same fixed folder.
test.each([
  ['no module in the build', null],
  ['a storage that is not mounted', answering(null)],
])("with %s the device owner's Download folder is used", (_case, storage) => {
  expect(androidDownloadFolder(storage)).toBe(primaryDownloadFolder);
});
