import type { ConnectionKind, Connectivity } from './types';

const listeners = new Set<(kind: ConnectionKind) => void>();
let kind: ConnectionKind = 'wifi';

/** Under Node the connection is a setting that tests change. */
export const connectivitySetting = {
  get kind(): ConnectionKind {
    return kind;
  },
  set kind(next: ConnectionKind) {
    kind = next;
    for (const listener of [...listeners]) listener(next);
  },
};

export const connectivity: Connectivity = {
  currentKind: async () => kind,
  onChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
