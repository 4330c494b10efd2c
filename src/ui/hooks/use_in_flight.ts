import { useCallback, useRef, useState } from 'react';
import { debugLog } from '@/utils/debug_log';

export interface InFlight {
  /** True while a send runs: the buttons that send show it and take no taps. */
  busy: boolean;
  /** Starts the send unless one is running; a second tap before the first has finished sends nothing. */
  run: (send: () => Promise<unknown>) => void;
}

/** One send at a time for the buttons of a screen, so a double tap sends once. */
export function useInFlight(): InFlight {
  // The ref answers at once; the state redraws the buttons a moment later.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    send()
      .catch((error: unknown) => debugLog(`send failed ${String(error)}`))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, []);
  return { busy, run };
}
