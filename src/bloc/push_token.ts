import { pushMessaging } from '../platform/push_messaging';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { globals } from '../utils/global_variables';

/** How long the start or a registration waits for a missing push token before it goes on without one. */
export const pushTokenWait = { ms: 2000 };

let asking: Promise<void> | undefined;

/** Asks the messaging service for the device's token and keeps one it gets; a failure counts as none. */
function fetchPushToken(): Promise<void> {
  asking ??= pushMessaging
    .getToken()
    .catch(() => undefined)
    .then(async (token) => {
      if (token === undefined) return;
      globals.fcmToken = token;
      await LocalStorageService.prefs?.setString(PrefKeys.FCM_TOKEN, token);
    })
    .finally(() => {
      asking = undefined;
    });
  return asking;
}

/**
 * Asks the messaging service again for a push token the start did not get (no network then, a slow service),
 * waiting only a moment: a registration must never hang on it. A token that arrives later is kept in
 * `fcmToken` and "FCM_TOKEN" and goes with the next registration or login.
 */
export async function ensurePushToken(): Promise<void> {
  if (globals.fcmToken !== undefined) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, pushTokenWait.ms)));
  await Promise.race([fetchPushToken(), waited]);
  clearTimeout(timer);
}
