import { ListenerSet } from '@/lib/listener_set';
import { parseJsonObject } from '@/model/json_readers';
import { SessionRequest } from '@/model/session_request_model';
import { SessionSyncRequestModel } from '@/model/session_sync_request_model';
import type { VideoData } from '@/model/video_feed_model';
import { VideoViewsModel, videoViewsBoxName } from '@/model/video_views_model';
import { appPlatform } from '@/platform/app_platform';
import { connectivity } from '@/platform/connectivity';
import { deviceInfo } from '@/platform/device_info';
import type { Box } from '@/platform/record_box';
import { uuidV1 } from '@/platform/uuid_v1';
import { debugLog } from '@/utils/debug_log';
import { globals } from '@/utils/global_variables';
import { localIsoTime } from '@/utils/local_time';
import { recordBoxes } from '@/utils/record_boxes';
import { Repository } from '../repository';
import { LocalStorageService, PrefKeys } from '../shared_prefs';
import { locator } from './service_registry';

/** The watch-record box, or undefined when start-up could not open it. */
function viewsBox(): Box<VideoViewsModel> | undefined {
  try {
    return recordBoxes.box<VideoViewsModel>(videoViewsBoxName);
  } catch {
    return undefined;
  }
}

// A value's text form as the backend has always received it: an absent key becomes "null".
function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The later of two local ISO-8601 times (either may be absent). */
function laterTime(first: string | undefined, second: string | undefined): string | undefined {
  if (first === undefined || second === undefined) return first ?? second;
  return Date.parse(second) > Date.parse(first) ? second : first;
}

function wholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`not a whole number: "${text}"`);
  return Number(text.trim());
}

/**
 * The analytics session with the backend and the watch time of the videos
 * shown in it: a one-second clock counts the current video, its record goes
 * into the box "video_views" when watching stops, and unsynchronised records
 * go to the backend in batches.
 */
export class SessionService {
  /** Session and user of the last synchronisation. */
  sessionId?: string;
  userId?: string;
  /** The shared and downloaded ids read for the last synchronisation. */
  videoShares: string[] = [];
  videoDownloads: string[] = [];
  /** Whole seconds counted by the watch clock. */
  counter = 0;

  private watchClock?: ReturnType<typeof setInterval>;
  /** The session this service opened last, with its start: no close of it may end earlier. */
  private opened?: { sessionId: string; start: string };
  private watching?: VideoViewsModel;
  private readonly watchStarts = new ListenerSet<void>();

  // Taken at each use: the repository fixes its headers when first created, which must wait for start-up.
  private get repository(): Repository {
    return Repository.getInstance();
  }

  /**
   * The inactivity time-out's replacement of the session: what the ended session still holds
   * (watch records, shared and downloaded ids) is sent first, because the new session clears it.
   * (Logins, logouts and the start-up send theirs before they change the identity.)
   */
  async replaceIdleSession(): Promise<void> {
    if (globals.userModel.sessionId !== undefined) await this.sync({ idsAlone: true });
    await this.createSession();
  }

  /** Closes the recorded session, if any, and opens a new one. Callers do not wait for it. */
  async createSession(): Promise<void> {
    const userId = globals.userModel.userId;
    await this.closeSession();
    if (userId === undefined) {
      debugLog('create session failed because userId is null');
      return;
    }
    const [latitude, longitude] = await this.location();
    const network = await this.networkName();
    const sessionId = uuidV1();
    const platformVersion = deviceInfo.osVersion();
    const sessionStart = localIsoTime();
    const request = new SessionRequest({
      sessionId,
      sessionStart,
      latitude,
      longitude,
      network,
      userId,
      appVersion: globals.appVersion,
      platform: appPlatform() === 'android' ? 'android' : 'ios',
      platformVersion,
    });
    const prefs = LocalStorageService.prefs;
    const answer = await this.repository.createSession(request).catch((error: unknown) => {
      debugLog(`create session failed ${String(error)}`);
      return undefined;
    });
    if (answer?.status === 200) {
      globals.userModel.sessionId = sessionId;
      this.opened = { sessionId, start: sessionStart };
      await prefs?.setString(PrefKeys.SESSION_ID, sessionId);
      await prefs?.setString(PrefKeys.SESSION_TIME, sessionStart);
    } else {
      debugLog(`create session failed ${answer?.status ?? 'without an answer'}`);
      await prefs?.remove(PrefKeys.SESSION_ID);
      await prefs?.remove(PrefKeys.SESSION_TIME);
    }
    void this.clearDB();
  }

