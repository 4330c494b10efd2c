import type { UserActivity } from './types';

export type { UserActivity } from './types';

// In the browser the feed is paged with keys and the wheel, so those count as much as a touch.
const activityEvents = ['keydown', 'wheel', 'pointerdown', 'touchstart'] as const;

export const userActivity: UserActivity = {
  listen(listener, minGapMs = 1000) {
    let last = -Infinity;
    const onInput = () => {
      const now = Date.now();
      if (now - last < minGapMs) return;
      last = now;
      listener();
    };
    const options = { capture: true, passive: true };
    for (const name of activityEvents) window.addEventListener(name, onInput, options);
    return () => {
      for (const name of activityEvents) window.removeEventListener(name, onInput, options);
    };
  },
};
