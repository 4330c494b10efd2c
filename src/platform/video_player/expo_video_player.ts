import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { PlayerListeners } from './player_listeners';
import type { VideoPlayerHandle, VideoPlayerListener, VideoPlayers } from './types';

/** An expo-video player that is given its source only when it is prepared. */
export class ExpoVideoPlayer implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private listeners = new PlayerListeners();
  private preparation?: Promise<void>;
  private abandonPreparation?: (reason: Error) => void;
  private prepared = false;
  private released = false;
  private atEnd = false;

  constructor(readonly address: string) {
    this.player = createVideoPlayer(null);
    // Position updates too, so a change of looping is picked up within a quarter second.
    this.player.timeUpdateEventInterval = 0.25;
    this.player.addListener('timeUpdate', () => this.listeners.stateChanged());
    this.player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) this.atEnd = false;
      this.listeners.stateChanged();
    });
    this.player.addListener('playToEnd', () => {
      this.atEnd = !this.player.loop;
      this.listeners.stateChanged();
    });
    this.player.addListener('volumeChange', () => this.listeners.stateChanged());
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  get isPlaying(): boolean {
    return !this.released && this.player.playing;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get durationMs(): number {
    return this.prepared ? Math.round(this.player.duration * 1000) : 0;
  }

  get positionMs(): number {
    if (!this.prepared) return 0;
    return this.atEnd ? this.durationMs : Math.round(this.player.currentTime * 1000);
  }

  get looping(): boolean {
    return this.player.loop;
  }

  set looping(value: boolean) {
    this.player.loop = value;
  }

  get volume(): number {
    return this.player.muted ? 0 : this.player.volume;
  }

  set volume(value: number) {
    this.player.muted = value === 0;
    if (value > 0) this.player.volume = value;
  }

  prepare(): Promise<void> {
    if (this.released) return Promise.reject(new Error('player released'));
    this.preparation ??= new Promise<void>((resolve, reject) => {
      const subscription = this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          settle(() => {
            this.prepared = true;
            resolve();
            this.listeners.stateChanged();
          });
        } else if (status === 'error') {
          settle(() => reject(new Error(error?.message ?? 'video failed to load')));
        }
      });
      const settle = (outcome: () => void) => {
        subscription.remove();
        this.abandonPreparation = undefined;
        outcome();
      };
      this.abandonPreparation = (reason) => settle(() => reject(reason));
      this.player.replaceAsync({ uri: this.address }).catch((error: unknown) => {
        if (this.abandonPreparation) settle(() => reject(error instanceof Error ? error : new Error(String(error))));
      });
    });
    // A failed load may be tried again by the next preparation.
    this.preparation.catch(() => {
      if (!this.released) this.preparation = undefined;
    });
    return this.preparation;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(positionMs: number): void {
    if (this.released) return;
    this.atEnd = false;
    this.player.currentTime = positionMs / 1000;
    this.listeners.stateChanged();
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.listeners.add(listener);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.prepared = false;
    this.listeners.clear();
    this.abandonPreparation?.(new Error('player released'));
    this.player.release();
  }
}

export const expoVideoPlayers: VideoPlayers = {
  create: (address) => new ExpoVideoPlayer(address),
};
