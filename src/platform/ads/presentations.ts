import { ListenerSet } from '@/lib/listener_set';
import type { AdPlacement, AdPresentations, AdShowing, FullScreenCallbacks } from './types';

const listeners = new ListenerSet<AdShowing | undefined>();
let showing: AdShowing | undefined;

function announce(next: AdShowing | undefined): void {
  showing = next;
  listeners.notify(next);
}

export const adPresentations: AdPresentations = {
  current: () => showing,
  listen: (listener) => listeners.add(listener),
};

/**
 * Puts a full-screen advertisement on screen. Without a view to draw it, or
 * while another one is up, it fails to show, which callers treat like a close.
 */
export function presentFullScreen(kind: AdShowing['kind'], placement: AdPlacement, callbacks: FullScreenCallbacks): void {
  if (listeners.size === 0) {
    callbacks.onFailedToShow(new Error('no surface to show the advertisement on'));
    return;
  }
  if (showing) {
    callbacks.onFailedToShow(new Error('another advertisement is showing'));
    return;
  }
  let closed = false;
  const entry: AdShowing = {
    kind,
    placement,
    close: () => {
      if (closed) return;
      closed = true;
      announce(undefined);
      callbacks.onDismissed();
    },
  };
  callbacks.onShown?.();
  announce(entry);
}
