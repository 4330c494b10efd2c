import { AppState, type AppStateStatus } from 'react-native';

/** Calls the listener each time the app becomes active after having been in the background. */
export function onAppForeground(listener: () => void): () => void {
  let previous: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && previous === 'background') listener();
    previous = next;
  });
  return () => subscription.remove();
}
