/*
 * Plays the preview track through expo-audio. The base class decides when a hook may run, and the
 * hooks here turn that into calls on one native player. What the native player reports flows back
 * through `update` to the status listeners.
 */
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { AudioPlayerBase } from './player_base';
import type { AudioPlayers } from './types';

export type { AudioPlayers, AudioPlayerStatus, AudioPlayerStatusHolder, AudioPreviewPlayer } from './types';

const positionUpdateMs = 250;

class ExpoAudioPlayer extends AudioPlayerBase {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: positionUpdateMs });
  /**
   * Must stay below `player`, because fields are initialised in order and this one uses it. A NaN
   * or infinite duration becomes 0, which the status defines as unknown.
   */
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.update({
      loaded: status.isLoaded,
      playing: status.playing,
      positionSeconds: status.currentTime,
      durationSeconds: Number.isFinite(status.duration) ? status.duration : 0,
    }),
  );

  protected load(address: string): void {
    this.player.replace({ uri: address });
    this.player.loop = true;
  }

  protected start(): void {
    this.player.play();
  }

  protected stop(): void {
    this.player.pause();
  }

  protected moveTo(seconds: number): void {
    // A failed seek is dropped here, so it does not surface as an unhandled rejection.
    this.player.seekTo(seconds).catch(() => undefined);
  }

  protected free(): void {
    // The listener goes first, so that removing the player cannot report a status through it.
    this.subscription.remove();
    this.player.remove();
  }
}

export const audioPlayers: AudioPlayers = { create: () => new ExpoAudioPlayer() };
