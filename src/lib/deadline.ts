/**
 * How long a request to the backend (API calls, the development services)
 * may take, with its whole answer, before it counts as failed. A run-wide setting.
 */
export const requestTimeouts = { backendMs: 15_000 };

export interface Deadline {
  /** Aborts when the time is up or when the outer signal aborts. */
  readonly signal: AbortSignal;
  /** True once the time ran out (rather than the outer signal aborting). */
  readonly expired: boolean;
  /** Stops the clock; call it when the work is done either way. */
  clear(): void;
}

/** An abort signal that fires after `ms`, or with `outer`, whichever comes first. */
export function deadline(ms: number, outer?: AbortSignal): Deadline {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, ms);
  // Without a reason: the phones' AbortController takes none; `expired` tells the two apart.
  const followOuter = () => controller.abort();
  if (outer?.aborted) followOuter();
  else outer?.addEventListener('abort', followOuter, { once: true });
  return {
    signal: controller.signal,
    get expired() {
      return expired;
    },
    clear() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', followOuter);
    },
  };
}
