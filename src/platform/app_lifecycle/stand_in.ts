import { ListenerSet } from '@/lib/listener_set';
import type { AppLifecycle, AppLifecycleState } from './types';

const listeners = new ListenerSet<AppLifecycleState>();

// Under Node nothing changes by itself; tests move the app with `simulateLifecycle`.
export const appLifecycle: AppLifecycle = {
  addListener: (listener) => listeners.add(listener),
};

export function simulateLifecycle(state: AppLifecycleState): void {
  listeners.notify(state);
}
