import { whenIdle } from '../lib/when_idle';
import { storeVersion } from '../platform/store_version';
import { PostUploadService } from '../resources/services/post_upload_service';
import { SessionService } from '../resources/services/session_api_service';
import { SessionTimeoutService } from '../resources/services/session_timeout_service';
import { locator } from '../resources/services/service_locator';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { localIsoTime } from '../utils/local_time';

const defaultSyncSeconds = 60;
// When no video plays this soon (an empty feed, a lost network), what waits for the first one goes ahead anyway.
const firstVideoLatestMs = 8000;
// Play starts a moment before the first frame is on screen; the held work waits out the video's first second so that
// fetching and running its code never lands between the two.
const firstSecondMs = 1000;
const idleLatestMs = 2000;

/** An update the store offers: its version, the installed one and the store page. */
export interface StoreUpdateOffer {
  installedVersion: string;
  storeVersion: string;
  appStoreLink: string;
}

/** True when the dotted version `candidate` is above `installed` ("1.10.0" > "1.9.3"). */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const parts = (version: string) => version.split('.').map((part) => Number.parseInt(part, 10) || 0);
  const [next, current] = [parts(candidate), parts(installed)];
  for (let index = 0; index < Math.max(next.length, current.length); index++) {
    const difference = (next[index] ?? 0) - (current[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The home shell's analytics timers: the inactivity time-out and the periodic watch-record sync. */
export class HomeBloc {
  private readonly sessionService = locator.get(SessionService);
  private readonly sessionTimeoutService = locator.get(SessionTimeoutService);
  private readonly postUploadService = locator.get(PostUploadService);
  private syncTimer?: ReturnType<typeof setInterval>;

  get isSyncRunning(): boolean {
    return this.syncTimer !== undefined;
  }

  /** Restarts the inactivity timer and, once there is a user id, the one periodic sync. */
  syncInit(): void {
    this.sessionTimeoutRefreshTimer();
    if (this.syncTimer !== undefined || globals.userModel.userId === undefined) return;
    debugLog('syncInit again');
    const seconds =
      globals.sessionSyncTimeout !== undefined && globals.sessionSyncTimeout > 0 ? globals.sessionSyncTimeout : defaultSyncSeconds;
    this.syncTimer = setInterval(() => {
      debugLog(`activity time ${globals.activityTime ?? 'not set'}, now ${localIsoTime()}`);
      this.syncNow();
    }, seconds * 1000);
  }

  /** The back gesture: keep the last activity and send what was watched. */
  syncOnPop(): void {
    debugLog('sync on back navigation');
    this.syncNow();
  }

  cancelTimers(): void {
    this.sessionTimeoutService.stopTimer();
    clearInterval(this.syncTimer);
    this.syncTimer = undefined;
    debugLog('\n\n sync stopped');
  }

  sessionTimeoutRefreshTimer(): void {
    this.sessionTimeoutService.refreshTimer().catch((error: unknown) => debugLog(`inactivity timer failed ${String(error)}`));
  }

  /** Asks the store for the published version; an offer only when it is newer than the installed one. */
  async storeUpdateOffer(): Promise<StoreUpdateOffer | undefined> {
    const installedVersion = globals.appVersion;
    if (installedVersion === undefined) return undefined;
    try {
      const listing = await storeVersion.lookup();
      if (!isNewerVersion(listing.storeVersion, installedVersion)) return undefined;
      return { installedVersion, storeVersion: listing.storeVersion, appStoreLink: listing.appStoreLink };
    } catch (error) {
      debugLog(`store version lookup failed ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Runs the action in the first idle moment after the first video has played
   * its first second, so that work the first video does not need never delays
   * it; answers the function that cancels it.
   */
  afterFirstVideo(action: () => void): () => void {
    let cancelIdle: (() => void) | undefined;
    let firstSecond: ReturnType<typeof setTimeout> | undefined;
    const stopWaiting = () => {
      stopListening();
      clearTimeout(latest);
      clearTimeout(firstSecond);
    };
    const goWhenIdle = () => {
      stopWaiting();
      cancelIdle ??= whenIdle(action, idleLatestMs);
    };
    const afterFirstSecond = () => {
      stopListening();
      clearTimeout(latest);
      firstSecond ??= setTimeout(goWhenIdle, firstSecondMs);
    };
    const stopListening = this.sessionService.onWatchStart(afterFirstSecond);
    const latest = setTimeout(goWhenIdle, firstVideoLatestMs);
    if (this.sessionService.isWatching) afterFirstSecond();
    return () => {
      stopWaiting();
      cancelIdle?.();
    };
  }

  dispose(): void {
    clearInterval(this.syncTimer);
    this.syncTimer = undefined;
    this.sessionTimeoutService.stopTimer();
    this.postUploadService.statusStream.close();
  }

  private syncNow(): void {
    if (globals.activityTime !== undefined) void LocalStorageService.prefs?.setString(PrefKeys.SESSION_TIME, globals.activityTime);
    this.sessionService.syncVideoViewToServer().catch((error: unknown) => debugLog(`sync failed ${String(error)}`));
  }
}
