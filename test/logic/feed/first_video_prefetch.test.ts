import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedBloc, type VideoListResponse } from '@/bloc/feed_bloc';
import { askFirstFeedPageEarly, prefetchFirstVideo } from '@/bloc/first_video_prefetch';
import { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { videoPlayers } from '@/platform/video_player';
import { videoPlayerStandIn } from '@/platform/video_player/stand_in_player';
import { Status } from '@/resources/api_response';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { localIsoTime } from '@/utils/local_time';
import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../backend/recording_server';

/**
 * Two records with ids a and b, so a published page is recognised by its ids; has_next is true, so
 * the following getAllVideos call asks for page 2.
 */
const firstPage: ScriptedAnswer = {
  status: 200,
  contentType: 'application/json',
  body: JSON.stringify({
    message: 'ok',
    data: { current_page: 1, has_next: true, data: ['a', 'b'].map((id) => ({ _id: id, url: `http://127.0.0.1/media/${id}.mp4` })) },
  }),
};
const failure: ScriptedAnswer = { status: 500, contentType: 'application/json', body: '{"message":"down"}' };

let server: RecordingServer;
let trendingAnswers: ScriptedAnswer[];
let bloc: FeedBloc;
let published: VideoListResponse[];

/**
 * Matching by prefix counts later pages too, such as /api/v2/trending?page=2, and ignores requests
 * to other paths.
 */
const trendingRequests = () => server.received.filter((request) => request.url.startsWith('/api/v2/trending'));
/**
 * An immediate runs after the promise callbacks already queued, so calls that are ready to go on
 * have done so by then.
 */
const settled = () => new Promise((settle) => setImmediate(settle));

beforeAll(async () => {
  server = await startRecordingServer();
  // Once the queue is empty every further request gets the 500 answer, so a request the test did
  // not plan for cannot pass as a page.
  server.script = () => trendingAnswers.shift() ?? failure;
  // A new temporary directory keeps stored preferences apart from other runs; it is chosen before
  // the preferences are first opened.
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-prefetch-')));
  await LocalStorageService.getInstance();
});

afterAll(() => server.close());

beforeEach(() => {
  // The origin is known only once the server has started, so the address is set here and not at
  // load time.
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  // Emptying the array in place keeps the one the server writes to, where a new array would lose
  // that connection.
  server.received.length = 0;
  videoPlayerStandIn.reset();
  globals.userModel = new UserModel({ userId: 'user-1', sessionId: 'old-session' });
  // The services are registered again before the bloc is built, so a page held by an earlier
  // test's services is not carried over.
  locator.reset();
  setupServiceLocator();
  bloc = new FeedBloc();
  published = [];
  bloc.trendingVideoStream.listen((envelope) => published.push(envelope));
});

afterEach(() => bloc.dispose());

test('the first page asked during the splash is the feed first page, and its first video is prepared for the pool', async () => {
  trendingAnswers = [firstPage];
  // An already resolved promise stands for a session decision that has been made, so the request
  // can go out at once.
  await prefetchFirstVideo(Promise.resolve());
  const [prepared] = videoPlayerStandIn.created;
  expect(prepared).toMatchObject({ address: 'http://127.0.0.1/media/a.mp4', prepareCalls: 1 });

  await bloc.getAllVideos();
  // Still one request: the feed used the early answer. A second one would have found the queue
  // empty and got the 500.
  expect(trendingRequests()).toHaveLength(1);
  expect(published.at(-1)?.data?.map((record) => record.id)).toEqual(['a', 'b']);
  // The pool takes the player, prepared by now, and publishes its page as ready, as for a player of its own.
  await settled();
  expect(prepared.isPrepared).toBe(true);
  const pool = new ReusableVideoListController();
  pool.videoList = published.at(-1)?.data ?? [];
  const ready: number[][] = [];
  pool.initialisedIndexStream.listen((pages) => ready.push(pages));
  const handed = pool.getController(0);
  // The pool's handle reports unprepared although the player behind it is ready. The pool skips
  // prepared players without publishing them, so page 0 would otherwise never be announced.
  expect(handed.isPrepared).toBe(false);
  await pool.initializeVideos(0);
  expect(ready.at(-1)).toEqual([0, 1]);
  // Page 0 took the early player; only the next page got a new one.
  expect(videoPlayerStandIn.created.map((player) => player.address)).toEqual([
    'http://127.0.0.1/media/a.mp4',
    'http://127.0.0.1/media/b.mp4',
  ]);
  expect(videoPlayerStandIn.created[0]).toBe(prepared);
  // Volume and release must reach the early player through the handle; otherwise it could keep
  // sounding or hold its media after the page is gone.
  handed.volume = 0;
  expect(prepared.volume).toBe(0);
  handed.release();
  expect(prepared.isReleased).toBe(true);
  // Only once: the next player of that video is a new one.
  videoPlayers.create('http://127.0.0.1/media/a.mp4');
  expect(videoPlayerStandIn.created).toHaveLength(3);

  // Later pages are asked as usual.
  await bloc.getAllVideos();
  // The queue is empty here, so page 2 fails; only the address asked matters for this check.
  expect(trendingRequests().map((request) => request.url)).toEqual(['/api/v2/trending', '/api/v2/trending?page=2']);
});

test('the early request waits for the session decision and carries the session it settled on', async () => {
  trendingAnswers = [firstPage];
  let decide = () => {};
  // The promise's executor runs synchronously, so decide already holds the real resolver when this
  // statement ends.
  const prefetch = prefetchFirstVideo(new Promise<void>((settle) => (decide = settle)));
  // The feed appearing meanwhile waits for the same request instead of sending its own.
  const feedPage = bloc.getAllVideos();
  await settled();
  expect(trendingRequests()).toHaveLength(0);

  // The session changes before the decision resolves, so the header shows whether it was read when
  // sending or when prefetchFirstVideo was called.
  globals.userModel.sessionId = 'new-session';
  decide();
  await Promise.all([prefetch, feedPage]);
  expect(trendingRequests().map((request) => request.headers['qv-session-id'])).toEqual(['new-session']);
  expect(published.at(-1)?.status).toBe(Status.HAS_DATA);
});

test('a failed early answer is not the feed: it asks again itself, and no player waits for a video it never got', async () => {
  // The early call uses up the failure and the feed's own request gets the page, hence two
  // requests in total.
  trendingAnswers = [failure, firstPage];
  await prefetchFirstVideo(Promise.resolve());
  expect(videoPlayerStandIn.created).toHaveLength(0);

  await bloc.getAllVideos();
  expect(trendingRequests()).toHaveLength(2);
  expect(published.at(-1)?.data?.map((record) => record.id)).toEqual(['a', 'b']);
});

test('a player prepared ahead that nobody takes gives its media back', async () => {
  // The fake clock must be installed before prepareAhead, or a timer started there would run on
  // the real clock and advancing would not fire it.
  jest.useFakeTimers();
  try {
    videoPlayers.prepareAhead('http://127.0.0.1/media/unclaimed.mp4');
    const [unclaimed] = videoPlayerStandIn.created;
    jest.advanceTimersByTime(60_000);
    expect(unclaimed.isReleased).toBe(true);
    // Once released, the player may no longer be handed out, even for the same address.
    expect(videoPlayers.create('http://127.0.0.1/media/unclaimed.mp4')).not.toBe(unclaimed);
  } finally {
    jest.useRealTimers();
  }
});

describe('the first page asked with the first start-up requests', () => {
  interface StoredStart {
    userId?: string;
    loggedIn?: boolean;
    /** Minutes since the stored session's last activity. */
    idleMinutes: number;
  }

  // Writes the preferences a previous run would have left. They outlast a single test, so each
  // value is set again and a missing user id is removed explicitly; otherwise the first-start case
  // would find the user of the case before it.
  async function storeLastRun({ userId, loggedIn = false, idleMinutes }: StoredStart): Promise<void> {
    const prefs = LocalStorageService.prefs;
    if (userId === undefined) await prefs?.remove(PrefKeys.USER_ID);
    else await prefs?.setString(PrefKeys.USER_ID, userId);
    // Stored in every case, also without a user, so the first-start case shows that a session id
    // alone does not allow an early request.
    await prefs?.setString(PrefKeys.SESSION_ID, 'stored-session');
    await prefs?.setBool(PrefKeys.LOGGED_IN, loggedIn);
    // An idleMinutes of 45 puts the last activity 45 * 60,000 = 2,700,000 ms in the past.
    await prefs?.setString(PrefKeys.SESSION_TIME, localIsoTime(new Date(Date.now() - idleMinutes * 60_000)));
  }

  beforeEach(() => {
    // Runs after the outer hook and replaces its user with an empty one, as at process start, so
    // the user has to come from the preferences.
    globals.userModel = new UserModel();
  });

  // The last column tells whether an early request is expected. The idle times of 5 and 45 minutes
  // lie on either side of the session timeout.
  test.each<[string, StoredStart, boolean]>([
    ['a returning guest whose session goes on', { userId: 'user-1', idleMinutes: 5 }, true],
    ['a guest whose session has timed out (a new one is made first)', { userId: 'user-1', idleMinutes: 45 }, false],
    ['a logged-in user (whose token is renewed first)', { userId: 'user-1', loggedIn: true, idleMinutes: 5 }, false],
    ['a first start (the device registers first)', { idleMinutes: 5 }, false],
  ])('%s', async (_, stored, early) => {
    trendingAnswers = [firstPage, firstPage];
    await storeLastRun(stored);
    await askFirstFeedPageEarly();
    expect(trendingRequests().map((request) => request.headers['qv-session-id'])).toEqual(early ? ['stored-session'] : []);
    // Either way the feed's first page is asked once.
    await bloc.getAllVideos();
    // The total is one in both cases: one early and none from the feed, or none early and one from
    // the feed.
    expect(trendingRequests()).toHaveLength(1);
  });

  test('a user that onboarding loaded meanwhile is left as it is, and nothing is asked early', async () => {
    await storeLastRun({ userId: 'user-1', idleMinutes: 5 });
    // Deliberately not awaited: the user is replaced while the call is still waiting, so it has to
    // look at the current user again before writing or asking.
    const early = askFirstFeedPageEarly();
    const loadedByOnboarding = new UserModel({ userId: 'user-1', sessionId: 'stored-session' });
    globals.userModel = loadedByOnboarding;
    await early;
    expect(globals.userModel).toBe(loadedByOnboarding);
    expect(trendingRequests()).toHaveLength(0);
  });

  test('the feed takes the early page when onboarding settles on the stored session, and asks again under a new one', async () => {
    await storeLastRun({ userId: 'user-1', idleMinutes: 5 });
    trendingAnswers = [firstPage];
    await askFirstFeedPageEarly();
    // Onboarding loads the same user again.
    globals.userModel = new UserModel({ userId: 'user-1', sessionId: 'stored-session', loggedIn: false });
    await bloc.getAllVideos();
    expect(trendingRequests()).toHaveLength(1);
    expect(published.at(-1)?.data?.map((record) => record.id)).toEqual(['a', 'b']);

    bloc.dispose();
    // A second bloc is needed because the first has already taken its first page; the outer hook
    // disposes this one.
    bloc = new FeedBloc();
    bloc.trendingVideoStream.listen((envelope) => published.push(envelope));
    server.received.length = 0;
    trendingAnswers = [firstPage, firstPage];
    await askFirstFeedPageEarly();
    // The early page was fetched under stored-session, so it no longer fits and the feed must ask
    // again. Both queued answers are alike, so only the headers tell the requests apart.
    globals.userModel.sessionId = 'new-session';
    await bloc.getAllVideos();
    expect(trendingRequests().map((request) => request.headers['qv-session-id'])).toEqual(['stored-session', 'new-session']);
    expect(published.at(-1)?.status).toBe(Status.HAS_DATA);
  });
});
