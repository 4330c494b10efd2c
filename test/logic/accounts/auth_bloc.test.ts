/*
 * Drives AuthBloc through e-mail, Google, Apple and logout flows against a scripted HTTP backend,
 * and checks the statuses published, the identity stored and the order of requests. Each test
 * starts from a fresh device and a new bloc whose statuses are collected from the start. A test
 * scripts its routes first, runs the flow, then looks at the globals, the preferences, the secure
 * store and the requests received. Work the flows do not await, such as session creation, needs a
 * settle before it is checked.
 */
import { AuthBloc, UserStatus } from '@/bloc/auth_bloc';
import type { ScreenContext } from '@/bloc/screen_context';
import { LoginRequest, SignUpRequest } from '@/model/login_request_model';
import { VideoViewsModel } from '@/model/video_views_model';
import { accountPicker, type AccountPickerRequest } from '@/platform/account_picker';
import { secureStore } from '@/platform/secure_store';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { recordBoxes } from '@/utils/record_boxes';
import { closedOrigin, type ScriptedAnswer } from '../backend/recording_server';
import { appEnvironment } from '@/platform/app_environment';
import { UserModel } from '@/model/user_model';
import { freshDevice, loginAnswer, settle, accountsBackendForFile, tokenWith } from './fixture';
import { json } from '../backend/recording_server';

/**
 * The "sub" claim is the user id the tests expect after a sign-in, and "exp" lies far in the
 * future, so the token is not an expired one.
 */
const token = tokenWith({ sub: 'user-42', exp: 9999999999 });
/**
 * Served at "GET /dev/accounts". Choosing index 0 takes Ann for Google, whose name and access
 * token must turn up in the login body.
 */
const devAccounts = json(200, {
  google: [{ email: 'ann@example.com', displayName: 'Ann Example', accessToken: 'google-token-ann' }],
  apple: [{ email: 'bo@example.com', familyName: 'Example', identityToken: 'apple-token-bo' }],
  email: [],
});

/**
 * Called at the top level because it registers its own beforeAll and afterAll. The holder is
 * filled in place once the server is up, so this reference stays valid.
 */
const backend = accountsBackendForFile();
let bloc: AuthBloc;
let statuses: UserStatus[];
let pickerAnswer: (request: AccountPickerRequest) => void;
let dialogs: string[];

/**
 * Records opening and closing in order, so a test can tell a dialog that was closed from one left
 * open or not shown at all.
 */
const dialog: ScreenContext = {
  showLoadingDialog: () => {
    dialogs.push('shown');
    return { close: () => dialogs.push('closed') };
  },
  makeToast: () => {},
};

beforeAll(() => {
  // The arrow looks up pickerAnswer at the moment of each request, so a test can swap the answer
  // although the handler is registered once.
  accountPicker.onRequest((request) => pickerAnswer(request));
});

beforeEach(async () => {
  // Comes before the bloc is made, since it resets the service locator, the stores and the
  // globals. It also installs a new routes object, so routes scripted by one test do not leak into
  // the next.
  await freshDevice(backend, { 'GET /dev/accounts': devAccounts });
  pickerAnswer = (request) => request.choose(0);
  dialogs = [];
  bloc = new AuthBloc();
  statuses = [];
  // Listening begins before any flow runs, so the first LOADING is captured too.
  bloc.statusStream.listen((status) => statuses.push(status));
});

afterEach(async () => {
  bloc.dispose();
  // Lets requests still under way arrive now. Otherwise they could land after the next test has
  // emptied the list of received requests and be counted there.
  await settle();
});

/**
 * Reads the bloc when called, not when defined: the table of cases below is built before
 * beforeEach has assigned one.
 */
const login = () => bloc.loginUser(new LoginRequest('ann@example.com', 'secret1'));
const signUp = () => bloc.signUpUser(new SignUpRequest({ username: 'ann', email: 'ann@example.com', password: 'secret1' }));

/**
 * Checks memory, preferences and secure store separately, because a restart has just the stored
 * copies to go by.
 */
