export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Notifications when the app comes to the foreground or leaves it. */
export interface AppLifecycle {
  addListener(listener: AppLifecycleListener): () => void;
}
