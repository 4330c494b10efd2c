/*
 * Moves the device between guest and member identities and reports each outcome as a status. The
 * login flows send off pending video views, call the backend inside `runLogin`, and pass an
 * accepted answer to `adoptLoginAnswer`, the one place here that stores a member's identity.
 * Logout goes the other way: it clears that identity and registers a guest. Both directions change
 * the shared user model, the preferences and the token store, and both close the old session
 * before its identity is replaced.
 */
import { LoginResponseModel } from '../model/login_response_model';
import { parseJsonObject } from '../model/json_readers';
import { LoginRequestGoogleApple, type LoginRequest, type SignUpRequest } from '../model/login_request_model';
import { appleSignIn } from '../platform/apple_sign_in';
import { googleSignIn } from '../platform/google_sign_in';
import { accountSwitch } from '../resources/account_switch';
import { authTokenStore } from '../resources/auth_token_store';
import type { HttpAnswer } from '../resources/base_client';
import { Repository } from '../resources/repository';
import { SessionService } from '../resources/services/session_api_service';
import { locator } from '../resources/services/service_locator';
import { LocalStorageService, PrefKeys } from '../resources/shared_prefs';
import { BroadcastStream } from '../utils/broadcast_stream';
import { debugLog } from '../utils/debug_log';
import { globals } from '../utils/global_variables';
import { jwtSubject } from '../utils/jwt_payload';
import { deviceFieldsFromGlobals, registerGuest } from './guest_registration';
import { ensurePushToken } from './push_token';
import type { ScreenContext } from './screen_context';

export enum UserStatus {
  LOADING = 'LOADING',
  LOADING_APPLE = 'LOADING_APPLE',
  LOGGED_IN = 'LOGGED_IN',
  LOGGED_OUT = 'LOGGED_OUT',
  INCORRECT = 'INCORRECT',
  EMAIL_ALREADY_EXISTS = 'EMAIL_ALREADY_EXISTS',
  USERNAME_ALREADY_EXISTS = 'USERNAME_ALREADY_EXISTS',
  /**
   * Published when Google returns no account or Apple no identity token; the backend has not been
   * asked to log in at that point.
   */
  CANCELLED = 'CANCELLED',
  ERROR = 'ERROR',
}

/**
 * Google and Apple logins accept either status, while the password login takes only 200 and
 * sign-up only 201.
 */
const providerAccepted = [200, 201];

/** Every change of identity a user starts from a screen; outcomes go out on `statusStream`. */
export class AuthBloc {
  private readonly repository = Repository.getInstance();
  private readonly sessionService = locator.get(SessionService);
  private readonly statusController = new BroadcastStream<UserStatus>();
  /**
   * Set only while a logout is running, so that overlapping calls can share it.
   */
  private runningLogout?: Promise<void>;

  get statusStream(): BroadcastStream<UserStatus> {
    return this.statusController;
  }

  async loginUser(request: LoginRequest): Promise<void> {
    this.publish(UserStatus.LOADING);
    // Waits for the views to be sent while the previous identity is still in place. A failed sync
    // is only logged and does not stop the login.
    await this.syncVideoToServerBeforeAuth();
    await this.runLogin(async () => {
      const answer = await this.repository.postLogin(request);
      if (answer?.status === 200) return this.adoptLoginAnswer(answer);
      // Only a 401 means wrong credentials; another status, or no answer, is reported as ERROR.
      this.publish(answer?.status === 401 ? UserStatus.INCORRECT : UserStatus.ERROR);
    });
  }

  async signUpUser(request: SignUpRequest): Promise<void> {
    this.publish(UserStatus.LOADING);
    await this.syncVideoToServerBeforeAuth();
    await this.runLogin(async () => {
      const answer = await this.repository.postSignUp(request);
      if (answer?.status === 201) return this.adoptLoginAnswer(answer);
      // Past this line the answer is a 409, and its body text tells which field is taken.
      if (answer?.status !== 409) return this.publish(UserStatus.ERROR);
      // One conflict answer may name both taken fields.
      if (answer.body.includes('Email')) this.publish(UserStatus.EMAIL_ALREADY_EXISTS);
      if (answer.body.includes('Username')) this.publish(UserStatus.USERNAME_ALREADY_EXISTS);
    });
  }

  async signInWithGoogle(context: ScreenContext): Promise<void> {
    this.publish(UserStatus.LOADING);
    await this.runLogin(async () => {
      const account = await googleSignIn.signIn();
      if (!account) return this.publish(UserStatus.CANCELLED);
      const authentication = await account.authentication();
      // Must finish before the request below is built, because the device fields are read at that
      // moment.
      await ensurePushToken();
      const request = new LoginRequestGoogleApple({
        fullName: account.displayName,
        accessToken: authentication.accessToken,
        ...deviceFieldsFromGlobals(),
      });
      // Not awaited, so the sign-in request does not wait for the views. The method catches its
      // own failures, so the dropped promise cannot reject unhandled.
      void this.syncVideoToServerBeforeAuth();
      const dialog = context.showLoadingDialog();
      let answer: HttpAnswer | undefined;
      try {
        answer = await this.repository.postLoginWithGoogle(request);
      } finally {
        // Runs even when the request throws, so the dialog is gone before any outcome is
        // published.
        dialog.close();
      }
      if (answer && providerAccepted.includes(answer.status)) return this.adoptLoginAnswer(answer);
      this.publish(UserStatus.ERROR);
    });
  }

