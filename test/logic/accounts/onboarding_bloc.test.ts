/*
 * Follows the app's start through OnBoardingBloc: update check, network check, guest registration
 * or token refresh, the choice between the home and interest screens, and the session. start()
 * resets the device, installs the backend routes and records the emitted screen states;
 * runCheckState() then runs one attempt and lets it settle. What a test stores in `globals`, the
 * preferences or the record files between those two calls decides the path taken. The outcome is
 * read from the list of states and from the requests the backend received.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { OnBoardingBloc, ScreenState, wholeMinutesSince } from '@/bloc/onboarding_bloc';
import { pushTokenWait } from '@/bloc/push_token';
import { pushMessaging } from '@/platform/push_messaging';
import type { PushMessaging } from '@/platform/push_messaging/types';
import { createPushStandIn } from '@/platform/push_messaging/push_stand_in';
import { createVendorPushMessaging, type VendorMessagingModule } from '@/platform/push_messaging/vendor_messaging';
import { startupSteps } from '@/startup_steps';
import { requestTimeouts } from '@/lib/deadline';
import { InterestsModel } from '@/model/interests_model';
import { UserModel } from '@/model/user_model';
import { VideoViewsModel } from '@/model/video_views_model';
import { connectivitySetting } from '@/platform/connectivity/stand_in';
import { deviceInfoSetting } from '@/platform/device_info/stand_in';
import { nodeStorage } from '@/platform/node_storage';
import { secureStore } from '@/platform/secure_store';
import { Repository } from '@/resources/repository';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { localIsoTime } from '@/utils/local_time';
import { recordBoxes } from '@/utils/record_boxes';
import { captureLog } from '../backend/log_capture';
import { freshDevice, settle, accountsBackendForFile, type Routes } from './fixture';
import { json } from '../backend/recording_server';

/**
 * The id arrives as a number; the tests expect it as the string '501' in both the user model and
 * the preferences.
 */
const guestAccepted = json(200, { data: { user_id: 501 } });
const noInterests = json(200, { data: [] });

const backend = accountsBackendForFile();
let bloc: OnBoardingBloc;
let states: ScreenState[];

/**
 * Call this before changing `globals`, preferences or files in a test, since it prepares the fresh
 * device those changes build on. It also assigns `bloc`, which afterEach disposes.
 */
async function start(routes: Routes): Promise<void> {
  await freshDevice(backend, routes);
  connectivitySetting.kind = 'wifi';
  bloc = new OnBoardingBloc();
  states = [];
  // Subscribed before an attempt runs, so `states` holds the complete sequence and the tests can
  // compare it exactly.
  bloc.screenStateStream.listen((state) => states.push(state));
}

async function runCheckState(): Promise<void> {
  await bloc.checkState();
  await settle();
}

afterEach(async () => {
  // Lets trailing work, such as session requests, finish before the bloc goes away and the next
  // test resets the shared backend.
  await settle();
  bloc.dispose();
});

test('no network: "No Internet" and nothing sent; a retry with the network back goes on', async () => {
  await start({ 'POST /v2/auth/loginAsGuest': guestAccepted, 'GET /v2/profile/interests': noInterests });
  connectivitySetting.kind = 'none';
  await runCheckState();
  expect(states).toEqual([ScreenState.NO_INTERNET]);
  // The network check comes first: without a connection not even the guest registration is tried.
  expect(backend.calls()).toEqual([]);

  connectivitySetting.kind = 'wifi';
  await runCheckState();
  expect(states).toEqual([ScreenState.NO_INTERNET, ScreenState.INTEREST]);
});

test('a first start registers a guest, asks the backend for interests and creates a session', async () => {
  await start({ 'POST /v2/auth/loginAsGuest': guestAccepted, 'GET /v2/profile/interests': noInterests });
  await runCheckState();
  expect(states).toEqual([ScreenState.INTEREST]);
  expect(globals.userModel).toMatchObject({ userId: '501', loggedIn: false });
  expect(LocalStorageService.prefs?.getString(PrefKeys.USER_ID)).toBe('501');
  expect(LocalStorageService.prefs?.getBool(PrefKeys.LOGGED_IN)).toBe(false);
  expect(backend.bodyOf('POST /v2/auth/loginAsGuest')).toEqual({
    version: '1.0.0',
    device_type: 'android',
    device_id: 'device-1',
    fcm_token: 'fcm-1',
  });
  expect(backend.calls()).toContain('POST /v2/analytics/createSession');
});

