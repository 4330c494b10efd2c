import type { RefObject } from 'react';
import { ListenerSet } from '@/lib/listener_set';

/** A screen's global key that can also wait for the screen. */
export interface ScreenKey<T> extends RefObject<T | null> {
  /** Runs the action with the screen now, or as soon as the screen is there; answers the function that cancels it. */
  whenReady(action: (handle: T) => void): () => void;
}

/**
 * A global key of a screen whose code may still be loading: it serves as the
 * screen's `ref`, and an action that needs the screen waits for it here
 * instead of being dropped while the screen is not there yet.
 */
export function createScreenKey<T>(): ScreenKey<T> {
  let handle: T | null = null;
  const waiting = new ListenerSet<T>();
  // React takes a ref object only when `current` is its own property, so the key is a literal, not a class.
  return {
    get current() {
      return handle;
    },
    set current(next: T | null) {
      handle = next;
      if (next === null) return;
      waiting.notify(next);
      waiting.clear();
    },
    whenReady(action) {
      if (handle === null) return waiting.add(action);
      action(handle);
      return () => {};
    },
  };
}
