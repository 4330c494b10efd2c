import { useSyncExternalStore } from 'react';
import type { ReducedMotionHook } from './types';

export type { ReducedMotionHook } from './types';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia?.(reducedMotionQuery);
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => window.matchMedia?.(reducedMotionQuery).matches ?? false;

/** The browser's reduced-motion preference, followed while the page runs. */
export const useReducedMotion: ReducedMotionHook = () => useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
