/*
 * Simulates video playback in memory with the test in charge of time: no media is loaded, and the
 * position moves only by seeking, reaching the end or unloading. Players made through the factory
 * are recorded in one shared control object, where a test finds them. Duration and preparation
 * mode are read from that object when needed, so changing them also affects players that already
 * exist.
 */
import { PlayerBase, type MediaSettings } from './player_base';
import type { PlayerFactory, VideoPlayerHandle } from './types';

/** Drives the players that stand in for the device's video player under Node. */
export const videoPlayerStandIn = {
  /** When false, a preparation waits until the test calls `finishPreparation`. */
  prepareAtOnce: true,
  durationMs: 5000,
  /** Every player created, oldest first. */
  created: [] as StandInVideoPlayer[],
  // Assigns a new list instead of emptying the old one, so an array taken earlier keeps its
  // players.
  reset(): void {
    this.prepareAtOnce = true;
    this.durationMs = 5000;
    this.created = [];
  },
};

export class StandInVideoPlayer extends PlayerBase implements VideoPlayerHandle {
  prepareCalls = 0;
  private playing = false;
  private position = 0;
  private settlePreparation?: (succeeded: boolean) => void;

  constructor(address: string) {
    const settings: MediaSettings = { loop: false, muted: false, volume: 1 };
    super(address, () => settings);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get durationMs(): number {
    return this.isPrepared ? videoPlayerStandIn.durationMs : 0;
  }

  get positionMs(): number {
    return this.position;
  }

  prepare(): Promise<void> {
    if (!this.isReleased) this.prepareCalls += 1;
    return super.prepare();
  }

  protected load(ready: () => void, failed: (error: Error) => void): () => void {
    this.settlePreparation = (succeeded) => (succeeded ? ready() : failed(new Error('video failed to load')));
    // Settles on a later turn of the event loop, looking the callback up only then: after a
    // cancelled load with no new one begun, nothing happens.
    if (videoPlayerStandIn.prepareAtOnce) setImmediate(() => this.settlePreparation?.(true));
    return () => {
      this.settlePreparation = undefined;
    };
  }

  /** Ends a waiting preparation (see `prepareAtOnce`). */
  finishPreparation(succeeded = true): void {
    this.settlePreparation?.(succeeded);
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  seekTo(positionMs: number): void {
    this.position = positionMs;
    this.listeners.stateChanged();
  }

  /** Plays to the end of the video, as the device's player would. */
  reachEnd(): void {
    // With 5000 ms, a looping player returns to 0 and keeps playing; any other stops at 5000.
    if (this.looping) {
      this.position = 0;
    } else {
      this.position = this.durationMs;
      this.playing = false;
    }
    this.listeners.stateChanged();
  }

  protected unloadMedia(): void {
    this.playing = false;
    this.position = 0;
  }

  private setPlaying(playing: boolean): void {
    // Repeated calls notify nobody, so listeners hear one change per real start or stop.
    if (this.isReleased || this.playing === playing) return;
    this.playing = playing;
    this.listeners.stateChanged();
  }
}

export const standInVideoPlayers: PlayerFactory = {
  create: (address) => {
    const player = new StandInVideoPlayer(address);
    videoPlayerStandIn.created.push(player);
    return player;
  },
  warmUpOutput: () => undefined,
};
