export interface AudioPlayerStatus {
  /** False until the source's duration is known. */
  readonly loaded: boolean;
  readonly playing: boolean;
  readonly positionSeconds: number;
  /** 0 while unknown. */
  readonly durationSeconds: number;
}

/** The player's status now, and each change of it (the position moves while playing). */
export interface AudioPlayerStatusHolder {
  readonly value: AudioPlayerStatus;
  listen(listener: (status: AudioPlayerStatus) => void): () => void;
}

/**
 * A preview player of one audio track that repeats. It pauses when the app
 * leaves the foreground and does not resume by itself.
 */
export interface AudioPreviewPlayer {
  /** Replaces any earlier source; nothing plays until `play`. */
  setSource(address: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  readonly status: AudioPlayerStatusHolder;
  /** Frees the media and stops listening to the app's lifecycle; the player cannot be used again. */
  release(): void;
}

export interface AudioPlayers {
  create(): AudioPreviewPlayer;
}
