import { useEffect } from 'react';
import { keepAwake } from '@/platform/keep_awake';

/** Keeps the screen on while `active`, under a tag of the caller's own. */
export function useKeepAwake(tag: string, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    keepAwake.activate(tag);
    return () => keepAwake.deactivate(tag);
  }, [tag, active]);
}
