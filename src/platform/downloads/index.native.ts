/*
 * Downloads a file into the documents folder or, on Android, the public Download folder. Both
 * methods pass the name through a check and then share `fetchInto`, which does the transfer under
 * one deadline. The answer carries the name as it was asked for and the URI of the finished file.
 */
import { requireOptionalNativeModule } from 'expo';
import { Directory, File, Paths } from 'expo-file-system';
import { deadline } from '@/lib/deadline';
import { appPlatform } from '../app_platform';
import { checkedDownloadName, checkedFileName } from '../files/safe_name';
import { androidDownloadFolder, type ExternalStorage } from './android_download_folder';
import { defaultDownloadTimeoutMs, type Downloads } from './types';

export type { DownloadedFile } from './types';

// Our own module, in the Android build alone.
const externalStorage = requireOptionalNativeModule<ExternalStorage>('QuorvelExternalStorage');

/** Android streams into the destination as it arrives, so the body goes to a side name first. */
async function fetchInto(address: string, folder: Directory, name: string): Promise<File> {
  const target = new File(folder, name);
  // "clip.mp4" arrives as "clip.mp4.part" in the same folder and takes its real name only when
  // complete.
  const partial = new File(folder, `${name}.part`);
  const timer = deadline(downloads.timeoutMs);
  try {
    if (!folder.exists) folder.create({ intermediates: true });
    // `idempotent` lets the download overwrite a side file left by an interrupted run instead of
    // failing on it.
    await File.downloadFileAsync(address, partial, { idempotent: true, signal: timer.signal });
    await partial.move(target);
  } catch (error) {
    // The transfer may fail before the side file exists, hence the check; the error still goes to
    // the caller.
    if (partial.exists) partial.delete();
    throw error;
  } finally {
    timer.clear();
  }
  return target;
}

export const downloads: Downloads = {
  timeoutMs: defaultDownloadTimeoutMs,
  async fetchToDocuments(address, name) {
    const target = await fetchInto(address, Paths.document, checkedFileName(name));
    return { name, uri: target.uri };
  },
  async fetchToUserDownloads(address, name) {
    // Without the native module `externalStorage` is null, and the folder falls back to
    // `primaryDownloadFolder`.
    const folder = appPlatform() === 'android' ? new Directory(androidDownloadFolder(externalStorage)) : Paths.document;
    const target = await fetchInto(address, folder, checkedDownloadName(name));
    return { name, uri: target.uri };
  },
};
