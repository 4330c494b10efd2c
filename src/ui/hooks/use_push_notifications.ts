import { useEffect, type RefObject } from 'react';
import { debugLog } from '@/utils/debug_log';
import { exploreKey, feedKey } from '../routing/global_keys';
import { closeAllOverlays } from '../overlays/overlay_host';
import { openScreen, openTab } from '../routing/incoming_links';

/** The screen behind a global key, or undefined (logged) while it is not there. */
function reach<T>(key: RefObject<T | null>, name: string): T | undefined {
  if (key.current === null) debugLog(`notification: the ${name} is not there`);
  return key.current ?? undefined;
}

/** Push messages for the home shell, for as long as it lives. */
export function usePushNotifications(changePage: (index: number) => void, selectedTab: RefObject<number>): void {
  useEffect(() => {
    const waiting = new Set<() => void>();
    let active = true;
    let stopHandler = () => {};
    // Not needed for the first frame, the handler's code comes just after the first bundle, before any message is read.
    import('@/bloc/push_notification_handler')
      .then(({ PushNotificationHandler }) => {
        if (!active) return;
        const handler = new PushNotificationHandler({
          selectedTab: () => selectedTab.current,
          // What a message opens comes on top: the sheets, dialogs and screens that were open close first.
          changePage: (index) => openTab(index, changePage),
          moveFeedToPage: (page) => {
            closeAllOverlays();
            reach(feedKey, 'feed page')?.moveToPage(page);
          },
          // The search tab may still be loading when the word comes: the word waits for it.
          searchWordFromNotification: (word) => waiting.add(exploreKey.whenReady((explore) => explore.searchWordFromNotification(word))),
          openOtherUserProfile: (userId) => openScreen({ kind: 'screen', name: 'OtherUserProfileScreen', params: { userId } }),
        });
        stopHandler = () => handler.dispose();
        void handler.initMessaging();
      })
      .catch((error: unknown) => debugLog(`push messages not handled this run: ${String(error)}`));
    return () => {
      active = false;
      stopHandler();
      for (const cancel of waiting) cancel();
    };
  }, [changePage, selectedTab]);
}