async function expectSignedIn(): Promise<void> {
  expect(globals.userModel).toMatchObject({ loggedIn: true, token, userId: 'user-42' });
  expect(LocalStorageService.prefs?.getBool(PrefKeys.LOGGED_IN)).toBe(true);
  expect(LocalStorageService.prefs?.getString(PrefKeys.USER_ID)).toBe('user-42');
  // The token at rest lives in the secure store, not among the preferences.
  expect(await secureStore?.getItem(PrefKeys.AUTH_TOKEN)).toBe(token);
  expect(LocalStorageService.prefs?.getString(PrefKeys.AUTH_TOKEN)).toBeUndefined();
  // The flow does not wait for the session to be created, so the request may still be on its way
  // here.
  await settle();
  expect(backend.calls()).toContain('POST /v2/analytics/createSession');
}

/**
 * A failed flow must leave the device as freshDevice made it. Hence loggedIn is undefined here,
 * whereas a logout sets it to false.
 */
async function expectNothingStored(): Promise<void> {
  expect(globals.userModel.loggedIn).toBeUndefined();
  expect(LocalStorageService.prefs?.getString(PrefKeys.USER_ID)).toBeUndefined();
  expect(await secureStore?.getItem(PrefKeys.AUTH_TOKEN)).toBeUndefined();
}

