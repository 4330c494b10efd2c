import { connectivitySetting } from '@/platform/connectivity/stand_in';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { deviceInfoSetting } from '@/platform/device_info/stand_in';
import { appEnvironment } from '@/platform/app_environment';
import { appPlatformSetting } from '@/platform/app_platform';
import { VideoViewsModel } from '@/model/video_views_model';
import type { Box } from '@/platform/record_box';
import { PrefKeys } from '@/resources/shared_prefs';
import { SessionService } from '@/resources/services/session_api_service';
import { SessionTimeoutService } from '@/resources/services/session_timeout_service';
import { globals } from '@/utils/global_variables';
import { captureLog } from '../backend/log_capture';
import {
  closedOrigin,
  json,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
  type ScriptedAnswer,
} from '../backend/recording_server';
import { prefs, signIn, startApp, until, useFakeIntervals } from './session_fixture';

let server: RecordingServer;
let box: Box<VideoViewsModel>;
let geoAnswer: ScriptedAnswer;
let createStatus: number;

/**
 * Picks creations by URL, so callers can index them without counting the close and location
 * requests in the same log.
 */
const creations = () => server.received.filter((request) => request.url === '/api/v2/analytics/createSession');
const bodyOf = (request: ReceivedRequest) => JSON.parse(request.body) as Record<string, unknown>;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    if (request.url === '/geo/json') return geoAnswer;
    if (request.url === '/api/v2/analytics/createSession') return json(createStatus, { message: 'created' });
    return json(200, { message: 'updated' });
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.received.length = 0;
  geoAnswer = json(200, { lat: 52.52, lon: 13.405 });
  createStatus = 200;
  connectivitySetting.kind = 'wifi';
  appPlatformSetting.platform = 'android';
  deviceInfoSetting.osVersion = '14';
  // startApp switches to a new storage folder and reopens the preferences, so the record and the
  // shared id must be written after it. They give every test something whose clearing, or
  // survival, can be seen.
  box = await startApp(server.origin);
  await box.put('v1', new VideoViewsModel({ videoId: 'v1', totalWatchTime: 4, isSynced: false }));
  await prefs().setStringList(PrefKeys.VIDEO_SHARE, ['v1']);
});

