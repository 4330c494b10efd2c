import { CommonActions, StackActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { debugLog } from '@/utils/debug_log';
import { closeAllOverlays } from '../overlays/overlay_host';
import { navigationRef, type AppRoutes } from './navigation_ref';

/** The screens that open by address; every other route opens only from inside the app. */
export type PublishedScreen = 'OtherUserProfileScreen' | 'HashTagVideoListScreen' | 'WebViewScreen';

export type ScreenTarget = { [Name in PublishedScreen]: { kind: 'screen'; name: Name; params: AppRoutes[Name] } }[PublishedScreen];

/** Where an address leads: a tab of the home shell or a screen over it. */
export type LinkTarget = { kind: 'tab'; index: number } | ScreenTarget;

type LinkOpener = (target: LinkTarget) => void;

/**
 * Addresses wait here until the home shell is up, so that a screen opened by
 * address comes after the start-up flow and never asks the backend without a session.
 */
class IncomingLinks {
  private waiting: LinkTarget | undefined;
  private opener: LinkOpener | undefined;

  open(target: LinkTarget): void {
    if (this.opener) this.opener(target);
    else this.waiting = target;
  }

  /** The home shell opens what waits and every later address; answers the detach function. */
  attach(opener: LinkOpener): () => void {
    this.opener = opener;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting) opener(waiting);
    return () => {
      if (this.opener === opener) this.opener = undefined;
    };
  }
}

export const incomingLinks = new IncomingLinks();

/**
 * Pushes the screen over the home shell, after closing the sheets and dialogs that were open; the same
 * screen on top only takes the new parameters.
 */
export function openScreen({ name, params }: ScreenTarget): void {
  if (!navigationRef.isReady()) {
    debugLog(`navigation not ready; ${name} not opened`);
    return;
  }
  closeAllOverlays();
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Shows a tab of the home shell, above the sheets, dialogs and screens that were open. */
export function openTab(index: number, changePage: (index: number) => void): void {
  closeAllOverlays();
  if (navigationRef.isReady() && (navigationRef.getRootState()?.index ?? 0) > 0) navigationRef.dispatch(StackActions.popToTop());
  changePage(index);
}

/** The home shell's side: tabs through its own `changePage`, screens pushed over it. */
export function useIncomingLinks(changePage: (index: number) => void): void {
  useEffect(
    () =>
      incomingLinks.attach((target) => {
        if (target.kind === 'screen') openScreen(target);
        else openTab(target.index, changePage);
      }),
    [changePage],
  );
}
