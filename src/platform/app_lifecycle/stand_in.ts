import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

const listeners = new Set<AppLifecycleListener>();

// Under Node nothing changes by itself; tests move the app with `simulateLifecycle`.
export const appLifecycle: AppLifecycle = {
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function simulateLifecycle(state: AppLifecycleState): void {
  for (const listener of [...listeners]) listener(state);
}