describe('e-mail login and sign-up', () => {
  // Each row scripts one route and lists the complete status sequence. A conflict naming both
  // fields publishes two statuses after LOADING, one per field.
  const cases: { name: string; flow: () => Promise<void>; route: string; answer: ScriptedAnswer; expected: UserStatus[] }[] = [
    {
      name: 'login accepted',
      flow: login,
      route: 'POST /v2/auth/login',
      answer: loginAnswer(token),
      expected: [UserStatus.LOADING, UserStatus.LOGGED_IN],
    },
    {
      name: 'login refused with 401',
      flow: login,
      route: 'POST /v2/auth/login',
      answer: json(401, { message: 'Invalid' }),
      expected: [UserStatus.LOADING, UserStatus.INCORRECT],
    },
    {
      name: 'login failing with 500',
      flow: login,
      route: 'POST /v2/auth/login',
      answer: json(500, { message: 'boom' }),
      expected: [UserStatus.LOADING, UserStatus.ERROR],
    },
    {
      name: 'login accepted without a token',
      flow: login,
      route: 'POST /v2/auth/login',
      answer: json(200, { data: {} }),
      expected: [UserStatus.LOADING, UserStatus.ERROR],
    },
    {
      name: 'login accepted with an unreadable token',
      flow: login,
      route: 'POST /v2/auth/login',
      answer: loginAnswer('not-a-jwt'),
      expected: [UserStatus.LOADING, UserStatus.ERROR],
    },
    {
      name: 'sign-up created',
      flow: signUp,
      route: 'POST /v2/auth/signup',
      answer: { ...loginAnswer(token), status: 201 },
      expected: [UserStatus.LOADING, UserStatus.LOGGED_IN],
    },
    {
      name: 'sign-up answered 200 instead of 201',
      flow: signUp,
      route: 'POST /v2/auth/signup',
      answer: loginAnswer(token),
      expected: [UserStatus.LOADING, UserStatus.ERROR],
    },
    {
      name: 'sign-up conflict naming both fields',
      flow: signUp,
      route: 'POST /v2/auth/signup',
      answer: json(409, { message: 'Email and Username already taken' }),
      expected: [UserStatus.LOADING, UserStatus.EMAIL_ALREADY_EXISTS, UserStatus.USERNAME_ALREADY_EXISTS],
    },
    {
      name: 'sign-up conflict naming neither',
      flow: signUp,
      route: 'POST /v2/auth/signup',
      answer: json(409, { message: 'Conflict' }),
      expected: [UserStatus.LOADING],
    },
  ];

  test.each(cases)('$name', async ({ flow, route, answer, expected }) => {
    backend.routes[route] = answer;
    await flow();
    // Compares the whole list, so an extra, missing or reordered status fails the case.
    expect(statuses).toEqual(expected);
    if (expected.includes(UserStatus.LOGGED_IN)) await expectSignedIn();
    else await expectNothingStored();
  });

  test('the user id is the token\'s "sub" claim, not a field of the answer', async () => {
    // The answer's user_id is a decoy: "other" must lose to the "user-42" inside the token.
    backend.routes['POST /v2/auth/login'] = json(200, { data: { token: { token }, user_id: 'other' } });
    await login();
    expect(globals.userModel.userId).toBe('user-42');
  });

  test('the sign-up body carries every key, absent values as null', async () => {
    // The answer does not matter here, just the request; a 500 keeps the flow from going on to
    // sign in.
    backend.routes['POST /v2/auth/signup'] = json(500, {});
    await signUp();
    // JSON drops undefined values, so the keys must be sent as explicit nulls. A key left out
    // would fail this comparison.
    expect(backend.bodyOf('POST /v2/auth/signup')).toEqual({
      username: 'ann',
      full_name: null,
      email: 'ann@example.com',
      dob: null,
      password: 'secret1',
      version: null,
      device_type: null,
      device_id: null,
      fcm_token: null,
    });
  });

  test('a transport failure ends in ERROR', async () => {
    // Needs no restoring, because freshDevice sets the address again before each test.
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    await login();
    expect(statuses).toEqual([UserStatus.LOADING, UserStatus.ERROR]);
  });

  test('watch records are synchronised before the identity changes', async () => {
    globals.userModel = new UserModel({ userId: 'guest-1', sessionId: 'session-1' });
    // A record marked as not synced gives the login something to send. It belongs to the guest, so
    // it has to go out before the user id changes.
    await recordBoxes
      .box<VideoViewsModel>('video_views')
      .put('v1', new VideoViewsModel({ videoId: 'v1', totalWatchTime: 4, isSynced: false }));
    backend.routes['POST /v2/auth/login'] = loginAnswer(token);
    await login();
    const calls = backend.calls();
    // indexOf answers -1 for a missing call, which would pass the order check below, so presence
    // is proved first.
    expect(calls.indexOf('POST /v2/analytics/sessionSync')).toBeGreaterThanOrEqual(0);
    expect(calls.indexOf('POST /v2/analytics/sessionSync')).toBeLessThan(calls.indexOf('POST /v2/auth/login'));
  });

  test("the guest's session is closed in the guest's name before the member's opens", async () => {
    // An open session under a guest id is what the login has to close. No route is scripted for
    // that close, so it is answered 404, and the login carries on regardless.
    globals.userModel = new UserModel({ userId: 'guest-1', sessionId: 'session-1' });
    globals.activityTime = '2024-05-01T10:00:00.000';
    backend.routes['POST /v2/auth/login'] = loginAnswer(token);
    await login();
    await settle();
    const close = 'POST /v2/analytics/updateSession/session-1';
    const closing = backend.server.received.find((request) => request.url.endsWith('/updateSession/session-1'));
    // The guest's id and the missing authorization header show that the close went out with the
    // old identity, before the member's token was in use.
    expect(closing?.headers['qv-user-id']).toBe('guest-1');
    expect(closing?.headers.authorization).toBeUndefined();
    const calls = backend.calls();
    expect(calls.filter((call) => call === close)).toHaveLength(1);
    // This also proves that createSession arrived: were it missing, its index would be -1 and the
    // comparison would fail.
    expect(calls.indexOf(close)).toBeLessThan(calls.indexOf('POST /v2/analytics/createSession'));
  });

  test('an answer arriving after dispose is stored but publishes nothing', async () => {
    backend.routes['POST /v2/auth/login'] = loginAnswer(token);
    // Left unawaited, so that dispose falls after LOADING but before the answer is handled.
    const flow = login();
    bloc.dispose();
    await flow;
    expect(statuses).toEqual([UserStatus.LOADING]);
    // The identity is kept although nobody is listening any more, so leaving the screen early does
    // not lose the login.
    expect(globals.userModel.userId).toBe('user-42');
  });
});

