import type { VideoPlayerListener } from './types';

/** The listener set every player variant keeps. */
export class PlayerListeners {
  private listeners = new Set<VideoPlayerListener>();

  add(listener: VideoPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  stateChanged(): void {
    for (const listener of [...this.listeners]) listener.onStateChange?.();
  }

  forcedMute(): void {
    for (const listener of [...this.listeners]) listener.onForcedMute?.();
  }

  clear(): void {
    this.listeners.clear();
  }
}
