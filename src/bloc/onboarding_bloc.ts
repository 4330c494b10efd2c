import { parseInterestMap, InterestsModel, readInterestNames } from '../model/interests_model';
import { parseJsonObject } from '../model/json_readers';
import { UserModel } from '../model/user_model';
import { videoViewsBoxName, type VideoViewsModel } from '../model/video_views_model';
import { appPlatform } from '../platform/app_platform';
import { connectivity } from '../platform/connectivity';
import { deviceInfo } from '../platform/device_info';
import { inAppUpdate, UpdateAvailability } from '../platform/in_app_update';
import { authTokenStore } from '../resources/auth_token_store';
import { TokenGenerator } from '../resources/refresh_token_generator';
import { Repository } from '../resources/repository';
import { SessionService } from '../resources/services/session_api_service';
import { locator } from '../resources/services/service_locator';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { flavour } from '../utils/flavours/flavours';
import { globals } from '../utils/global_variables';
import { recordBoxes } from '../utils/record_boxes';
import { registerGuest } from './guest_registration';

export enum ScreenState {
  LOADING = 'LOADING',
  NO_INTERNET = 'NO_INTERNET',
  SERVER_ERROR = 'SERVER_ERROR',
  INTEREST = 'INTEREST',
  HOME = 'HOME',
}

const updateRetryMs = 1000;
const defaultSessionTimeoutMinutes = 30;

function wholeNumber(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) throw new Error(`not a whole number: "${text}"`);
  return Number(text.trim());
}

/** Whole minutes from a local ISO-8601 time ("2024-05-01T13:04:05.006") to now; undefined when unreadable. */
export function wholeMinutesSince(localTime: string, now: Date = new Date()): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(localTime.trim());
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second] = parts.slice(1, 7).map(Number);
  const millis = Math.floor(Number(`0.${parts[7] ?? '0'}`) * 1000);
  const then = new Date(year, month - 1, day, hour, minute, second, millis);
  return Math.floor((now.getTime() - then.getTime()) / 60_000);
}

/** The current user as the last run stored it. */
export async function storedUser(): Promise<UserModel> {
  const prefs = LocalStorageService.prefs;
  return new UserModel({
    token: await authTokenStore.read(),
    userId: prefs?.getString(PrefKeys.USER_ID),
    sessionId: prefs?.getString(PrefKeys.SESSION_ID),
    loggedIn: prefs?.getBool(PrefKeys.LOGGED_IN) ?? false,
    displayName: prefs?.getString(PrefKeys.DISPLAY_NAME),
  });
}

/** Whether a stored session goes on: its last activity lies within the inactivity time-out. */
export function storedSessionContinues(activityTime: string | undefined, sessionId: string | undefined): boolean {
  if (activityTime === undefined || sessionId === undefined) return false;
  const minutes = wholeMinutesSince(activityTime);
  return minutes !== undefined && minutes < (globals.sessionTimeout ?? defaultSessionTimeoutMinutes);
}

/**
 * Turns a cold start into a usable identity and decides what the first
 * screen shows next; the decisions go out on `screenStateStream`.
 */
export class OnBoardingBloc {
  private readonly repository = Repository.getInstance();
  private readonly tokenGenerator = TokenGenerator.getInstance();
  private readonly screenStateController = new BroadcastStream<ScreenState>();
  private readonly updateErrorController = new BroadcastStream<string>();
  private updateRetry?: ReturnType<typeof setTimeout>;
  private runningCheck?: Promise<void>;
  private settleSession = () => {};
  /** Settles once the stored session goes on, or a new one has been asked for and answered. */
  readonly sessionDecided = new Promise<void>((settle) => (this.settleSession = settle));

  // Taken when needed: the first screen may exist before start-up has registered the services.
  private get sessionService(): SessionService {
    return locator.get(SessionService);
  }

  get screenStateStream(): BroadcastStream<ScreenState> {
    return this.screenStateController;
  }

  /** The text of a failed forced update, for the screen to show as a toast. */
  get updateErrorStream(): BroadcastStream<string> {
    return this.updateErrorController;
  }

  async init(): Promise<void> {
    globals.userModel = await storedUser();
    debugLog(`user ${globals.userModel.displayName ?? 'without a name'} logged in: ${globals.userModel.loggedIn}`);
    globals.deviceId = await deviceInfo.deviceId().catch(() => undefined);
    globals.deviceType = appPlatform() === 'android' ? 'android' : 'ios';
    globals.appVersion = (await deviceInfo.packageInfo()).versionName;
    globals.appId = flavour.applicationId;
    this.startWithoutWaiting(() => (appPlatform() === 'android' ? this.checkForUpdate() : this.checkState()));
  }

  /** Android: a build below the remote minimum cannot pass until it is updated. */
  async checkForUpdate(): Promise<void> {
    let mustUpdate = false;
    try {
      const info = await inAppUpdate.checkForUpdate();
      if (info.updateAvailability === UpdateAvailability.UPDATE_AVAILABLE) {
        const build = wholeNumber((await deviceInfo.packageInfo()).buildNumber);
        mustUpdate = build < wholeNumber(globals.minAppVersion);
      }
    } catch (error) {
      debugLog(`update check failed ${String(error)}`);
    }
    if (!mustUpdate) return this.checkState();
    try {
      await inAppUpdate.performImmediateUpdate();
    } catch (error) {
      this.updateErrorController.add(error instanceof Error ? error.message : String(error));
      if (!this.screenStateController.isClosed) {
        this.updateRetry = setTimeout(() => this.startWithoutWaiting(() => this.checkForUpdate()), updateRetryMs);
      }
    }
  }

