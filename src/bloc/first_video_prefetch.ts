import { parseJsonObject } from '../model/json_readers';
import { VideoFeedModel } from '../model/video_feed_model';
import { deviceInfo } from '../platform/device_info';
import { videoPlayers } from '../platform/video_player';
import { firstFeedPage } from '../resources/early_first_page';
import { Repository } from '../resources/repository';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { storedSessionContinues, storedUser } from './onboarding_bloc';

/** Starts the sound output early: a web player prepared while it still starts would go without it. */
export function warmUpVideoOutput(): void {
  videoPlayers.warmUpOutput();
}

/**
 * Asks for the first trending page and prepares its first video while the
 * splash's minimum time runs, so that the feed shows a frame as soon as it
 * appears. Waits for the session decision, since the request carries the session.
 */
export async function prefetchFirstVideo(sessionDecided: Promise<void>): Promise<void> {
  const answer = await firstFeedPage.start(() => Repository.getInstance().getFeedVideoPost(1), sessionDecided);
  if (answer?.status !== 200) return;
  try {
    const address = VideoFeedModel.fromJson(parseJsonObject(answer.body)).data?.data?.[0]?.url;
    if (address) videoPlayers.prepareAhead(address);
  } catch (error) {
    // The feed decodes the same answer and reports it.
    debugLog(`first video not prepared ${String(error)}`);
  }
}

/**
 * A returning guest whose stored session goes on asks for the first trending
 * page with the first start-up requests, under the stored identity, which is
 * the one onboarding settles on. A start that settles on another (a new
 * session, a remote switch) has the feed ask again. A logged-in user's token
 * is renewed at every start, so that user's feed waits for the renewal.
 */
export async function askFirstFeedPageEarly(): Promise<void> {
  const untouched = globals.userModel;
  const user = await storedUser();
  // Onboarding, having loaded the user itself meanwhile, owns the record now; its feed asks as usual.
  if (globals.userModel !== untouched) return;
  const activityTime = LocalStorageService.prefs?.getString(PrefKeys.SESSION_TIME);
  if (user.loggedIn || user.userId === undefined || !storedSessionContinues(activityTime, user.sessionId)) return;
  globals.userModel = user;
  globals.appVersion ??= (await deviceInfo.packageInfo()).versionName;
  await firstFeedPage.start(() => Repository.getInstance().getFeedVideoPost(1));
}
