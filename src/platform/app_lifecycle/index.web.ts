/*
 * Derives lifecycle states from the page's visibility and pagehide events; 'inactive' is never
 * reported here.
 */
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './types';

// A hidden tab counts as an app in the background.
export const appLifecycle: AppLifecycle = {
  addListener(listener) {
    const onChange = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    const onHide = () => listener('detached');
    document.addEventListener('visibilitychange', onChange);
    // A page kept in the browser's back/forward cache fires this too, so 'resumed' can still
    // follow 'detached'.
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onHide);
    };
  },
};
