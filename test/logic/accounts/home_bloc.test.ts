/*
 * Pins down when HomeBloc posts view records, when its timers stop, when held work runs and when a
 * store update is offered. A test fills the shared `globals` first, then calls the bloc, then
 * reads the effect from the recorded backend calls, the preferences or a plain array. The sync
 * tests wait in real time, while the first-video group swaps in fake timers. The bloc is new for
 * each test and disposed afterwards, so its timers do not run on into the next one.
 */
import { HomeBloc, isNewerVersion } from '@/bloc/home_bloc';
import { UserModel } from '@/model/user_model';
import { VideoData } from '@/model/video_feed_model';
import { VideoViewsModel } from '@/model/video_views_model';
import { locator } from '@/resources/services/service_locator';
import { SessionService } from '@/resources/services/session_api_service';
import { SessionTimeoutService } from '@/resources/services/session_timeout_service';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { recordBoxes } from '@/utils/record_boxes';
import { freshDevice, settle, accountsBackendForFile } from './fixture';
import { json } from '../backend/recording_server';

const backend = accountsBackendForFile();
let bloc: HomeBloc;

beforeEach(async () => {
  await freshDevice(backend);
  // Has to be short: the sync test waits only 1200 ms and expects one round to have run by then.
  globals.sessionSyncTimeout = 1;
  bloc = new HomeBloc();
});

afterEach(() => bloc.dispose());

const syncs = () => backend.calls().filter((call) => call === 'POST /v2/analytics/sessionSync').length;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function unsyncedView(): Promise<void> {
  await recordBoxes
    .box<VideoViewsModel>('video_views')
    .put('v1', new VideoViewsModel({ videoId: 'v1', totalWatchTime: 5, isSynced: false }));
}

test('with a user id one sync timer runs, keeps the last activity and sends the records; cancelling stops it', async () => {
  globals.userModel = new UserModel({ userId: 'guest-9', sessionId: 'session-1' });
  await unsyncedView();
  bloc.syncInit();
  // Started twice on purpose: the single post expected below shows that the second call adds no
  // second timer.
  bloc.syncInit();
  await wait(1200);
  await settle();
  expect(syncs()).toBe(1);
  expect(LocalStorageService.prefs?.getString(PrefKeys.SESSION_TIME)).toBe(globals.activityTime);
  // Needed beside the comparison above, which would also pass if both values were undefined.
  expect(globals.activityTime).toBeDefined();

  bloc.cancelTimers();
  expect(bloc.isSyncRunning).toBe(false);
  // Gives a surviving timer something to send; without a new unsent record an unchanged count
  // would prove little.
  await unsyncedView();
  await wait(1200);
  expect(syncs()).toBe(1);
});

test('the back gesture keeps the last activity and sends the records at once', async () => {
  globals.userModel = new UserModel({ userId: 'guest-9', sessionId: 'session-1' });
  globals.activityTime = '2024-05-01T10:00:00.000';
  await unsyncedView();
  // syncInit() was not called here, so the one post comes from this call and not from a timer.
  bloc.syncOnPop();
  await settle();
  expect(syncs()).toBe(1);
  expect(LocalStorageService.prefs?.getString(PrefKeys.SESSION_TIME)).toBe('2024-05-01T10:00:00.000');
});

test('cancelling the timers stops the inactivity timer, and syncInit starts it again', () => {
  globals.userModel = new UserModel({ userId: 'guest-9' });
  const inactivity = locator.get(SessionTimeoutService);
  bloc.syncInit();
  expect(inactivity.isRunning).toBe(true);
  bloc.cancelTimers();
  expect(inactivity.isRunning).toBe(false);
  bloc.syncInit();
  expect(inactivity.isRunning).toBe(true);
});

test('without a user id no periodic sync starts', async () => {
  globals.userModel = new UserModel();
  bloc.syncInit();
  expect(bloc.isSyncRunning).toBe(false);
});

describe('work held for the first video', () => {
  beforeEach(() => jest.useFakeTimers());
  // Inner hooks run before the outer afterEach, so the watch timer is cleared on the fake clock
  // and real timers are back before the bloc is disposed.
  afterEach(() => {
    locator.get(SessionService).stopTimer();
    jest.useRealTimers();
  });

  test("runs in the first idle moment after a video's first second, and never once cancelled", () => {
    const runs: string[] = [];
    bloc.afterFirstVideo(() => runs.push('held'));
    // The returned function cancels the work; calling it at once drops this entry before a video
    // starts.
    bloc.afterFirstVideo(() => runs.push('cancelled'))();
    jest.advanceTimersByTime(5000);
    expect(runs).toEqual([]);
    // Not awaited, because fake time moves only when advanced. The video starts at 5000 ms; 999 ms
    // later nothing has run, at 1001 ms the held work has.
    void locator.get(SessionService).startVideoWatch('10', new VideoData({ id: 'v1' }));
    jest.advanceTimersByTime(999);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(2);
    expect(runs).toEqual(['held']);
    // Nor does the 8 s fallback run it a second time.
    jest.advanceTimersByTime(10_000);
    expect(runs).toEqual(['held']);
  });

  test('goes ahead after 8 seconds when no video plays, and a second after asked when one already plays', () => {
    const runs: string[] = [];
    bloc.afterFirstVideo(() => runs.push('no video'));
    jest.advanceTimersByTime(7999);
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(2);
    expect(runs).toEqual(['no video']);
    void locator.get(SessionService).startVideoWatch('10', new VideoData({ id: 'v1' }));
    bloc.afterFirstVideo(() => runs.push('playing'));
    jest.advanceTimersByTime(1001);
    expect(runs).toEqual(['no video', 'playing']);
  });
});

// Parts compare as numbers, not as text: 10 beats 9 in 1.10.0 against 1.9.3. A shorter 1.0 is not
// newer than 1.0.0.
test.each([
  { store: '1.0.1', installed: '1.0.0', newer: true },
  { store: '1.10.0', installed: '1.9.3', newer: true },
  { store: '1.0.0', installed: '1.0.0', newer: false },
  { store: '1.0', installed: '1.0.0', newer: false },
  { store: '0.9.9', installed: '1.0.0', newer: false },
])('store $store over installed $installed: newer $newer', ({ store, installed, newer }) => {
  expect(isNewerVersion(store, installed)).toBe(newer);
});

test.each([
  { latestVersion: '1.2.0', offered: true },
  { latestVersion: '1.0.0', offered: false },
])('the store publishing $latestVersion', async ({ latestVersion, offered }) => {
  // updateAvailability is the same in both rows, so the comparison with globals.appVersion
  // decides: 1.2.0 is offered over 1.0.0, an equal 1.0.0 is not.
  backend.routes['GET /dev/store'] = json(200, { latestVersion, latestBuild: 46, updateAvailability: 1 });
  globals.appVersion = '1.0.0';
  const offer = await bloc.storeUpdateOffer();
  expect(offer !== undefined).toBe(offered);
  if (offer) expect(offer).toMatchObject({ installedVersion: '1.0.0', storeVersion: '1.2.0' });
});
