import { AudioPlayerBase } from './player_base';
import type { AudioPlayers } from './types';

/** Under Node a track "loads" at once with this duration; tests move the position with `advance`. */
export const standInAudio = { durationSeconds: 30, created: [] as StandInAudioPlayer[] };

export class StandInAudioPlayer extends AudioPlayerBase {
  address?: string;

  /** Plays on for this many seconds, wrapping around as the repeating track does. */
  advance(seconds: number): void {
    const { playing, positionSeconds, durationSeconds } = this.status.value;
    if (playing) this.update({ positionSeconds: (positionSeconds + seconds) % Math.max(durationSeconds, 1) });
  }

  protected load(address: string): void {
    this.address = address;
    this.update({ loaded: true, durationSeconds: standInAudio.durationSeconds });
  }

  protected start(): void {
    if (this.address !== undefined) this.update({ playing: true });
  }

  protected stop(): void {
    this.update({ playing: false });
  }

  protected moveTo(seconds: number): void {
    this.update({ positionSeconds: Math.min(seconds, this.status.value.durationSeconds) });
  }

  protected free(): void {
    this.address = undefined;
  }
}

export const audioPlayers: AudioPlayers = {
  create() {
    const player = new StandInAudioPlayer();
    standInAudio.created.push(player);
    return player;
  },
};
