import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { PlayerBase } from './player_base';
import type { PlayerFactory, VideoPlayerHandle } from './types';

/** An expo-video player that is given its source only when it is prepared. */
export class ExpoVideoPlayer extends PlayerBase implements VideoPlayerHandle {
  readonly player: VideoPlayer;
  private atEnd = false;

  constructor(address: string) {
    const player = createVideoPlayer(null);
    super(address, () => player);
    this.player = player;
    // One fixed mixing mode for every player: the audio session then keeps its category between swipes
    // instead of being set again each time no player is sounding.
    player.audioMixingMode = 'doNotMix';
    // Position updates too, so a change of looping is picked up within a quarter second.
    player.timeUpdateEventInterval = 0.25;
    player.addListener('timeUpdate', () => this.listeners.stateChanged());
    player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) this.atEnd = false;
      this.listeners.stateChanged();
    });
    player.addListener('playToEnd', () => {
      this.atEnd = !player.loop;
      this.listeners.stateChanged();
    });
    player.addListener('volumeChange', () => this.listeners.stateChanged());
  }

  get isPlaying(): boolean {
    return !this.isReleased && this.player.playing;
  }

  get durationMs(): number {
    return this.isPrepared ? Math.round(this.player.duration * 1000) : 0;
  }

  get positionMs(): number {
    if (!this.isPrepared) return 0;
    return this.atEnd ? this.durationMs : Math.round(this.player.currentTime * 1000);
  }

  protected load(ready: () => void, failed: (error: Error) => void): () => void {
    const subscription = this.player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') ready();
      else if (status === 'error') failed(new Error(error?.message ?? 'video failed to load'));
    });
    this.player
      .replaceAsync({ uri: this.address })
      .catch((error: unknown) => failed(error instanceof Error ? error : new Error(String(error))));
    return () => subscription.remove();
  }

  play(): void {
    if (!this.isReleased) this.player.play();
  }

  pause(): void {
    if (!this.isReleased) this.player.pause();
  }

  seekTo(positionMs: number): void {
    if (this.isReleased) return;
    this.atEnd = false;
    this.player.currentTime = positionMs / 1000;
    this.listeners.stateChanged();
  }

  protected unloadMedia(): void {
    this.atEnd = false;
    this.player.pause();
    this.player.replaceAsync(null).catch(() => undefined);
  }

  protected unload(): void {
    this.player.release();
  }
}

export const expoVideoPlayers: PlayerFactory = {
  create: (address) => new ExpoVideoPlayer(address),
  // The audio session is started by the first player that plays and stays active.
  warmUpOutput: () => undefined,
};
