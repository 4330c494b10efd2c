import type { Settings } from '../settings.ts';

/** Longest a timed-out request waits to be noticed, so a test or a flood is not held for Node's 30 s sweep. */
const CHECK_INTERVAL_MS = 1000;

/**
 * Server options that bound a slow or silent client: headers and the whole request within their limits, and an
 * idle connection closed. The event stream writes a keep-alive comment well inside the idle limit.
 */
export function connectionTimeouts(settings: Settings) {
  const requestTimeout = settings.requestTimeoutMs;
  // Node refuses a header limit above the request limit.
  const headersTimeout = requestTimeout === 0 ? settings.headersTimeoutMs : Math.min(settings.headersTimeoutMs, requestTimeout);
  return {
    requestTimeout,
    connectionTimeout: settings.idleTimeoutMs,
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(CHECK_INTERVAL_MS, headersTimeout || CHECK_INTERVAL_MS) },
  };
}
