import { pushMessaging as defaultMessaging, type PushMessage } from '../platform/push_messaging';
import type { PushMessaging } from '../platform/push_messaging/types';
import { urlLauncher as defaultLauncher } from '../platform/url_launcher';
import type { UrlLauncher } from '../platform/url_launcher/types';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { isWebAddress } from '../utils/web_address';

/** The home shell's operations that a push message can call. */
export interface NotificationShell {
  selectedTab(): number;
  changePage(index: number): void;
  /** 0 = following, 1 = trending. */
  moveFeedToPage(page: number): void;
  /** Puts the word into the explore screen's search box without searching. */
  searchWordFromNotification(word: string): void;
  openOtherUserProfile(userId: string): void;
}

type MessageSource = 'killed' | 'background' | 'foreground';

const feedTab = 0;
const searchTab = 1;
const meTab = 2;
const followingPage = 0;
const afterTabChangeMs = 1000;
// The same link again within this time is one notification delivered twice, or a flood; it is acted on once.
const repeatWindowMs = 3000;

const addressKinds = new Set(['L', 'B', 'P']);

/**
 * Acts on push messages for the home shell: the one that started the app,
 * those tapped while it was in the background and those that arrive while it is open.
 */
export class PushNotificationHandler {
  private readonly stops: (() => void)[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly recentLinks = new Map<string, number>();
  private disposed = false;

  constructor(
    private readonly shell: NotificationShell,
    private readonly messaging: PushMessaging = defaultMessaging,
    private readonly launcher: UrlLauncher = defaultLauncher,
  ) {}

  /** Listens for tapped and foreground messages and handles the start message; completes once that one is handled. */
  async initMessaging(): Promise<void> {
    this.stops.push(this.messaging.onMessageOpenedApp((message) => void this.receive('background', message)));
    this.stops.push(this.messaging.onMessage((message) => void this.receive('foreground', message)));
    let initial: PushMessage | undefined;
    try {
      initial = await this.messaging.getInitialMessage();
    } catch (error) {
      debugLog(`initial notification not read: ${String(error)}`);
    }
    if (!this.disposed) await this.receive('killed', initial);
  }

  /** Handles `globals.firebaseMessage`; completes when the handling has been started. */
  async checkForFirebaseNotification(): Promise<void> {
    const data = globals.firebaseMessage?.data;
    if (data?.which === undefined) return;
    debugLog('checkForFirebaseNotification started');
    try {
      const { which } = data;
      const target = which === 'D' ? data.Page : data.url;
      if (target === undefined) throw new Error(`the message has no ${which === 'D' ? '"Page"' : '"url"'}`);
      if (!addressKinds.has(which) && which !== 'D') return;
      if (this.seenRecently([which, target, data.ProfileId, data.ResultsFor])) {
        debugLog('notification already handled');
        return;
      }
      if (which === 'D') this.followDeepLink(target, data);
      else await this.openAddress(target);
    } catch (error) {
      debugLog(`checkForFirebaseNotification failed: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async receive(source: MessageSource, message: PushMessage | undefined): Promise<void> {
    debugLog(`received notification from ${source} state ${message ? JSON.stringify(message.data) : 'null'}`);
    globals.firebaseMessage = message;
    await this.checkForFirebaseNotification();
  }

  private async openAddress(url: string): Promise<void> {
    // Only web addresses leave the app: a message must not start a script, read a file or launch another app.
    if (!isWebAddress(url) || !(await this.launcher.canOpen(url))) {
      debugLog(`notification address not opened: ${url}`);
      return;
    }
    await this.launcher.open(url);
  }

  private followDeepLink(page: string, data: Readonly<Record<string, string>>): void {
    const loggedIn = globals.userModel.loggedIn === true;
    switch (page) {
      case 'Quorvel://ForYou':
        debugLog('test notify ForYou');
        break;
      case 'Quorvel://Following':
        debugLog('test notify Following');
        if (this.shell.selectedTab() !== feedTab) this.shell.changePage(feedTab);
        if (loggedIn) this.later(afterTabChangeMs, () => this.shell.moveFeedToPage(followingPage));
        break;
      case 'Quorvel://Create':
        debugLog('test notify create');
        if (loggedIn) this.later(afterTabChangeMs, () => this.shell.changePage(meTab));
        break;
      case 'Quorvel://Profile': {
        debugLog('test notify Profile');
        const profileId = data.ProfileId;
        if (profileId !== undefined) {
          if (profileId.trim() === '') throw new Error('the message has an empty "ProfileId"');
          this.later(0, () => this.shell.openOtherUserProfile(profileId));
        } else if (loggedIn) {
          // No one else's profile named: the user's own, on the "Me" tab.
          this.later(0, () => this.shell.changePage(meTab));
        }
        break;
      }
      case 'Quorvel://Explore':
        debugLog('test notify Explore');
        this.later(0, () => {
          this.shell.changePage(searchTab);
          if (data.ResultsFor !== undefined) this.shell.searchWordFromNotification(data.ResultsFor);
        });
        break;
      default:
        debugLog(`unknown deep link ${page}`);
    }
  }

  private seenRecently(parts: (string | undefined)[]): boolean {
    const now = Date.now();
    for (const [link, at] of this.recentLinks) if (now - at >= repeatWindowMs) this.recentLinks.delete(link);
    const link = JSON.stringify(parts);
    if (this.recentLinks.has(link)) return true;
    this.recentLinks.set(link, now);
    return false;
  }

  private later(delayMs: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      try {
        action();
      } catch (error) {
        debugLog(`notification action failed: ${String(error)}`);
      }
    }, delayMs);
    this.timers.add(timer);
  }
}
