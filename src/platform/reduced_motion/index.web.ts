import { useSyncExternalStore } from 'react';
import type { ReducedMotionHook } from './types';

export type { ReducedMotionHook } from './types';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

// One query for the page's life: its `matches` follows the setting, and reading it asks the browser nothing new.
let query: MediaQueryList | null | undefined;
const reducedMotionList = () => (query ??= window.matchMedia?.(reducedMotionQuery) ?? null);

function subscribe(onChange: () => void): () => void {
  const list = reducedMotionList();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const prefersReducedMotion = () => reducedMotionList()?.matches ?? false;

/** The browser's reduced-motion preference, followed while the page runs. */
export const useReducedMotion: ReducedMotionHook = () => useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
