/*
 * Starts with addresses on the page's own origin and lets load replace them from the served
 * app-config.json. The shared object is changed in place, so code that copied an address before
 * load finished keeps the earlier one.
 */
import { deadline, requestTimeouts } from '@/lib/deadline';
import type { AppEnvironment } from './types';
import { defaultEnvironment } from './defaults';

interface ServedAppConfig {
  apiBaseUrl?: unknown;
  devBaseUrl?: unknown;
  geoUrl?: unknown;
}

const origin = typeof window === 'undefined' ? '' : window.location.origin;

// The browser build talks to the server that served it unless that server names another backend.
export const appEnvironment: AppEnvironment = {
  apiBaseUrl: `${origin}/api`,
  devBaseUrl: `${origin}/dev`,
  geoUrl: `${origin}/dev/geo/json`,
  flavourApplicationId: defaultEnvironment.flavourApplicationId,
  load: async () => {
    const timer = deadline(requestTimeouts.backendMs);
    try {
      const answer = await fetch(`${origin}/app-config.json`, { signal: timer.signal });
      if (!answer.ok) return;
      const served = (await answer.json()) as ServedAppConfig;
      // Each address is taken by itself: a config that names just apiBaseUrl leaves the other two
      // on the origin.
      if (typeof served.apiBaseUrl === 'string') appEnvironment.apiBaseUrl = served.apiBaseUrl;
      if (typeof served.devBaseUrl === 'string') appEnvironment.devBaseUrl = served.devBaseUrl;
      if (typeof served.geoUrl === 'string') appEnvironment.geoUrl = served.geoUrl;
    } catch {
      // Same-origin addresses stay in force.
    } finally {
      // Also runs after the early return, so no timer stays pending.
      timer.clear();
    }
  },
};
