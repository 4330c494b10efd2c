import { useEffect, useRef } from 'react';
import { backButton } from '@/platform/back_button';
import { navigationRef } from '../routing/navigation_ref';

export interface ShellBack {
  /** Leaves search mode; true when it was in search mode. */
  leaveSearchMode(): boolean;
  /** Asks whether to leave the app. */
  askToLeave(): void;
}

/**
 * Pops the top screen pushed over the home shell (in the browser, first the
 * back step held over it, as the browser's back does); false when the shell
 * itself is on top with nothing held.
 */
function popTopScreen(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The one rule for back (Android) and Escape (browser): the top overlay closes
 * first (each open overlay registers a newer handler, so it is asked before
 * this one), else the top pushed screen goes, else search mode ends, else the
 * exit question.
 */
export function useShellBack(shell: ShellBack): void {
  const latest = useRef(shell);
  useEffect(() => {
    latest.current = shell;
  });
  useEffect(
    () =>
      backButton.addHandler(() => {
        if (popTopScreen() || latest.current.leaveSearchMode()) return true;
        latest.current.askToLeave();
        return true;
      }),
    [],
  );
}
