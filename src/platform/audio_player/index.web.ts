import { AudioPlayerBase } from './player_base';
import type { AudioPlayers } from './types';

export type { AudioPlayers, AudioPlayerStatus, AudioPlayerStatusHolder, AudioPreviewPlayer } from './types';

class HtmlAudioPlayer extends AudioPlayerBase {
  private readonly element = document.createElement('audio');

  constructor() {
    super();
    const element = this.element;
    element.loop = true;
    element.preload = 'metadata';
    element.dataset.testid = 'audio-preview';
    element.hidden = true;
    const duration = () => (Number.isFinite(element.duration) ? element.duration : 0);
    element.addEventListener('loadedmetadata', () => this.update({ loaded: true, durationSeconds: duration() }));
    element.addEventListener('durationchange', () => this.update({ durationSeconds: duration() }));
    element.addEventListener('timeupdate', () => this.update({ positionSeconds: element.currentTime }));
    element.addEventListener('play', () => this.update({ playing: true }));
    element.addEventListener('pause', () => this.update({ playing: false }));
  }

  protected load(address: string): void {
    // In the page, hidden, so that the browser counts it as the page's media and a test can find it.
    if (!this.element.isConnected) document.body.appendChild(this.element);
    this.element.src = address;
    this.element.load();
  }

  protected start(): void {
    // Refused playback (no user gesture, a broken file) leaves the player paused, which the status already says.
    this.element.play().catch(() => this.update({ playing: false }));
  }

  protected stop(): void {
    this.element.pause();
  }

  protected moveTo(seconds: number): void {
    this.element.currentTime = seconds;
  }

  protected free(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

export const audioPlayers: AudioPlayers = { create: () => new HtmlAudioPlayer() };