describe('Google and Apple', () => {
  // Both codes count as success here, unlike e-mail sign-up, where 200 ends in ERROR.
  test.each([200, 201])('Google answered %i signs in, behind the loading dialog', async (status) => {
    backend.routes['POST /v2/auth/withGoogle'] = { ...loginAnswer(token), status };
    await bloc.signInWithGoogle(dialog);
    expect(statuses).toEqual([UserStatus.LOADING, UserStatus.LOGGED_IN]);
    expect(dialogs).toEqual(['shown', 'closed']);
    // The name and token come from the chosen account, the other four values from the globals set
    // by freshDevice.
    expect(backend.bodyOf('POST /v2/auth/withGoogle')).toEqual({
      full_name: 'Ann Example',
      access_token: 'google-token-ann',
      version: '1.0.0',
      device_type: 'android',
      device_id: 'device-1',
      fcm_token: 'fcm-1',
    });
    await expectSignedIn();
  });

  // LOADING is published before the picker answers, while the dialog waits for a chosen account.
  // That is why a dismissal leaves the dialog list empty.
  test('a dismissed Google picker is CANCELLED, with no request and no dialog', async () => {
    pickerAnswer = (request) => request.dismiss();
    await bloc.signInWithGoogle(dialog);
    expect(statuses).toEqual([UserStatus.LOADING, UserStatus.CANCELLED]);
    expect(dialogs).toEqual([]);
    expect(backend.calls()).not.toContain('POST /v2/auth/withGoogle');
  });

  // The dialog has to close on failure as well, or it would stay over the screen with nothing left
  // to remove it.
  test('a refused Google login closes the dialog and ends in ERROR', async () => {
    backend.routes['POST /v2/auth/withGoogle'] = json(403, { message: 'no' });
    await bloc.signInWithGoogle(dialog);
    expect(statuses).toEqual([UserStatus.LOADING, UserStatus.ERROR]);
    expect(dialogs).toEqual(['shown', 'closed']);
  });

  test.each([
    { name: 'accepted', picker: (request: AccountPickerRequest) => request.choose(0), expected: UserStatus.LOGGED_IN },
    { name: 'dismissed', picker: (request: AccountPickerRequest) => request.dismiss(), expected: UserStatus.CANCELLED },
  ])('Apple $name', async ({ picker, expected }) => {
    pickerAnswer = picker;
    backend.routes['POST /v2/auth/withApple'] = { ...loginAnswer(token), status: 201 };
    await bloc.signInWithApple();
    expect(statuses).toEqual([UserStatus.LOADING_APPLE, expected]);
    // One comparison covers both rows: the request must be present after a choice and absent after
    // a dismissal.
    expect(backend.calls().includes('POST /v2/auth/withApple')).toBe(expected === UserStatus.LOGGED_IN);
  });

  // Failing to get the list is told apart from the user backing out, which would be CANCELLED.
  test('the provider failing to list accounts ends in ERROR', async () => {
    backend.routes['GET /dev/accounts'] = json(500, {});
    await bloc.signInWithApple();
    expect(statuses).toEqual([UserStatus.LOADING_APPLE, UserStatus.ERROR]);
  });
});