  /**
   * Connectivity, identity and interests; also what "Retry" runs again. One
   * attempt at a time: a second tap while one runs joins it, so the device
   * registers once and the session belongs to the stored user id.
   */
  checkState(): Promise<void> {
    this.runningCheck ??= this.decideStart().finally(() => {
      this.runningCheck = undefined;
    });
    return this.runningCheck;
  }

  private async decideStart(): Promise<void> {
    const kind = await connectivity.currentKind().catch(() => 'none' as const);
    if (kind === 'none') {
      this.publish(ScreenState.NO_INTERNET);
      return;
    }
    const user = globals.userModel;
    if (user.loggedIn && user.token) {
      if (await this.tokenGenerator.refreshToken()) await this.checkInterestsFromDb();
      else await this.guestLogin();
    } else {
      await this.guestLogin();
    }
    await this.checkForPendingSync();
  }

  /** A known user id (an earlier guest, or a user whose token was refused) is kept; otherwise the device registers. */
  async guestLogin(): Promise<void> {
    const user = globals.userModel;
    user.loggedIn = false;
    await LocalStorageService.prefs?.setBool(PrefKeys.LOGGED_IN, false);
    if (user.userId === undefined) {
      try {
        await registerGuest(this.repository);
      } catch (error) {
        debugLog(`guest registration failed ${String(error)}`);
        this.publish(ScreenState.SERVER_ERROR);
        return;
      }
    }
    await this.checkInterestsFromDb();
  }

  async checkInterestsFromDb(): Promise<void> {
    try {
      const userId = globals.userModel.userId;
      if (userId === undefined) throw new Error('no user id');
      const stored = await this.repository.fetchInterestsLists(userId);
      // The map is a few names; it is read here rather than on a worker.
      if (stored !== undefined && parseInterestMap(stored).userInterests.length > 0) this.publish(ScreenState.HOME);
      else void this.checkInterestsFromServer();
    } catch (error) {
      debugLog(`local interests lookup failed ${String(error)}`);
      this.publish(ScreenState.SERVER_ERROR);
    }
  }

  async checkInterestsFromServer(): Promise<void> {
    let names: string[] | undefined;
    try {
      const answer = await this.repository.getUserInterests();
      // A backend that cannot answer does not keep the user out.
      if (answer.status !== 200) return this.publish(ScreenState.HOME);
      names = readInterestNames(parseJsonObject(answer.body));
    } catch (error) {
      debugLog(`interests lookup failed ${String(error)}`);
      return this.publish(ScreenState.SERVER_ERROR);
    }
    if (names === undefined || names.length === 0) return this.publish(ScreenState.INTEREST);
    this.publish(ScreenState.HOME);
    const userId = globals.userModel.userId;
    if (userId === undefined) return;
    // Only a cache: the user is home already, so a failed write is logged and asked again next start.
    await this.repository
      .storeInterestsLists(new InterestsModel(userId, names))
      .catch((error: unknown) => debugLog(`caching interests failed ${String(error)}`));
  }

  /** Flushes watch records left from the last run, then continues or replaces the session. */
  async checkForPendingSync(): Promise<void> {
    const activityTime = LocalStorageService.prefs?.getString(PrefKeys.SESSION_TIME);
    globals.activityTime = activityTime;
    if (this.hasUnsyncedViews()) {
      await this.sessionService.syncVideoViewToServer().catch((error: unknown) => debugLog(`pending sync failed ${String(error)}`));
      void this.sessionService.clearDB();
    }
    const sessionId = globals.userModel.sessionId;
    if (storedSessionContinues(activityTime, sessionId)) {
      debugLog(`session ${sessionId} continues`);
      this.settleSession();
      return;
    }
    this.sessionService
      .createSession()
      .catch((error: unknown) => debugLog(`session creation failed ${String(error)}`))
      .finally(this.settleSession);
  }

  /** Synchronous: the interest selection is done. */
  navigateToHomePage(): void {
    this.publish(ScreenState.HOME);
  }

  dispose(): void {
    clearTimeout(this.updateRetry);
    if (locator.isCreated(SessionService)) void this.sessionService.disposeService();
    this.screenStateController.close();
    this.updateErrorController.close();
  }

  // An unset flag counts as synchronised.
  private hasUnsyncedViews(): boolean {
    try {
      return recordBoxes
        .box<VideoViewsModel>(videoViewsBoxName)
        .values()
        .some((record) => record.isSynced === false);
    } catch (error) {
      debugLog(`watch records not readable ${String(error)}`);
      return false;
    }
  }

  private startWithoutWaiting(step: () => Promise<void>): void {
    step().catch((error: unknown) => debugLog(`start-up decision failed ${String(error)}`));
  }

  private publish(state: ScreenState): void {
    this.screenStateController.add(state);
  }
}
