import { useEffect, useRef, useState } from 'react';
import { afterNextPaint } from '@/platform/after_next_paint';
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
    let release: (() => void) | undefined;
    // After the frame that draws what the step stands for: the navigation state and the address change then.
    const cancel = afterNextPaint(() => {
      release = holdBackStep(() => {
        latest.current();
        setTaken((count) => count + 1);
      });
    });
    return () => {
      cancel();
      release?.();
    };
  }, [active, taken]);
}
