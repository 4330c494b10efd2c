import { downloads, type DownloadedFile } from '@/platform/downloads';
import { gallery } from '@/platform/gallery';
import { shareSheet } from '@/platform/share';
import { storagePermission } from '@/platform/storage_permission';
import { LocalStorageService, PrefKeys } from '../shared_prefs';
import { debugLog } from '@/utils/debug_log';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { InterstitialSlot } from '@/utils/interstitial_slot';
import { shareText } from '@/utils/share_text';
import type { ScreenContext } from '@/utils/screen_context';

export const downloadFailedMessage = 'Download failed. Please try again.';

/** Sharing and saving of feed videos, and the feed's two interstitials (before a save, between pages). */
export class VideoWidgetFunctions {
  readonly downloadAd = new InterstitialSlot('download', () => flavour.getDownloadInterstitialId());
  readonly betweenPagesAd = new InterstitialSlot('between_pages', () => flavour.getFeedInterstitialId());
  private lastFileStamp = 0;

  constructor() {
    void this.downloadAd.load();
    if (globals.feedNativeAd !== true) void this.betweenPagesAd.load();
  }

  /** Shares (share true) or saves the video at the address. Never fails towards the caller. */
  async shareVideo(context: ScreenContext, videoId: string, share: boolean, address: string): Promise<void> {
    try {
      if (!(await storagePermission.request())) {
        context.makeToast('Storage Permission is required');
        return;
      }
      if (!share) await this.downloadAd.show();
      const file = await this.fetchWithDialog(context, share ? PrefKeys.VIDEO_SHARE : PrefKeys.VIDEO_DOWNLOAD, videoId, address);
      if (!file) return;
      await this.handOver(context, share, file);
    } catch (error) {
      debugLog(`share video failed ${String(error)}`);
    }
  }

  /**
   * The full-screen card's share: it says "Downloading..", and once the file is
   * there hands it to the share sheet without waiting, so the card plays on
   * while the sheet is open. Never fails towards the caller.
   */
  async shareFromCard(context: ScreenContext, videoId: string, address: string): Promise<void> {
    try {
      if (!(await storagePermission.request())) {
        context.makeToast('Storage Permission is required');
        return;
      }
      const file = await this.fetchWithDialog(context, PrefKeys.VIDEO_SHARE, videoId, address, { announce: true });
      if (file) void this.handOver(context, true, file);
    } catch (error) {
      debugLog(`share video failed ${String(error)}`);
    }
  }

  /** A file holding the whole video, in the documents folder under the current time in milliseconds. */
  getFileFromNetwork(address: string): Promise<DownloadedFile> {
    // Two fetches within one millisecond still get names of their own.
    this.lastFileStamp = Math.max(Date.now(), this.lastFileStamp + 1);
    return downloads.fetchToDocuments(address, `${this.lastFileStamp}.mp4`);
  }

  /** Shows the between-pages interstitial; completes when it was closed or when none was loaded. */
  showInterstitialAdBetweenPages(): Promise<void> {
    return this.betweenPagesAd.show();
  }

  /** Releases both interstitials; later show requests find none. */
  dispose(): void {
    this.downloadAd.dispose();
    this.betweenPagesAd.dispose();
  }

  private async fetchWithDialog(
    context: ScreenContext,
    list: typeof PrefKeys.VIDEO_SHARE | typeof PrefKeys.VIDEO_DOWNLOAD,
    videoId: string,
    address: string,
    { announce = false }: { announce?: boolean } = {},
  ): Promise<DownloadedFile | undefined> {
    const dialog = context.showLoadingDialog();
    let file: DownloadedFile | undefined;
    try {
      await recordOnce(list, videoId);
      if (announce) context.makeToast('Downloading..');
      file = await this.getFileFromNetwork(address);
    } catch (error) {
      debugLog(`video download failed ${String(error)}`);
    } finally {
      dialog.close();
    }
    if (!file) context.makeToast(downloadFailedMessage);
    return file;
  }

  private async handOver(context: ScreenContext, share: boolean, file: DownloadedFile): Promise<void> {
    try {
      if (share) {
        await shareSheet.shareFiles([file], shareText());
      } else {
        await gallery.saveVideo(file);
        context.makeToast('Post Saved');
      }
    } catch (error) {
      debugLog(`${share ? 'share sheet' : 'gallery save'} failed ${String(error)}`);
    }
  }
}

/** Appends the id to the preference list unless it is there already. */
async function recordOnce(list: string, videoId: string): Promise<void> {
  const prefs = LocalStorageService.prefs;
  const ids = prefs?.getStringList(list) ?? [];
  if (!ids.includes(videoId)) await prefs?.setStringList(list, [...ids, videoId]);
}
