import type { VideoData } from '../../model/video_feed_model';
import { videoPlayers, type VideoPlayerHandle } from '../../platform/video_player';
import { sessionService } from '../../resources/services/session_api_service';
import { debugLog } from '../../utils/debug_log';

/** The player a video card owns, with the watch tracking that goes with playing it. */
export class CardPlayer {
  readonly handle: VideoPlayerHandle;
  private watching = false;

  constructor(private readonly video: VideoData) {
    const local = video.isLocal === true && video.path !== undefined;
    this.handle = videoPlayers.create(local ? `file://${video.path}` : (video.url ?? ''));
  }

  /** Starts preparing unless prepared already; a failure is only logged and a later call tries again. */
  initialize(onPrepared: () => void): void {
    const player = this.handle;
    if (player.isPrepared || player.isReleased) return;
    player.prepare().then(
      () => {
        player.looping = true;
        onPrepared();
      },
      (error: unknown) => debugLog(`video card not prepared ${String(error)}`),
    );
  }

  get isPrepared(): boolean {
    return this.handle.isPrepared;
  }

  setVolume(volume: number): void {
    this.handle.volume = volume;
  }

  play(looping: boolean): void {
    const player = this.handle;
    if (player.isPlaying) return;
    this.watching = true;
    void sessionService().startVideoWatch(String(Math.floor(player.durationMs / 1000)), this.video);
    player.looping = looping;
    player.play();
  }

  /** Pauses; a neighbour of the current page goes back to the start, and the current page stops being watched. */
  pause({ rewind, stopWatching }: { rewind: boolean; stopWatching: boolean }): void {
    const player = this.handle;
    if (rewind && player.positionMs > 0) player.seekTo(0);
    if (stopWatching) this.stopWatching();
    player.pause();
  }

  /** Calls back each time a video of at least a second has played to its end; answers the detach function. */
  onEnded(listener: () => void, onForcedMute: () => void): () => void {
    const player = this.handle;
    return player.addListener({
      onStateChange: () => {
        if (player.isPrepared && player.durationMs >= 1000 && player.positionMs === player.durationMs) listener();
      },
      onForcedMute,
    });
  }

  release(): void {
    this.stopWatching();
    this.handle.release();
  }

  private stopWatching(): void {
    if (!this.watching) return;
    this.watching = false;
    void sessionService().stopVideoWatch();
  }
}