  /**
   * Closes the current session, if any, at its last activity: the global `activityTime`, or the
   * stored "SESSION_TIME" when that is absent, and never before the session's own start (time-outs
   * without input in between would otherwise close a session before it began).
   */
  async closeSession(): Promise<void> {
    const sessionId = globals.userModel.sessionId;
    if (sessionId === undefined) return;
    const stored = LocalStorageService.prefs?.getString(PrefKeys.SESSION_TIME);
    const start = this.opened?.sessionId === sessionId ? this.opened?.start : undefined;
    const lastActivity = laterTime(laterTime(globals.activityTime, stored), start);
    if (lastActivity !== undefined) await this.updateSession(lastActivity);
  }

  /** Closes the current session with the given last activity time; the outcome is only logged. */
  async updateSession(lastActivity: string): Promise<void> {
    const sessionId = globals.userModel.sessionId;
    if (sessionId === undefined) {
      debugLog('no previous session to update');
      return;
    }
    try {
      const answer = await this.repository.postUpdateSession(sessionId, lastActivity);
      if (answer.status === 200) debugLog(`Updated previous session ${answer.body}`);
      else debugLog(`Previous session update failed !! ${answer.body} ${answer.status}`);
    } catch (error) {
      debugLog(String(error));
    }
  }

  /** Deletes the watch records and the shared and downloaded lists of the ended session. */
  async clearDB(): Promise<void> {
    try {
      const box = viewsBox();
      if (!box) return;
      await box.clear();
      await LocalStorageService.prefs?.remove(PrefKeys.VIDEO_SHARE);
      await LocalStorageService.prefs?.remove(PrefKeys.VIDEO_DOWNLOAD);
    } catch (error) {
      debugLog(`failed to clear db at launch ${String(error)}`);
    }
  }

  startTimer(): void {
    this.watchClock = setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    this.counter++;
  }

  stopTimer(): void {
    if (this.watchClock !== undefined) clearInterval(this.watchClock);
    this.watchClock = undefined;
  }

  resetTimer(): void {
    this.counter = 0;
  }

  /** True while a video is being timed. */
  get isWatching(): boolean {
    return this.watchClock !== undefined;
  }

  /** Calls the listener each time the timing of a video starts; answers the function that stops listening. */
  onWatchStart(listener: () => void): () => void {
    return this.watchStarts.add(listener);
  }

  /** Stops the clock; a watch in progress is dropped unsaved. */
  async disposeService(): Promise<void> {
    this.stopTimer();
  }

  /** Starts timing the video; the one timed before it is stopped and saved first. */
  async startVideoWatch(durationText: string | undefined, video: VideoData): Promise<void> {
    if (this.watchClock === undefined) {
      this.watching = undefined;
      this.resetTimer();
      let duration: number;
      try {
        duration = wholeNumber(durationText ?? '0');
      } catch (error) {
        debugLog(`video watch not started: ${String(error)}`);
        return;
      }
      this.watching = new VideoViewsModel({
        videoId: video.id,
        videoCategory: video.categoryNames ?? [],
        videoHashtags: video.hashtagNames ?? [],
        videoDuration: duration,
        videoType: video.source ?? '',
        isSynced: false,
      });
      this.startTimer();
      this.watchStarts.notify();
      return;
    }
    if (this.watching?.videoId === video.id) return;
    await this.stopVideoWatch();
    await this.startVideoWatch(durationText, video);
  }

