import { useEffect, useRef, useState } from 'react';
import { holdBackStep } from '../routing/back_steps';

/**
 * While `active`, the browser's back first calls `undo` (leave search mode,
 * close the sheet) instead of leaving the screen. When `undo` did not end what
 * the step stood for (a sheet that may not be dismissed), the step is held again.
 */
export function useBackStep(active: boolean, undo: () => void): void {
  const latest = useRef(undo);
  useEffect(() => {
    latest.current = undo;
  });
  const [taken, setTaken] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    return holdBackStep(() => {
      latest.current();
      setTaken((count) => count + 1);
    });
  }, [active, taken]);
}
