/*
 * Translates React Native's app states into the app's own and passes on changes, not the state at
 * the time of subscribing.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle, AppLifecycleState } from './types';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

const states: Partial<Record<AppStateStatus, AppLifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const appLifecycle: AppLifecycle = {
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (status) => {
      // A status missing from the table, such as 'unknown', reaches no listener.
      const state = states[status];
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};
