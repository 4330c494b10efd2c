import { PlayerListeners } from './player_listeners';
import type { VideoPlayerHandle, VideoPlayerListener, VideoPlayers } from './types';

// HAVE_FUTURE_DATA: the current frame is decoded and playback can go on.
const preparedReadyState = 3;

/**
 * A player owning its own <video> element, so media loads before any view
 * shows it; the surface moves the element into the page when it is shown.
 */
export class HtmlVideoPlayer implements VideoPlayerHandle {
  readonly element: HTMLVideoElement;
  private listeners = new PlayerListeners();
  private preparation?: Promise<void>;
  private abandonPreparation?: (reason: Error) => void;
  private prepared = false;
  private released = false;

  constructor(readonly address: string) {
    const element = document.createElement('video');
    element.preload = 'none';
    element.playsInline = true;
    element.disablePictureInPicture = true;
    element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;';
    // Position updates too, so a change of looping is picked up within a quarter second.
    for (const name of ['play', 'pause', 'ended', 'seeked', 'volumechange', 'timeupdate']) {
      element.addEventListener(name, () => this.listeners.stateChanged());
    }
    this.element = element;
  }

  get isPrepared(): boolean {
    return this.prepared;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get durationMs(): number {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get positionMs(): number {
    return this.element.ended ? this.durationMs : Math.round(this.element.currentTime * 1000);
  }

  get looping(): boolean {
    return this.element.loop;
  }

  set looping(value: boolean) {
    this.element.loop = value;
  }

  get volume(): number {
    return this.element.muted ? 0 : this.element.volume;
  }

  set volume(value: number) {
    this.element.muted = value === 0;
    if (value > 0) this.element.volume = value;
  }

  prepare(): Promise<void> {
    if (this.released) return Promise.reject(new Error('player released'));
    this.preparation ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const settle = (outcome: () => void) => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        this.abandonPreparation = undefined;
        outcome();
      };
      const onReady = () => {
        if (element.readyState < preparedReadyState) return;
        settle(() => {
          this.prepared = true;
          resolve();
          this.listeners.stateChanged();
        });
      };
      const onError = () => settle(() => reject(new Error(`video failed to load (${element.error?.code ?? 'unknown'})`)));
      this.abandonPreparation = (reason) => settle(() => reject(reason));
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      element.preload = 'auto';
      element.src = this.address;
      element.load();
    });
    // A failed load may be tried again by the next preparation.
    this.preparation.catch(() => {
      if (!this.released) this.preparation = undefined;
    });
    return this.preparation;
  }

  play(): void {
    if (this.released) return;
    this.element.play().catch((error: unknown) => {
      // Browsers refuse sound until the user has touched the page: go on muted.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted && !this.released) {
        this.element.muted = true;
        this.listeners.forcedMute();
        this.element.play().catch(() => this.listeners.stateChanged());
        return;
      }
      // AbortError: a pause or a release came first, which is how it should end.
      this.listeners.stateChanged();
    });
  }

  pause(): void {
    this.element.pause();
  }

  seekTo(positionMs: number): void {
    if (this.element.readyState === 0) return;
    this.element.currentTime = positionMs / 1000;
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
    const element = this.element;
    element.pause();
    element.removeAttribute('src');
    // Loading the empty source tears the media pipeline down at once instead of at collection.
    element.load();
    element.remove();
  }
}

export const htmlVideoPlayers: VideoPlayers = {
  create: (address) => new HtmlVideoPlayer(address),
};
