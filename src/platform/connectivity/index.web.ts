/*
 * Works out the connection kind from the browser at the moment it is needed. The online, offline
 * and connection change events carry no kind to the listener themselves; each just makes `kindNow`
 * run again.
 */
import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind } from './types';

// The Network Information API (where the browser has it) tells the kind; elsewhere only online or not.
interface NetworkInformation extends EventTarget {
  type?: string;
}

/**
 * The cast is needed because the property is not a standard part of `Navigator`; the result is
 * undefined in browsers that lack it.
 */
function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function kindNow(): ConnectionKind {
  // Being offline wins over whatever type the browser still reports.
  if (!navigator.onLine) return 'none';
  switch (networkInformation()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'ethernet':
      return 'ethernet';
    // An online browser that names no type ends here, so "other" means connected in an unknown
    // way.
    default:
      return 'other';
  }
}

export const connectivity: Connectivity = {
  currentKind: async () => kindNow(),
  onChange(listener) {
    // One function object serves all the events, since removal works only with the same reference
    // that was added.
    const notify = () => listener(kindNow());
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    networkInformation()?.addEventListener('change', notify);
    return () => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      networkInformation()?.removeEventListener('change', notify);
    };
  },
};
