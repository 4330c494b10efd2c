import { PlayerBase } from './player_base';
import { sharedAudioOutput } from './shared_audio_output';
import type { PlayerFactory, VideoPlayerHandle } from './types';

// HAVE_FUTURE_DATA: the current frame is decoded and playback can go on.
const preparedReadyState = 3;

// What a released player's element becomes: never loaded, so whatever its old owner still does to it
// (a late pause, a volume change) touches nothing, while the element it had serves another player.
let inertElement: HTMLVideoElement | undefined;

/** The element a new player starts from: a fresh one, or one handed back by a released player. */
function setUp(element: HTMLVideoElement): HTMLVideoElement {
  element.preload = 'none';
  element.playsInline = true;
  element.disablePictureInPicture = true;
  element.loop = false;
  element.muted = false;
  element.volume = 1;
  element.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;';
  return element;
}

/**
 * A player owning its own <video> element, so media loads before any view
 * shows it; the surface moves the element into the page when it is shown.
 * An element whose sound goes through the shared audio output can never be
 * routed again nor be collected, so a released player hands it back for the
 * next player instead of leaving one behind per video.
 */
export class HtmlVideoPlayer extends PlayerBase implements VideoPlayerHandle {
  private readonly holder: { element: HTMLVideoElement };
  private routed: boolean;
  private readonly detachListeners = new AbortController();

  constructor(address: string) {
    const spare = sharedAudioOutput.takeRouted(address);
    const holder = { element: setUp(spare ?? document.createElement('video')) };
    super(address, () => holder.element);
    this.holder = holder;
    this.routed = spare !== undefined;
    // Position updates too, so a change of looping is picked up within a quarter second.
    for (const name of ['play', 'pause', 'ended', 'seeked', 'volumechange', 'timeupdate']) {
      holder.element.addEventListener(name, () => this.listeners.stateChanged(), { signal: this.detachListeners.signal });
    }
  }

  get element(): HTMLVideoElement {
    return this.holder.element;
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
    if (!this.routed) this.routed = sharedAudioOutput.connect(element, this.address);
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
    this.detachListeners.abort();
    const element = this.holder.element;
    this.holder.element = inertElement ??= document.createElement('video');
    if (this.routed) sharedAudioOutput.giveBack(element);
  }
}

export const htmlVideoPlayers: PlayerFactory = {
  create: (address) => new HtmlVideoPlayer(address),
  warmUpOutput: () => sharedAudioOutput.warmUp(),
};
