import { downloads, type DownloadedFile } from '@/platform/downloads';
import { gallery } from '@/platform/gallery';
import { storagePermission } from '@/platform/storage_permission';
import { debugLog } from '@/utils/debug_log';
import type { ScreenContext } from '@/utils/screen_context';

export const storagePermissionRequired = 'Storage Permission is required';
export const savedAudioMessage = 'Saved Audio';
export const audioSaveFailedMessage = 'Saving the audio failed. Please try again.';

// Shared by every audio screen, so that two saves within one millisecond still get names of their own.
let lastFileStamp = 0;

/**
 * Saves an audio track as a file on the device, whole or not at all, and tells the user how it went.
 * Answers true once it is saved; never fails towards the caller.
 */
export async function saveAudio(context: ScreenContext, address: string): Promise<boolean> {
  const granted = await storagePermission.request().catch((error: unknown) => {
    debugLog(`storage permission failed ${String(error)}`);
    return false;
  });
  if (!granted) {
    context.makeToast(storagePermissionRequired);
    return false;
  }
  const dialog = context.showLoadingDialog();
  let saved = false;
  try {
    await gallery.saveAudio(await getFileFromNetwork(address));
    saved = true;
  } catch (error) {
    debugLog(`audio save failed ${String(error)}`);
  } finally {
    dialog.close();
  }
  context.makeToast(saved ? savedAudioMessage : audioSaveFailedMessage);
  return saved;
}

/** A file holding the whole track, named after the current time in milliseconds. */
export function getFileFromNetwork(address: string): Promise<DownloadedFile> {
  lastFileStamp = Math.max(Date.now(), lastFileStamp + 1);
  return downloads.fetchToDocuments(address, `Quorvel Audio-${lastFileStamp}.mp3`);
}