describe('the decision', () => {
  // Local interests win without a request; an empty stored list counts as none. After that the
  // backend's answer decides: names lead to HOME, no names or no "data" to INTEREST. A 500 also
  // leads to HOME, so a failing backend does not make the user choose again, while an entry
  // without a name ends in SERVER_ERROR.
  const cases: { name: string; routes: Routes; stored?: string[]; expected: ScreenState[]; asksBackend: boolean }[] = [
    { name: 'interests stored locally', routes: {}, stored: ['Dance'], expected: [ScreenState.HOME], asksBackend: false },
    {
      name: 'stored list empty, backend has some',
      routes: { 'GET /v2/profile/interests': json(200, { data: [{ name: 'Music' }, { name: 'Art' }] }) },
      stored: [],
      expected: [ScreenState.HOME],
      asksBackend: true,
    },
    {
      name: 'nothing stored, backend has none',
      routes: { 'GET /v2/profile/interests': noInterests },
      expected: [ScreenState.INTEREST],
      asksBackend: true,
    },
    {
      name: 'backend answer without "data"',
      routes: { 'GET /v2/profile/interests': json(200, { message: 'none' }) },
      expected: [ScreenState.INTEREST],
      asksBackend: true,
    },
    {
      name: 'backend failing with 500',
      routes: { 'GET /v2/profile/interests': json(500, {}) },
      expected: [ScreenState.HOME],
      asksBackend: true,
    },
    {
      name: 'backend interest without a name',
      routes: { 'GET /v2/profile/interests': json(200, { data: [{ id: 1 }] }) },
      expected: [ScreenState.SERVER_ERROR],
      asksBackend: true,
    },
  ];

  test.each(cases)('$name', async ({ routes, stored, expected, asksBackend }) => {
    await start(routes);
    // A user id is already present, so the attempt skips guest registration and reaches the
    // interests decision directly.
    globals.userModel = new UserModel({ userId: 'guest-9' });
    // An empty array is truthy, so the "stored list empty" case does write a record, unlike the
    // cases that leave `stored` out.
    if (stored) await Repository.getInstance().storeInterestsLists(new InterestsModel('guest-9', stored));
    await runCheckState();
    expect(states).toEqual(expected);
    expect(backend.calls().includes('GET /v2/profile/interests')).toBe(asksBackend);
    expect(backend.calls()).not.toContain('POST /v2/auth/loginAsGuest');
  });

  test('names found on the backend are cached for the next start', async () => {
    await start({ 'GET /v2/profile/interests': json(200, { data: [{ name: 'Music' }, { name: 'Art' }] }) });
    globals.userModel = new UserModel({ userId: 'guest-9' });
    await runCheckState();
    expect(await Repository.getInstance().fetchInterestsLists('guest-9')).toEqual({ userId: 'guest-9', userInterests: ['Music', 'Art'] });
  });
});

