import { PlayerListeners } from './player_listeners';
import type { VideoPlayerListener } from './types';

/** The sound and looping settings that a browser's media element and a phone player both carry. */
export interface MediaSettings {
  loop: boolean;
  muted: boolean;
  volume: number;
}

/**
 * What every player variant shares: one preparation at a time that a failure
 * lets be tried again and a release abandons, the listeners, and volume and
 * looping over the platform's own media object.
 */
export abstract class PlayerBase {
  protected readonly listeners = new PlayerListeners();
  private preparation?: Promise<void>;
  private abandonPreparation?: (reason: Error) => void;
  private prepared = false;
  private released = false;

  protected constructor(
    readonly address: string,
    /** The platform's media object of the moment. */
    private readonly mediaNow: () => MediaSettings,
  ) {}

  /** Starts loading; calls `ready` once the first frame can be shown, `failed` when the media cannot load. Answers what stops the waiting. */
  protected abstract load(ready: () => void, failed: (error: Error) => void): () => void;

  /** Frees the platform's media; the player may load it again. */
  protected abstract unloadMedia(): void;

  /** Frees the platform's media for good; players with more to free than the media add to it. */
  protected unload(): void {
    this.unloadMedia();
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get isPreparing(): boolean {
    return this.abandonPreparation !== undefined;
  }

  get looping(): boolean {
    return this.mediaNow().loop;
  }

  set looping(value: boolean) {
    this.mediaNow().loop = value;
  }

  get volume(): number {
    return this.mediaNow().muted ? 0 : this.mediaNow().volume;
  }

  set volume(value: number) {
    this.mediaNow().muted = value === 0;
    if (value > 0) this.mediaNow().volume = value;
  }

  prepare(): Promise<void> {
    if (this.released) return Promise.reject(new Error('player released'));
    this.preparation ??= new Promise<void>((resolve, reject) => {
      // `load` may report at once, before it has answered how to stop waiting.
      const waiting: { settled: boolean; stop?: () => void } = { settled: false };
      const settle = (error?: Error) => {
        if (waiting.settled) return;
        waiting.settled = true;
        waiting.stop?.();
        this.abandonPreparation = undefined;
        if (error) {
          // A failed load may be tried again by the next preparation.
          if (!this.released) this.preparation = undefined;
          reject(error);
          return;
        }
        this.prepared = true;
        resolve();
        this.listeners.stateChanged();
      };
      this.abandonPreparation = settle;
      const stop = this.load(() => settle(), settle);
      if (waiting.settled) stop();
      else waiting.stop = stop;
    });
    return this.preparation;
  }

  addListener(listener: VideoPlayerListener): () => void {
    return this.listeners.add(listener);
  }

  suspend(): void {
    if (this.released || (!this.prepared && this.preparation === undefined)) return;
    this.abandonPreparation?.(new Error('player suspended'));
    this.preparation = undefined;
    this.prepared = false;
    this.unloadMedia();
    this.listeners.stateChanged();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.prepared = false;
    this.listeners.clear();
    this.abandonPreparation?.(new Error('player released'));
    this.unload();
  }
}
