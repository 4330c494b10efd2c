import { parseJsonObject } from '../model/json_readers';
import { VideoFeedModel } from '../model/video_feed_model';
import { videoPlayers } from '../platform/video_player';
import { firstFeedPage } from '../resources/first_feed_page';
import { Repository } from '../resources/repository';
import { debugLog } from '../utils/debug_log';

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
  const answer = await firstFeedPage.start(async () => {
    await sessionDecided;
    return Repository.getInstance().getFeedVideoPost(1);
  });
  if (answer?.status !== 200) return;
  try {
    const address = VideoFeedModel.fromJson(parseJsonObject(answer.body)).data?.data?.[0]?.url;
    if (address) videoPlayers.prepareAhead(address);
  } catch (error) {
    // The feed decodes the same answer and reports it.
    debugLog(`first video not prepared ${String(error)}`);
  }
}
