import type { VideoData } from '@/model/video_feed_model';
import { videoPlayers, type VideoPlayerHandle } from '@/platform/video_player';
import { debugLog } from '@/utils/debug_log';
import { ValueNotifier } from '@/utils/value_notifier';

/** The player a video card owns: made from the video's address or its file, prepared by the card itself. */
export class CardPlayer {
  readonly handle: VideoPlayerHandle;
  readonly prepared = new ValueNotifier(false);

  constructor(video: VideoData) {
    const local = video.isLocal === true && video.path !== undefined;
    this.handle = videoPlayers.create(local ? `file://${video.path}` : (video.url ?? ''));
  }

  /** Starts preparing unless prepared already; a failure is only logged and a later call tries again. */
  initialize(): void {
    const player = this.handle;
    if (player.isPrepared || player.isReleased) return;
    player.prepare().then(
      () => {
        player.looping = true;
        this.prepared.value = true;
      },
      (error: unknown) => debugLog(`video card not prepared ${String(error)}`),
    );
  }

  release(): void {
    this.handle.release();
  }
}
