/*
 * Fans a player's two events out over one listener set, the event name picking which optional
 * callback runs.
 */
import { ListenerSet } from '@/lib/listener_set';
import type { VideoPlayerListener } from './types';

type PlayerEvent = 'stateChange' | 'forcedMute';

/** The listener set every player variant keeps. */
export class PlayerListeners {
  private readonly listeners = new ListenerSet<PlayerEvent>();

  add(listener: VideoPlayerListener): () => void {
    // A listener that gives only onStateChange is passed over on forcedMute.
    return this.listeners.add((event) => (event === 'stateChange' ? listener.onStateChange?.() : listener.onForcedMute?.()));
  }

  stateChanged(): void {
    this.listeners.notify('stateChange');
  }

  forcedMute(): void {
    this.listeners.notify('forcedMute');
  }

  /**
   * A release calls this before it abandons a pending preparation, so former listeners hear
   * nothing of the teardown.
   */
  clear(): void {
    this.listeners.clear();
  }
}