describe('a damaged interests record is set aside and the start goes on', () => {
  // An intact neighbour in the same store: it shows whether only the bad record is dropped or the
  // whole store.
  const sound = { userId: 'guest-2', userInterests: ['Art'] };
  // A bad record costs only its own user: 'guest-2' stays readable. When the store itself is an
  // array there are no keyed records to keep, so the neighbour is lost as well.
  const cases: { name: string; store: unknown; keepsOthers: boolean }[] = [
    { name: 'interests as text', store: { 'guest-9': { userId: 'guest-9', userInterests: 'Dance' }, 'guest-2': sound }, keepsOthers: true },
    {
      name: 'an interest that is a number',
      store: { 'guest-9': { userId: 'guest-9', userInterests: ['Dance', 7] }, 'guest-2': sound },
      keepsOthers: true,
    },
    { name: 'no user id', store: { 'guest-9': { userInterests: ['Dance'] }, 'guest-2': sound }, keepsOthers: true },
    { name: 'a record that is not a map', store: { 'guest-9': ['Dance'], 'guest-2': sound }, keepsOthers: true },
    { name: 'a record that is null', store: { 'guest-9': null, 'guest-2': sound }, keepsOthers: true },
    { name: 'a store that is not a map', store: [sound], keepsOthers: false },
  ];

  test.each(cases)('$name', async ({ store, keepsOthers }) => {
    await start({ 'GET /v2/profile/interests': json(200, { data: [{ name: 'Music' }] }) });
    const file = JSON.stringify({ version: 1, stores: { interestsList: store } });
    // Written straight to the file, past the repository, because these shapes are ones its own
    // methods are not meant to produce. It has to happen before checkState() reads the interests.
    writeFileSync(join(nodeStorage.directory(), 'Quorvel.db'), file);
    globals.userModel = new UserModel({ userId: 'guest-9' });
    await runCheckState();
    expect(states).toEqual([ScreenState.HOME]);
    const repository = Repository.getInstance();
    // The damaged record counted as no record, so the backend was asked and its answer was cached
    // in the same place.
    expect(await repository.fetchInterestsLists('guest-9')).toEqual({ userId: 'guest-9', userInterests: ['Music'] });
    expect(await repository.fetchInterestsLists('guest-2')).toEqual(keepsOthers ? sound : undefined);
    // The copy keeps the store exactly as it was found, the intact neighbour included, so nothing
    // is lost by dropping the bad record.
    const setAside = JSON.parse(readFileSync(join(nodeStorage.directory(), 'Quorvel.db.damaged'), 'utf8'));
    expect(setAside.stores.interestsList).toEqual(store);
  });
});

test('a logged-in user whose token is refused stays under the old id as a guest', async () => {
  await start({ 'POST /v2/auth/refresh': json(403, { message: 'no' }), 'GET /v2/profile/interests': noInterests });
  globals.userModel = new UserModel({ userId: 'user-42', token: 'old-token', loggedIn: true });
  // The flag lives in both the user model and the preferences; both are set here so that the test
  // can see both being cleared.
  await LocalStorageService.prefs?.setBool(PrefKeys.LOGGED_IN, true);
  await runCheckState();
  expect(states).toEqual([ScreenState.INTEREST]);
  expect(globals.userModel).toMatchObject({ userId: 'user-42', loggedIn: false });
  expect(LocalStorageService.prefs?.getBool(PrefKeys.LOGGED_IN)).toBe(false);
  // The old id is kept, so no new guest is registered and the backend goes on seeing 'user-42'.
  expect(backend.calls()).not.toContain('POST /v2/auth/loginAsGuest');
});

test('a start that had no push token (no network at start-up) fetches one before registering', async () => {
  await start({
    'POST /v2/auth/loginAsGuest': guestAccepted,
    'GET /v2/profile/interests': noInterests,
    'POST /dev/push/register': json(200, {}),
  });
  globals.fcmToken = undefined;
  await runCheckState();
  expect(states).toEqual([ScreenState.INTEREST]);
  // The token's value is not fixed here, so the test only asks for a string and then checks that
  // the one sent is also the one stored.
  const sent = backend.bodyOf('POST /v2/auth/loginAsGuest') as { fcm_token: string };
  expect(sent.fcm_token).toEqual(expect.any(String));
  expect(LocalStorageService.prefs?.getString(PrefKeys.FCM_TOKEN)).toBe(sent.fcm_token);
});

