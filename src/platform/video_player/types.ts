/** What a player tells the items that borrow it. */
export interface VideoPlayerListener {
  /** Prepared, started, paused, moved on, reached the end, seeked, or changed volume. */
  onStateChange?(): void;
  /** The platform refused sound without a user gesture; the player went on muted. */
  onForcedMute?(): void;
}

/**
 * One network video. Created unprepared from its address; nothing is loaded
 * until `prepare`, so a pool decides which players hold media.
 */
export interface VideoPlayerHandle {
  readonly address: string;
  /** Loads the media; resolves once its first frame can be shown. Rejects when loading fails or the player is released first. */
  prepare(): Promise<void>;
  readonly isPrepared: boolean;
  readonly isPlaying: boolean;
  readonly isReleased: boolean;
  /** 0 until prepared. */
  readonly durationMs: number;
  /** Equals `durationMs` once a non-looping player has reached the end. */
  readonly positionMs: number;
  looping: boolean;
  /** 0 (muted) to 1. */
  volume: number;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** Returns the function that detaches the listener. */
  addListener(listener: VideoPlayerListener): () => void;
  /** Frees the media but keeps the player: the next `prepare` loads it again. */
  suspend(): void;
  /** Frees the media; the player cannot be used again. */
  release(): void;
}

/** How one platform makes its players. */
export interface PlayerFactory {
  create(address: string): VideoPlayerHandle;
  /** Gets the sound output ready before the first player needs it. */
  warmUpOutput(): void;
}

export interface VideoPlayers extends PlayerFactory {
  /**
   * Creates and prepares the player of a video that is about to be shown; the
   * next `create` of the same address takes it over, already prepared.
   */
  prepareAhead(address: string): void;
}
