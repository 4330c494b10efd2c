/*
 * Keeps the status of one player and guards its control calls before they reach the platform's
 * hooks. Platform events come in through `update`, which passes real changes on to the listeners.
 * After `release` the control calls do nothing.
 */
import { ListenerSet } from '@/lib/listener_set';
import { appLifecycle } from '../app_lifecycle';
import type { AudioPlayerStatus, AudioPlayerStatusHolder, AudioPreviewPlayer } from './types';

const unloaded: AudioPlayerStatus = { loaded: false, playing: false, positionSeconds: 0, durationSeconds: 0 };

class StatusHolder implements AudioPlayerStatusHolder {
  /**
   * Starts as the shared `unloaded` object; `update` replaces the value with a new object and does
   * not modify the old one.
   */
  value = unloaded;
  readonly listeners = new ListenerSet<AudioPlayerStatus>();

  listen(listener: (status: AudioPlayerStatus) => void): () => void {
    return this.listeners.add(listener);
  }
}

/** What every platform's preview player shares: its status holder and the pause when the app goes to the background. */
export abstract class AudioPlayerBase implements AudioPreviewPlayer {
  private readonly holder = new StatusHolder();
  private readonly stopLifecycle = appLifecycle.addListener((state) => {
    if (state !== 'resumed') this.pause();
  });
  private released = false;

  get status(): AudioPlayerStatusHolder {
    return this.holder;
  }

  setSource(address: string): void {
    if (this.released) return;
    // The reset comes before `load`, because a hook may report the new track as loaded at once,
    // and a later reset would wipe that out.
    this.update(unloaded);
    this.load(address);
  }

  play(): void {
    if (!this.released) this.start();
  }

  pause(): void {
    if (!this.released && this.holder.value.playing) this.stop();
  }

  seek(seconds: number): void {
    // Only the lower end is limited here: seek(-3) moves to 0, while a position past the end is
    // left to the platform's hook.
    if (!this.released) this.moveTo(Math.max(0, seconds));
  }

  release(): void {
    if (this.released) return;
    // Set before the clean-up, so that a second release, or a control call made during it, returns
    // early.
    this.released = true;
    this.stopLifecycle();
    this.free();
    this.holder.listeners.clear();
  }

  /** Called by the platform's player whenever it reports something new. */
  protected update(change: Partial<AudioPlayerStatus>): void {
    const before = this.holder.value;
    const next = { ...before, ...change };
    const keys = Object.keys(next) as (keyof AudioPlayerStatus)[];
    // Compares field by field: with the position at 2, another report of 2 notifies nobody, while
    // 2.25 stores a new status and notifies. The value is stored first, so a listener reading
    // `status.value` sees what it was told.
    if (keys.every((key) => next[key] === before[key])) return;
    this.holder.value = next;
    this.holder.listeners.notify(next);
  }

  protected abstract load(address: string): void;
  protected abstract start(): void;
  protected abstract stop(): void;
  protected abstract moveTo(seconds: number): void;
  protected abstract free(): void;
}