  async signInWithApple(): Promise<void> {
    this.publish(UserStatus.LOADING_APPLE);
    await this.runLogin(async () => {
      const credential = await appleSignIn.getAppleIDCredential(['email', 'fullName']);
      if (!credential.identityToken) return this.publish(UserStatus.CANCELLED);
      await ensurePushToken();
      const request = new LoginRequestGoogleApple({
        fullName: credential.familyName,
        accessToken: credential.identityToken,
        ...deviceFieldsFromGlobals(),
      });
      await this.syncVideoToServerBeforeAuth();
      const answer = await this.repository.postLoginWithApple(request);
      if (answer && providerAccepted.includes(answer.status)) return this.adoptLoginAnswer(answer);
      this.publish(UserStatus.ERROR);
    });
  }

  /**
   * The device forgets the account whatever the backend says, so the screen
   * and the stored state agree: the request is best effort, and without a
   * network the token is dropped here and the login simply expires there.
   * A second call while one runs joins it.
   */
  logOutUser(): Promise<void> {
    // Clearing the field in `finally` lets a later logout start afresh, even after one that
    // failed.
    this.runningLogout ??= this.logOutOnce().finally(() => {
      this.runningLogout = undefined;
    });
    return this.runningLogout;
  }

  private async logOutOnce(): Promise<void> {
    // The sync, the session close and the logout request go out first, while the member's token
    // and ids are still stored; the local clearing starts only afterwards.
    await this.syncVideoToServerBeforeAuth();
    // The member's session ends here; the guest's, opened below, has nothing to close.
    await this.sessionService.closeSession();
    const answer = await this.repository.postLogout();
    if (answer === undefined) debugLog('logout request got no answer; the account is forgotten on this device only');
    // Not awaited: a slow or failing Google disconnect neither delays nor stops the logout.
    googleSignIn.disconnect().catch((error: unknown) => debugLog(`Google disconnect failed ${String(error)}`));
    const prefs = LocalStorageService.prefs;
    await prefs?.setBool(PrefKeys.LOGGED_IN, false);
    globals.userModel.loggedIn = false;
    await authTokenStore.remove();
    await prefs?.remove(PrefKeys.LOGGED_IN);
    await prefs?.remove(PrefKeys.USER_ID);
    await prefs?.remove(PrefKeys.SESSION_ID);
    // A failed guest registration is swallowed inside, so the two notifications below still go
    // out. They come last so that listeners find the member's data already cleared.
    await this.signInGuest();
    accountSwitch.announce();
    this.publish(UserStatus.LOGGED_OUT);
  }

  /** Registers the device as a new guest; publishes nothing and only logs a failure. */
  async signInGuest(): Promise<void> {
    // The old identity is wiped before registering, so a failed registration leaves no member id
    // or token in the user model.
    const user = globals.userModel;
    user.loggedIn = false;
    user.userId = undefined;
    user.sessionId = undefined;
    user.token = undefined;
    try {
      await registerGuest(this.repository);
      // Reached only when registration succeeded; without a guest no session is opened.
      this.createSessionAfterLogIn();
    } catch (error) {
      debugLog(`guest sign-in failed: ${String(error)}`);
    }
  }

  /**
   * Returns at once and lets the session open in the background; a failure is logged and does not
   * undo the login.
   */
  createSessionAfterLogIn(): void {
    this.sessionService.createSession().catch((error: unknown) => debugLog(`session creation failed ${String(error)}`));
  }

  async syncVideoToServerBeforeAuth(): Promise<void> {
    try {
      await this.sessionService.syncVideoViewToServer();
    } catch (error) {
      debugLog(`sync before sign-in failed ${String(error)}`);
    }
  }

  dispose(): void {
    this.statusController.close();
  }

  private publish(status: UserStatus): void {
    this.statusController.add(status);
  }

  // Any failure of a login flow (transport, provider, malformed answer) ends in ERROR.
  private async runLogin(flow: () => Promise<void>): Promise<void> {
    try {
      // The await matters: the flows return the promise of `adoptLoginAnswer`, and its rejection
      // is caught here only because it is awaited.
      await flow();
    } catch (error) {
      debugLog(`login failed: ${String(error)}`);
      this.publish(UserStatus.ERROR);
    }
  }

  // The user id is the token's "sub" claim; nothing is stored unless the token reads.
  private async adoptLoginAnswer(answer: HttpAnswer): Promise<void> {
    const token = LoginResponseModel.fromJson(parseJsonObject(answer.body)).data?.token?.token;
    // A gap at any level of the answer ends here as well, and the throw becomes ERROR through
    // `runLogin`.
    if (!token) throw new Error('login answer without data → token → token');
    const userId = jwtSubject(token);
    const user = globals.userModel;
    const prefs = LocalStorageService.prefs;
    // The guest's session ends in the guest's name: the backend takes a session's close only from its owner.
    await this.sessionService.closeSession();
    // Dropped once closed, so the guest's session id is not carried over to the member.
    user.sessionId = undefined;
    await prefs?.setBool(PrefKeys.LOGGED_IN, true);
    user.loggedIn = true;
    user.token = token;
    user.userId = userId;
    await prefs?.setString(PrefKeys.USER_ID, userId);
    await authTokenStore.write(token);
    // Started only after the token and user id are stored, so the new session is opened with the
    // member's identity in place.
    this.createSessionAfterLogIn();
    accountSwitch.announce();
    this.publish(UserStatus.LOGGED_IN);
  }
}
