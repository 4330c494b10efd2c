// Under Node nothing changes by itself; tests move the app through stand_in.ts.
export { appLifecycle } from './stand_in';
export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';
