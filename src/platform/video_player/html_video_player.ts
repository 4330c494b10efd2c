import { PlayerBase } from './player_base';
import { sharedAudioOutput } from './shared_audio_output';
import type { PlayerFactory, VideoPlayerHandle } from './types';

// HAVE_FUTURE_DATA: the current frame is decoded and playback can go on.
const preparedReadyState = 3;

/**
 * A player owning its own <video> element, so media loads before any view
 * shows it; the surface moves the element into the page when it is shown.
 */
export class HtmlVideoPlayer extends PlayerBase implements VideoPlayerHandle {
  readonly element: HTMLVideoElement;
  private disconnectAudio?: () => void;

  constructor(address: string) {
    const element = document.createElement('video');
    super(address, element);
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

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get durationMs(): number {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get positionMs(): number {
    return this.element.ended ? this.durationMs : Math.round(this.element.currentTime * 1000);
  }

  protected load(ready: () => void, failed: (error: Error) => void): () => void {
    const element = this.element;
    const onReady = () => {
      if (element.readyState >= preparedReadyState) ready();
    };
    const onError = () => failed(new Error(`video failed to load (${element.error?.code ?? 'unknown'})`));
    element.addEventListener('canplay', onReady);
    element.addEventListener('error', onError);
    // Once: an element's sound can be routed only one time, and a failed load may be tried again.
    if (!this.disconnectAudio) this.disconnectAudio = sharedAudioOutput.connect(element, this.address);
    element.preload = 'auto';
    element.src = this.address;
    element.load();
    return () => {
      element.removeEventListener('canplay', onReady);
      element.removeEventListener('error', onError);
    };
  }

  play(): void {
    if (this.isReleased) return;
    this.element.play().catch((error: unknown) => {
      // Browsers refuse sound until the user has touched the page: go on muted.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.element.muted && !this.isReleased) {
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

  protected unloadMedia(): void {
    const element = this.element;
    element.pause();
    element.removeAttribute('src');
    // Loading the empty source tears the media pipeline down at once instead of at collection.
    element.load();
    element.remove();
  }

  protected unload(): void {
    this.unloadMedia();
    this.disconnectAudio?.();
  }
}

export const htmlVideoPlayers: PlayerFactory = {
  create: (address) => new HtmlVideoPlayer(address),
  warmUpOutput: () => sharedAudioOutput.warmUp(),
};
