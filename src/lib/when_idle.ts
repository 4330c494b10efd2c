interface IdleCallbacks {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): number;
  cancelIdleCallback?(handle: number): void;
}

/**
 * Runs the action once the main thread has a moment to spare, and at the
 * latest after `timeoutMs`; answers the function that cancels it. Where the
 * runtime has no idle callbacks the action runs after the current work.
 */
export function whenIdle(action: () => void, timeoutMs: number): () => void {
  const runtime = globalThis as IdleCallbacks;
  if (runtime.requestIdleCallback && runtime.cancelIdleCallback) {
    const handle = runtime.requestIdleCallback(action, { timeout: timeoutMs });
    return () => runtime.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(action, 0);
  return () => clearTimeout(timer);
}
