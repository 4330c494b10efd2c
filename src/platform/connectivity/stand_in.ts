/*
 * Keeps one connection kind for the whole module, "wifi" at first, and tells listeners when it is
 * set.
 */
import { ListenerSet } from '@/lib/listener_set';
import type { ConnectionKind, Connectivity } from './types';

const listeners = new ListenerSet<ConnectionKind>();
let kind: ConnectionKind = 'wifi';

/** Under Node the connection is a setting that tests change. */
export const connectivitySetting = {
  get kind(): ConnectionKind {
    return kind;
  },
  set kind(next: ConnectionKind) {
    // Stored before notifying, so a listener that asks `currentKind` gets the new kind. Setting
    // the same kind again notifies too.
    kind = next;
    listeners.notify(next);
  },
};

export const connectivity: Connectivity = {
  currentKind: async () => kind,
  onChange: (listener) => listeners.add(listener),
};