describe('a start that gets no push token still registers, without one', () => {
  // Builds a phone port in which only the token request varies; the other messaging functions do
  // nothing.
  const phonePort = (getToken: VendorMessagingModule['getToken']) =>
    createVendorPushMessaging({
      getToken,
      subscribeToTopic: async () => undefined,
      setBackgroundMessageHandler: () => undefined,
      getInitialMessage: async () => null,
      onMessageOpenedApp: () => () => undefined,
      onMessage: () => () => undefined,
    });
  const cases: { name: string; port: PushMessaging }[] = [
    { name: 'the browser stand-in with the development services off', port: createPushStandIn() },
    { name: 'a phone whose messaging service has no token', port: phonePort(async () => null) },
    { name: 'a phone whose token request fails', port: phonePort(() => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'))) },
    { name: 'a phone whose token request never answers', port: phonePort(() => new Promise(() => undefined)) },
  ];

  test.each(cases)('$name', async ({ port }) => {
    const standardWaitMs = pushTokenWait.ms;
    // Caps the wait for a token. The case whose promise never settles depends on this limit to get
    // past the push step, and 50 ms keeps the test quick.
    pushTokenWait.ms = 50;
    // A fresh port of the kind named stands in for the one this run resolves, whose token an earlier test got.
    const getToken = jest.spyOn(pushMessaging, 'getToken').mockImplementation(port.getToken);
    try {
      await start({ 'POST /v2/auth/loginAsGuest': guestAccepted, 'GET /v2/profile/interests': noInterests });
      globals.fcmToken = undefined;
      // Only the step named 'push token' is run, as at a real start, so the name here has to match
      // the one in startupSteps.
      await startupSteps(() => undefined)
        .find((step) => step.name === 'push token')
        ?.run();
      await runCheckState();
      expect(states).toEqual([ScreenState.INTEREST]);
      // The field is still sent, as null, and nothing is written to the preferences, so a later
      // start finds no stored token.
      expect(backend.bodyOf('POST /v2/auth/loginAsGuest')).toMatchObject({ device_id: 'device-1', fcm_token: null });
      expect(LocalStorageService.prefs?.getString(PrefKeys.FCM_TOKEN)).toBeUndefined();
    } finally {
      getToken.mockRestore();
      pushTokenWait.ms = standardWaitMs;
    }
  });
});

test('two quick retries make one attempt: one guest, one session, for the stored user id', async () => {
  await start({ 'POST /v2/auth/loginAsGuest': guestAccepted, 'GET /v2/profile/interests': noInterests });
  // The second call is made before the first has finished. It must join the running attempt; two
  // separate ones would register two guests and emit two states.
  await Promise.all([bloc.checkState(), bloc.checkState()]);
  await settle();
  expect(states).toEqual([ScreenState.INTEREST]);
  expect(backend.calls().filter((call) => call === 'POST /v2/auth/loginAsGuest')).toHaveLength(1);
  expect(backend.calls().filter((call) => call === 'POST /v2/analytics/createSession')).toHaveLength(1);
  // The session has to be created after the new id is stored, or it would belong to a different
  // user than the one the next start loads.
  expect(backend.bodyOf('POST /v2/analytics/createSession')).toMatchObject({
    user_id: LocalStorageService.prefs?.getString(PrefKeys.USER_ID),
  });
  // Once settled, a later retry runs again.
  await runCheckState();
  expect(states).toEqual([ScreenState.INTEREST, ScreenState.INTEREST]);
});

test('a refused guest registration shows "Server Error" and still decides the session', async () => {
  await start({ 'POST /v2/auth/loginAsGuest': json(500, { message: 'Injected fault' }) });
  await runCheckState();
  expect(states).toEqual([ScreenState.SERVER_ERROR]);
  // No user id, so the session service creates nothing.
  expect(backend.calls()).toEqual(['POST /v2/auth/loginAsGuest']);
});

test('a backend that stalls the guest registration ends in "Server Error" after the time-out; "Retry" then goes on', async () => {
  const standardTimeoutMs = requestTimeouts.backendMs;
  // Shortened so that the 60,000 ms delay below runs into the time-out after 300 ms. The object is
  // shared by the module's users, so the finally block puts the old value back.
  requestTimeouts.backendMs = 300;
  try {
    let stalls = true;
    // The route is a function, so it reads `stalls` anew at each request; flipping the flag later
    // lets the retry through without installing new routes.
    await start({
      'POST /v2/auth/loginAsGuest': () => (stalls ? { ...guestAccepted, delayMs: 60_000 } : guestAccepted),
      'GET /v2/profile/interests': noInterests,
    });
    await runCheckState();
    expect(states).toEqual([ScreenState.SERVER_ERROR]);

    stalls = false;
    await runCheckState();
    expect(states).toEqual([ScreenState.SERVER_ERROR, ScreenState.INTEREST]);
  } finally {
    requestTimeouts.backendMs = standardTimeoutMs;
  }
});

describe('the session at start', () => {
  // The extra 1000 ms puts the age just past the whole minute. The table is built when the tests
  // are collected, so the 29-minute case has about 59 seconds left before it would count as 30.
  const minutesAgo = (minutes: number) => localIsoTime(new Date(Date.now() - minutes * 60_000 - 1000));

  // The limit is inclusive: 29 whole minutes keep the session, 30 replace it, and so does a
  // missing time.
  test.each([
    { name: '29 minutes idle continues the session', lastActivity: minutesAgo(29), creates: false },
    { name: '30 minutes idle replaces it', lastActivity: minutesAgo(30), creates: true },
    { name: 'no recorded activity replaces it', lastActivity: undefined, creates: true },
  ])('$name', async ({ lastActivity, creates }) => {
    await start({ 'GET /v2/profile/interests': noInterests, 'POST /v2/analytics/updateSession/session-1': json(200, {}) });
    globals.userModel = new UserModel({ userId: 'guest-9', sessionId: 'session-1' });
    if (lastActivity) await LocalStorageService.prefs?.setString(PrefKeys.SESSION_TIME, lastActivity);
    await runCheckState();
    // The stored time is loaded into `globals` unchanged, and stays undefined when none was
    // stored.
    expect(globals.activityTime).toBe(lastActivity);
    expect(backend.calls().includes('POST /v2/analytics/createSession')).toBe(creates);
  });

  // Only an explicit false marks a record for sending; undefined is not treated as false, so a
  // plain falsy check would break the second case.
  test.each([
    { name: 'a record marked unsynchronised is flushed first', isSynced: false, syncs: true },
    { name: 'a record whose flag was never set is not', isSynced: undefined, syncs: false },
  ])('$name', async ({ isSynced, syncs }) => {
    await start({ 'GET /v2/profile/interests': noInterests });
    globals.userModel = new UserModel({ userId: 'guest-9', sessionId: 'session-1' });
    // Activity of this very moment keeps the session from counting as idle, so the sync is tested
    // apart from a replacement.
    await LocalStorageService.prefs?.setString(PrefKeys.SESSION_TIME, localIsoTime());
    await recordBoxes.box<VideoViewsModel>('video_views').put('v1', new VideoViewsModel({ videoId: 'v1', totalWatchTime: 3, isSynced }));
    await runCheckState();
    expect(backend.calls().includes('POST /v2/analytics/sessionSync')).toBe(syncs);
  });
});

describe('forced update on Android', () => {
  // Blocking takes two conditions: the store reports 2 and the build is below minAppVersion. Build
  // 46 against a minimum of 46 passes, 45 does not. If the store gives no answer the start goes
  // on, even with build 45.
  test.each([
    { name: 'no update available', store: { updateAvailability: 1 }, build: '40', blocked: false },
    { name: 'update available, build at the minimum', store: { updateAvailability: 2 }, build: '46', blocked: false },
    { name: 'update available, build below the minimum', store: { updateAvailability: 2 }, build: '45', blocked: true },
    { name: 'the store not answering', store: undefined, build: '45', blocked: false },
  ])('$name', async ({ store, build, blocked }) => {
    // With `store` undefined the spread adds nothing, so the store request has no route to answer
    // it.
    await start({
      'POST /v2/auth/loginAsGuest': guestAccepted,
      'GET /v2/profile/interests': noInterests,
      ...(store && { 'GET /dev/store': json(200, store) }),
    });
    globals.minAppVersion = '46';
    deviceInfoSetting.packageInfo = { versionName: '1.0.0', buildNumber: build };
    const toasts: string[] = [];
    bloc.updateErrorStream.listen((text) => toasts.push(text));
    // checkState() is not called here: when nothing blocks, checkForUpdate() itself carries on
    // into the normal start, which is why a state and a guest registration are expected.
    await bloc.checkForUpdate();
    await settle();
    // afterEach disposes the same bloc again, so dispose() has to stand a second call.
    bloc.dispose(); // stops the retry of a refused update
    // A blocked start emits no screen state at all; the user only gets the text from
    // updateErrorStream.
    expect(states).toEqual(blocked ? [] : [ScreenState.INTEREST]);
    expect(toasts.length > 0).toBe(blocked);
    expect(backend.calls().includes('POST /v2/auth/loginAsGuest')).toBe(!blocked);
  });
});

test('init loads the stored user, the token from the secure store and the device globals', async () => {
  await start({});
  const prefs = LocalStorageService.prefs;
  await prefs?.setString(PrefKeys.USER_ID, 'user-42');
  await prefs?.setString(PrefKeys.SESSION_ID, 'session-1');
  await prefs?.setString(PrefKeys.DISPLAY_NAME, 'Ann');
  await secureStore?.setItem(PrefKeys.AUTH_TOKEN, 'stored-token');
  // Cleared so that the values checked at the end can only have come from init().
  Object.assign(globals, { deviceId: undefined, appVersion: undefined, deviceType: undefined });
  deviceInfoSetting.packageInfo = { versionName: '2.3.4', buildNumber: '99' };
  // init() goes on into the start decision, as the next test shows. Without a network that ends
  // early, leaving the loaded user as it was read.
  connectivitySetting.kind = 'none';
  await bloc.init();
  await settle();
  // loggedIn is false although a token was found, because no LOGGED_IN preference was stored; the
  // token alone does not log the user in.
  expect(globals.userModel).toEqual(
    new UserModel({ token: 'stored-token', userId: 'user-42', sessionId: 'session-1', loggedIn: false, displayName: 'Ann' }),
  );
  expect(globals).toMatchObject({ deviceId: 'node-device-1', deviceType: 'android', appVersion: '2.3.4' });
});

test('an unreadable secure store counts as no token: the start goes on as a guest under the stored id, logged once', async () => {
  await start({ 'GET /v2/profile/interests': noInterests });
  const prefs = LocalStorageService.prefs;
  await prefs?.setBool(PrefKeys.LOGGED_IN, true);
  await prefs?.setString(PrefKeys.USER_ID, 'user-42');
  // Replaces the store's file with text that is not JSON, so reading the token fails while the
  // preferences stay readable.
  writeFileSync(join(nodeStorage.directory(), 'secure_store.json'), 'not what was written');
  const log = captureLog();
  await bloc.init();
  await settle();
  expect(states).toEqual([ScreenState.INTEREST]);
  expect(globals.userModel).toMatchObject({ userId: 'user-42', loggedIn: false, token: undefined });
  // Without a token there is nothing to refresh, and with a stored id no new guest is needed, so
  // neither request is sent.
  expect(backend.calls()).not.toContain('POST /v2/auth/refresh');
  expect(backend.calls()).not.toContain('POST /v2/auth/loginAsGuest');
  expect(log.filter((line) => line.includes('stored token not readable'))).toHaveLength(1);
  // The next login can keep its token again.
  await secureStore?.setItem(PrefKeys.AUTH_TOKEN, 'new-token');
  expect(await secureStore?.getItem(PrefKeys.AUTH_TOKEN)).toBe('new-token');
});

// Months count from 0 in Date, so 4 is May. The first pair is 29 min 59.999 s apart and gives 29.
// In the second the digits after the milliseconds are dropped; counted, they would leave it just
// short of 30. Text that is not a time gives undefined.
test.each([
  { text: '2024-05-01T13:04:05.006', now: new Date(2024, 4, 1, 13, 34, 5, 5), minutes: 29 },
  { text: '2024-05-01T13:04:05.006123', now: new Date(2024, 4, 1, 13, 34, 5, 6), minutes: 30 },
  { text: 'yesterday', now: new Date(), minutes: undefined },
])('whole minutes since $text', ({ text, now, minutes }) => {
  expect(wholeMinutesSince(text, now)).toBe(minutes);
});