  /** Stops timing; given a video, only when that video is the one timed, so a page leaving late cannot stop the next one's watch. */
  async stopVideoWatch(video?: VideoData): Promise<void> {
    if (this.watchClock === undefined) return;
    if (video !== undefined && this.watching?.videoId !== video.id) return;
    this.stopTimer();
    if (this.watching) this.watching.totalWatchTime = this.counter;
    debugLog('Stopped timer for this video !!');
    await this.saveVideoViewToDB();
    this.resetTimer();
  }

  /** Adds the counted seconds to the video's record; under 2 seconds leave no trace. */
  async saveVideoViewToDB(): Promise<void> {
    const record = this.watching;
    this.watching = undefined;
    const box = viewsBox();
    if (!record || this.counter < 2 || record.videoId === undefined || !box) return;
    const stored = box.get(record.videoId);
    if (stored) {
      stored.totalWatchTime = (stored.totalWatchTime ?? 0) + (record.totalWatchTime ?? 0);
      stored.isSynced = false;
      await stored.save();
    } else {
      await box.put(record.videoId, record);
    }
  }

  /** Sends the unsynchronised records with the shared and downloaded ids; completes once the answer is handled. */
  async syncVideoViewToServer(): Promise<void> {
    await this.sync({ idsAlone: false });
  }

  /** `idsAlone`: shared or downloaded ids go even without a record (the session is about to end). */
  private async sync({ idsAlone }: { idsAlone: boolean }): Promise<void> {
    try {
      this.sessionId = globals.userModel.sessionId;
      this.userId = globals.userModel.userId;
      const prefs = LocalStorageService.prefs;
      this.videoShares = prefs?.getStringList(PrefKeys.VIDEO_SHARE) ?? [];
      this.videoDownloads = prefs?.getStringList(PrefKeys.VIDEO_DOWNLOAD) ?? [];
      const box = viewsBox();
      // An unset flag counts as synchronised: such a record is neither sent nor marked.
      const pending = (box?.values() ?? []).filter((record) => record.isSynced === false);
      if (pending.length === 0 && this.videoShares.length === 0 && this.videoDownloads.length === 0) {
        debugLog('sync skipped, no changes in videoVideos');
        return;
      }
      if (this.sessionId === undefined || this.userId === undefined || (pending.length === 0 && !idsAlone)) {
        debugLog('session sync not done: no session, no user or no new views');
        return;
      }
      const request = new SessionSyncRequestModel({
        sessionId: this.sessionId,
        userId: this.userId,
        views: pending,
        videoShares: this.videoShares,
        videoDownloads: this.videoDownloads,
      });
      const sent = pending.map((record) => ({ record, total: record.totalWatchTime }));
      const answer = await this.repository.syncSession(request);
      if (answer?.status !== 200) {
        debugLog(`error with sync videoViews response is ${answer?.status ?? 'none'} ${answer?.body ?? ''}`);
        return;
      }
      debugLog('Session Sync Success');
      for (const { record, total } of sent) {
        // Watched again meanwhile, or cleared with its session: the next batch (or nobody) gets it.
        const unchanged = record.totalWatchTime === total && record.key !== undefined && box?.get(record.key) === record;
        if (!unchanged) continue;
        record.isSynced = true;
        await record.save();
      }
    } catch (error) {
      debugLog(`error with sync videoViews ${String(error)}`);
    }
  }

  private async location(): Promise<[string, string]> {
    try {
      const answer = await this.repository.getLocationWithIp();
      // An error page from the lookup is a failed lookup, not a location.
      if (answer?.status !== 200) return ['', ''];
      const json = parseJsonObject(answer.body);
      return [textForm(json.lat), textForm(json.lon)];
    } catch (error) {
      debugLog(`location lookup failed ${String(error)}`);
      return ['', ''];
    }
  }

  private async networkName(): Promise<string> {
    try {
      return (await connectivity.currentKind()) === 'wifi' ? 'WiFi' : '4G';
    } catch {
      return '4G';
    }
  }
}

/** The registry's session service, as the video views reach it. */
export function sessionService(): SessionService {
  return locator.get(SessionService);
}
