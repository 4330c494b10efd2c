import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as realDelay } from 'node:timers/promises';
import { VideoData } from '@/model/video_feed_model';
import { UserModel } from '@/model/user_model';
import { videoViewsBoxName, videoViewsModelAdapter, videoViewsTypeId, type VideoViewsModel } from '@/model/video_views_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import type { Box } from '@/platform/record_box';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { recordBoxes } from '@/utils/record_boxes';

/** A fresh storage folder with the preferences and the box "video_views" opened, as after start-up. */
export async function startApp(origin: string): Promise<Box<VideoViewsModel>> {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-session-')));
  appEnvironment.apiBaseUrl = `${origin}/api`;
  appEnvironment.geoUrl = `${origin}/geo/json`;
  await recordBoxes.close();
  LocalStorageService.closeForRestart();
  await LocalStorageService.getInstance();
  if (!recordBoxes.isAdapterRegistered(videoViewsTypeId)) recordBoxes.registerAdapter(videoViewsModelAdapter);
  return recordBoxes.openBox<VideoViewsModel>(videoViewsBoxName, videoViewsTypeId);
}

export function signIn(fields: Partial<UserModel>): void {
  globals.userModel = new UserModel(fields);
  globals.activityTime = undefined;
  globals.appVersion = '1.0.0';
}

export function prefs() {
  const store = LocalStorageService.prefs;
  if (!store) throw new Error('preferences are not open');
  return store;
}

export function video(id: string, extra: Partial<VideoData> = {}): VideoData {
  return new VideoData({ id, categoryNames: ['Dance'], hashtagNames: ['summer'], source: 'upload', ...extra });
}

/** Polls in real time (fake timers replace only the global timers) until the condition holds. */
export async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 400; round++) {
    if (condition()) return;
    await realDelay(5);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Fake intervals and clock; Node's HTTP client keeps its real timeouts and ticks so requests still complete. */
export function useFakeIntervals(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
}
