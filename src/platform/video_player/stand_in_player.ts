import { PlayerListeners } from './player_listeners';
import type { VideoPlayerHandle, VideoPlayerListener, VideoPlayers } from './types';

/** Drives the players that stand in for the device's video player under Node. */
export const videoPlayerStandIn = {
  /** When false, a preparation waits until the test calls `finishPreparation`. */
  prepareAtOnce: true,
  durationMs: 5000,
  /** Every player created, oldest first. */
  created: [] as StandInVideoPlayer[],
  reset(): void {
    this.prepareAtOnce = true;
    this.durationMs = 5000;
    this.created = [];
  },
};

export class StandInVideoPlayer implements VideoPlayerHandle {
  looping = false;
  prepareCalls = 0;
  private listeners = new PlayerListeners();
  private preparation?: Promise<void>;
  private settlePreparation?: (succeeded: boolean) => void;
  private prepared = false;
  private playing = false;
  private released = false;
  private position = 0;
  private currentVolume = 1;

  constructor(readonly address: string) {}

  get isPrepared(): boolean {
    return this.prepared;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get isPreparing(): boolean {
    return this.settlePreparation !== undefined;
  }

  get durationMs(): number {
    return this.prepared ? videoPlayerStandIn.durationMs : 0;
  }

  get positionMs(): number {
    return this.position;
  }

  get volume(): number {
    return this.currentVolume;
  }

  set volume(value: number) {
    this.currentVolume = value;
    this.listeners.stateChanged();
  }

  prepare(): Promise<void> {
    if (this.released) return Promise.reject(new Error('player released'));
    this.prepareCalls += 1;
    this.preparation ??= new Promise<void>((resolve, reject) => {
      this.settlePreparation = (succeeded) => {
        this.settlePreparation = undefined;
        if (succeeded && !this.released) {
          this.prepared = true;
          resolve();
          this.listeners.stateChanged();
        } else {
          this.preparation = undefined;
          reject(new Error(this.released ? 'player released' : 'video failed to load'));
        }
      };
      if (videoPlayerStandIn.prepareAtOnce) setImmediate(() => this.settlePreparation?.(true));
    });
    return this.preparation;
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
    if (this.looping) {
      this.position = 0;
    } else {
      this.position = this.durationMs;
      this.playing = false;
    }
    this.listeners.stateChanged();
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.listeners.add(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.prepared = false;
    this.playing = false;
    this.listeners.clear();
    this.settlePreparation?.(false);
  }

  private setPlaying(playing: boolean): void {
    if (this.released || this.playing === playing) return;
    this.playing = playing;
    this.listeners.stateChanged();
  }
}

export const standInVideoPlayers: VideoPlayers = {
  create: (address) => {
    const player = new StandInVideoPlayer(address);
    videoPlayerStandIn.created.push(player);
    return player;
  },
};