describe('logout', () => {
  // Runs after the outer beforeEach, which would otherwise wipe this member. The identity is put
  // in memory, preferences and secure store alike, so that the clearing of each can be checked.
  beforeEach(async () => {
    globals.userModel = new UserModel({ loggedIn: true, token, userId: 'user-42', sessionId: 'session-1' });
    const prefs = LocalStorageService.prefs;
    await prefs?.setBool(PrefKeys.LOGGED_IN, true);
    await prefs?.setString(PrefKeys.USER_ID, 'user-42');
    await prefs?.setString(PrefKeys.SESSION_ID, 'session-1');
    await secureStore?.setItem(PrefKeys.AUTH_TOKEN, token);
    // The id is a number here, yet the tests expect the text "7001" in the user model and the
    // preferences.
    backend.routes['POST /v2/auth/loginAsGuest'] = json(200, { data: { user_id: 7001 } });
  });

  // The outcome on the device must not depend on the server's answer: a 401 or 500 clears the
  // identity just as a 200 does.
  test.each([200, 401, 500])('answered %i: the identity is cleared and a guest registered', async (status) => {
    backend.routes['POST /v2/auth/logout'] = json(status, {});
    await bloc.logOutUser();
    expect(statuses).toEqual([UserStatus.LOGGED_OUT]);
    expect(globals.userModel).toMatchObject({ loggedIn: false, userId: '7001', token: undefined, sessionId: undefined });
    const prefs = LocalStorageService.prefs;
    // Asks for the key itself, so a stored false would not pass. In memory loggedIn is false, but
    // the preference is gone.
    expect(prefs?.containsKey(PrefKeys.LOGGED_IN)).toBe(false);
    expect(prefs?.containsKey(PrefKeys.SESSION_ID)).toBe(false);
    expect(prefs?.getString(PrefKeys.USER_ID)).toBe('7001');
    expect(await secureStore?.getItem(PrefKeys.AUTH_TOKEN)).toBeUndefined();
    const calls = backend.calls();
    // The member's logout has to be sent before the guest is registered, as registration puts a
    // new identity in place.
    expect(calls.indexOf('POST /v2/auth/logout')).toBeLessThan(calls.indexOf('POST /v2/auth/loginAsGuest'));
    await settle();
    expect(backend.calls()).toContain('POST /v2/analytics/createSession');
  });

  test("the member's session is closed at the last activity before the guest's opens", async () => {
    backend.routes['POST /v2/auth/logout'] = json(200, {});
    // A fixed time in the past, so the session end can be told apart from the moment of the
    // logout.
    globals.activityTime = '2024-05-01T10:00:00.000';
    await bloc.logOutUser();
    await settle();
    const calls = backend.calls();
    const close = 'POST /v2/analytics/updateSession/session-1';
    expect(backend.bodyOf(close)).toEqual({ session_end: '2024-05-01T10:00:00.000' });
    // The body check above already proves that the close arrived, so its index cannot be -1 here.
    expect(calls.indexOf(close)).toBeLessThan(calls.indexOf('POST /v2/auth/loginAsGuest'));
    expect(calls.indexOf(close)).toBeLessThan(calls.indexOf('POST /v2/analytics/createSession'));
  });

  test('with the backend down the logout completes on the device, so a restart is not logged in again', async () => {
    // Neither the logout nor the guest registration can get through, so the user id ends undefined
    // instead of "7001".
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    await bloc.logOutUser();
    expect(statuses).toEqual([UserStatus.LOGGED_OUT]);
    expect(globals.userModel).toMatchObject({ loggedIn: false, userId: undefined, token: undefined, sessionId: undefined });
    const prefs = LocalStorageService.prefs;
    expect(prefs?.getBool(PrefKeys.LOGGED_IN)).toBeUndefined();
    expect(prefs?.getString(PrefKeys.USER_ID)).toBeUndefined();
    expect(await secureStore?.getItem(PrefKeys.AUTH_TOKEN)).toBeUndefined();
  });

  test('a second logout while one runs joins it', async () => {
    backend.routes['POST /v2/auth/logout'] = json(200, {});
    // Both calls start before either has finished. A separate second run would publish LOGGED_OUT
    // twice and register another guest.
    await Promise.all([bloc.logOutUser(), bloc.logOutUser()]);
    expect(statuses).toEqual([UserStatus.LOGGED_OUT]);
    expect(backend.calls().filter((call) => call === 'POST /v2/auth/logout')).toHaveLength(1);
    expect(backend.calls().filter((call) => call === 'POST /v2/auth/loginAsGuest')).toHaveLength(1);
  });

  test('a refused guest registration stores nothing and starts no session', async () => {
    backend.routes['POST /v2/auth/logout'] = json(200, {});
    // Replaces the successful registration scripted in beforeEach.
    backend.routes['POST /v2/auth/loginAsGuest'] = json(500, {});
    await bloc.logOutUser();
    // Needed for the absence check below: without the wait, a session request could arrive after
    // the check had passed.
    await settle();
    expect(statuses).toEqual([UserStatus.LOGGED_OUT]);
    expect(globals.userModel.userId).toBeUndefined();
    expect(backend.calls()).not.toContain('POST /v2/analytics/createSession');
  });
});