test('closes the earlier session with the last activity time, then opens the new one and stores it', async () => {
  signIn({ userId: 'u1', sessionId: 'old-session' });
  globals.activityTime = '2024-05-01T10:00:00.000';
  const before = Date.now();

  await new SessionService().createSession();

  // Taking the requests by position checks their order: the old session is closed first, then the
  // location is looked up, and the new session is created last.
  const [close, geo, create] = server.received;
  expect(close.url).toBe('/api/v2/analytics/updateSession/old-session');
  expect(bodyOf(close)).toEqual({ session_end: '2024-05-01T10:00:00.000' });
  // The close request carries the old session's id in its header as well as in its path, so the id
  // in memory must not be replaced before this request is built.
  expect(close.headers['qv-session-id']).toBe('old-session');
  expect(close.headers['qv-user-id']).toBe('u1');
  expect(geo.url).toBe('/geo/json');
  const sent = bodyOf(create);
  // JSON.parse keeps the order of these keys, so comparing the list fixes the order as well as the
  // set of fields.
  expect(Object.keys(sent)).toEqual([
    'session_id',
    'session_start',
    'latitude',
    'longitude',
    'network',
    'user_id',
    'app_version',
    'platform',
    'platform_version',
  ]);
  // Coordinates travel as text: the number 52.52 from the lookup is expected as '52.52'.
  expect(sent).toMatchObject({
    latitude: '52.52',
    longitude: '13.405',
    network: 'WiFi',
    user_id: 'u1',
    app_version: '1.0.0',
    platform: 'android',
    platform_version: '14',
  });
  // The third group has to begin with 1 and the fourth with 8, 9, a or b, which is the layout of a
  // version 1 UUID.
  expect(sent.session_id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Local wall-clock time without an offset: read back as local time it is "now".
  expect(sent.session_start).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  expect(new Date(String(sent.session_start)).getTime()).toBeGreaterThanOrEqual(before - 1);

  // Memory, preferences and the request must agree on one id, and the stored start must be the
  // very text that was sent, since it can later serve as the end time.
  expect(globals.userModel.sessionId).toBe(sent.session_id);
  expect(prefs().getString(PrefKeys.SESSION_ID)).toBe(sent.session_id);
  expect(prefs().getString(PrefKeys.SESSION_TIME)).toBe(sent.session_start);
  await until(() => box.length === 0 && !prefs().containsKey(PrefKeys.VIDEO_SHARE), 'the records of the ended session to be cleared');
});

// A JSON answer that lacks one key gives the text 'null' for that coordinate alone. A body that
// cannot be parsed, or a 503, gives empty text for both, and the session is still created.
test.each<[string, ScriptedAnswer, string, string]>([
  ['both values', json(200, { lat: -33.9, lon: 18.42 }), '-33.9', '18.42'],
  ['no "lat" key', json(200, { lon: 18.42 }), 'null', '18.42'],
  ['a body that is not JSON', { status: 200, body: '<html>' }, '', ''],
  ['a failing lookup', json(503, { message: 'unavailable' }), '', ''],
])('the location from an answer with %s', async (_case, answer, latitude, longitude) => {
  geoAnswer = answer;
  signIn({ userId: 'u1' });
  await new SessionService().createSession();
  expect(bodyOf(creations()[0])).toMatchObject({ latitude, longitude });
});

test('only Wi-Fi reports "WiFi"; mobile data, Ethernet and no connection report "4G"; iOS names its platform', async () => {
  signIn({ userId: 'u1' });
  const sent: [ConnectionKind, unknown][] = [];
  for (const kind of ['wifi', 'cellular', 'ethernet', 'none'] as ConnectionKind[]) {
    connectivitySetting.kind = kind;
    await new SessionService().createSession();
    // The log keeps growing through the loop, so the last creation is the one this round made.
    sent.push([kind, bodyOf(creations().at(-1)!).network]);
  }
  expect(sent).toEqual([
    ['wifi', 'WiFi'],
    ['cellular', '4G'],
    ['ethernet', '4G'],
    ['none', '4G'],
  ]);

  appPlatformSetting.platform = 'ios';
  deviceInfoSetting.osVersion = '17.4';
  await new SessionService().createSession();
  expect(bodyOf(creations().at(-1)!)).toMatchObject({ platform: 'ios', platform_version: '17.4' });
});

test.each([
  ['answered with 500', false],
  ['unreachable', true],
])(
  'a create request %s removes SESSION_ID and SESSION_TIME, keeps the session in memory and still clears the records',
  async (_case, unreachable) => {
    createStatus = 500;
    // Only the API base URL is replaced; the location lookup has its own URL and still reaches the
    // running server.
    if (unreachable) appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    // Both keys are filled beforehand, so their absence afterwards proves a removal and not just
    // that nothing was written.
    await prefs().setString(PrefKeys.SESSION_ID, 'kept-before');
    await prefs().setString(PrefKeys.SESSION_TIME, '2024-05-01T09:00:00.000');
    signIn({ userId: 'u1', sessionId: 'kept-before' });

    await new SessionService().createSession();

    expect(prefs().containsKey(PrefKeys.SESSION_ID)).toBe(false);
    expect(prefs().containsKey(PrefKeys.SESSION_TIME)).toBe(false);
    // After a failed creation the id in memory stays although the stored one is gone, so the two
    // no longer agree.
    expect(globals.userModel.sessionId).toBe('kept-before');
    await until(() => box.length === 0, 'the records to be cleared');
  },
);

test('without a user id nothing is requested and the records stay', async () => {
  const log = captureLog();
  signIn({});
  await new SessionService().createSession();
  // An empty log rules out the location lookup and a close request too, so the user id has to be
  // checked before the first request.
  expect(server.received).toEqual([]);
  expect(log).toContain('create session failed because userId is null');
  expect(box.keys()).toEqual(['v1']);
});

describe('closing the earlier session', () => {
  const closes = () => server.received.filter((request) => request.url.startsWith('/api/v2/analytics/updateSession/'));

  test('without an activity time it ends at the stored "SESSION_TIME"', async () => {
    signIn({ userId: 'u1', sessionId: 'old-session' });
    // signIn has reset the activity time to undefined, which leaves the stored start as the only
    // time to close with: the session ends at 09:30, its own start.
    await prefs().setString(PrefKeys.SESSION_TIME, '2024-05-01T09:30:00.000');
    await new SessionService().createSession();
    expect(closes().map(bodyOf)).toEqual([{ session_end: '2024-05-01T09:30:00.000' }]);
  });

  // toMatchObject compares the length of arrays too, so the empty views list in the second row
  // means that no view at all was sent.
  test.each([
    ['the pending records and the shared ids', true, { views: [{ video_id: 'v1', total_watched_seconds: 4 }], video_shares: ['v1'] }],
    ['shared ids without any record', false, { views: [], video_shares: ['v1'], video_downloads: [] }],
  ])('an idle session sends %s before the records are cleared', async (_case, withRecord, sent) => {
    // beforeEach has stored a record for 'v1'. Clearing the box leaves the shared id, which is
    // kept in the preferences.
    if (!withRecord) await box.clear();
    signIn({ userId: 'u1', sessionId: 'old-session' });
    globals.activityTime = '2024-05-01T10:00:00.000';
    await new SessionService().replaceIdleSession();
    // The sync must come before the close and the clearing, because the records it sends are
    // deleted with the ended session.
    const [sync, close] = server.received;
    expect(sync.url).toBe('/api/v2/analytics/sessionSync');
    expect(bodyOf(sync)).toMatchObject({ session_id: 'old-session', ...sent });
    expect(close.url).toBe('/api/v2/analytics/updateSession/old-session');
    await until(() => box.length === 0, 'the records of the ended session to be cleared');
  });

  test('time-outs without input in between never close a session before its own start', async () => {
    // Only intervals and the clock are faked here; setTimeout stays real, so the HTTP requests
    // made at each expiry can complete.
    useFakeIntervals();
    try {
      globals.sessionTimeout = 30;
      signIn({ userId: 'u1', sessionId: 'first-session' });
      globals.activityTime = '2024-05-01T10:00:00.000';
      const timeout = new SessionTimeoutService(new SessionService());
      timeout.startTimer();
      // Nothing calls refreshTimer between the expiries, so no input renews the activity time.
      // Reusing 10:00 for the later closes would end those sessions before they began.
      for (let expiry = 1; expiry <= 3; expiry++) {
        await jest.advanceTimersByTimeAsync(30 * 60_000);
        // Each session is in place before the next expiry.
        await until(
          () => creations().length === expiry && globals.userModel.sessionId === bodyOf(creations()[expiry - 1]).session_id,
          `session ${expiry}`,
        );
      }
      timeout.stopTimer();
      const starts = creations().map((request) => String(bodyOf(request).session_start));
      const ends = closes().map((request) => String(bodyOf(request).session_end));
      expect(ends).toHaveLength(3);
      // The first close ends the session open before the time-outs; each later one ends the session the previous expiry opened.
      expect(ends[0]).toBe('2024-05-01T10:00:00.000');
      // With three closes this compares ends[1] with starts[0] and ends[2] with starts[1]; equal
      // times are accepted.
      for (let index = 1; index < ends.length; index++)
        expect(Date.parse(ends[index])).toBeGreaterThanOrEqual(Date.parse(starts[index - 1]));
    } finally {
      // Runs even when an expectation throws, so that the fake clock does not leak into later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('inactivity', () => {
  beforeEach(() => {
    useFakeIntervals();
    globals.sessionTimeout = 30;
    signIn({ userId: 'u1' });
  });
  afterEach(() => jest.useRealTimers());

  // The async variant also lets promise callbacks run between timers, which the awaits in the
  // service depend on.
  const minutes = (count: number) => jest.advanceTimersByTimeAsync(count * 60_000);

  test('30 minutes without activity open a session and 60 another', async () => {
    const timeout = new SessionTimeoutService(new SessionService());
    timeout.startTimer();
    await minutes(29);
    expect(creations()).toHaveLength(0);
    // Completes the 30 minutes. The next session is due after 30 more, without the test starting
    // the timer again.
    await minutes(1);
    await until(() => creations().length === 1, 'the first new session');
    await minutes(30);
    await until(() => creations().length === 2, 'the second new session');
    timeout.stopTimer();
  });

  test('activity every few minutes keeps the session and records the activity time', async () => {
    const timeout = new SessionTimeoutService(new SessionService());
    await timeout.refreshTimer();
    // 24 rounds of 5 minutes make 120 minutes, four times the time-out, yet no single gap comes
    // near 30.
    for (let touch = 0; touch < 24; touch++) {
      await minutes(5);
      await timeout.refreshTimer();
    }
    expect(creations()).toHaveLength(0);
    expect(globals.activityTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    timeout.stopTimer();
  });
});
