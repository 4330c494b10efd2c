/*
 * Runs the profile and pager blocs against a local HTTP server and checks both what they publish
 * and which requests they send. Each test queues scripted answers by route in `answers`; the
 * server hands them out in order and replies 404 once a queue is empty. A test must therefore fill
 * the queue before the bloc call that uses it. The request log, the queues, the user and the
 * service locator start fresh for each test, while the server and the storage folder are shared by
 * them all.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MultiVideoBloc } from '@/bloc/multi_video_bloc';
import { OtherUserProfileBloc } from '@/bloc/other_user_profile_bloc';
import type { VideoListResponse } from '@/bloc/paged_video_list';
import { ProfileBloc } from '@/bloc/profile_bloc';
import { UserModel } from '@/model/user_model';
import { FilterPostsList, FilterVideoPage } from '@/model/user_profile_model';
import { VideoData } from '@/model/video_feed_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { Status } from '@/resources/api_response';
import { socialState } from '@/resources/social_state';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { routeOf, startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../backend/recording_server';

/**
 * A `delayMs` keeps the request outstanding long enough for a test to act before the answer
 * arrives.
 */
const json = (status: number, body: unknown, delayMs?: number): ScriptedAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
  delayMs,
});
const video = (id: string) => ({ _id: id, url: `http://127.0.0.1/media/${id}.mp4`, user: { _id: 'owner-1' } });
const page = (current: number, hasNext: boolean, ids: string[], delayMs?: number) =>
  json(200, { message: 'ok', data: { current_page: current, has_next: hasNext, per_page: 10, data: ids.map(video) } }, delayMs);

let server: RecordingServer;
/**
 * Keys are method and path, without the `/api` prefix or the query, so page 1 and page 2 of a list
 * draw from the same queue.
 */
let answers: Record<string, ScriptedAnswer[]>;

/** Every request as "GET /path?page=n", in order. */
const asked = () => server.received.map((request) => `${request.method} ${request.url.replace(/^\/api/, '')}`);
const ids = (envelope: VideoListResponse | undefined) => envelope?.data?.map((record) => record.id);

beforeAll(async () => {
  server = await startRecordingServer();
  // `answers` is looked up at each request, so a queue replaced in the middle of a test takes
  // effect without setting the script again. `shift` uses up the answer.
  server.script = (request) => answers[routeOf(request)]?.shift() ?? json(404, { message: 'no route' });
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-profiles-')));
  await LocalStorageService.getInstance();
});
afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  appEnvironment.devBaseUrl = `${server.origin}/dev`;
  server.received.length = 0;
  answers = {};
  globals.userModel = new UserModel({ token: 'token-1', userId: 'user-1', loggedIn: true });
  // This outer hook runs before the `beforeEach` hooks inside the describe blocks, so the blocs
  // built there find the new user and the newly registered services.
  locator.reset();
  setupServiceLocator();
});

function collect<T>(stream: { listen(listener: (value: T) => void): () => void }): T[] {
  const seen: T[] = [];
  // Values are kept by reference: a list that grows after it was published also looks longer in
  // the entries collected earlier.
  stream.listen((value) => seen.push(value));
  return seen;
}

describe('own profile', () => {
  let bloc: ProfileBloc;
  beforeEach(() => {
    bloc = new ProfileBloc();
  });
  afterEach(() => bloc.dispose());

  test('a fresh list loads its first two pages in a row, and no more', async () => {
    // The third page is scripted but must stay in its queue; asking for it would add a line to
    // `asked()`.
    answers['GET /v2/video/liked'] = [page(1, true, ['a', 'b']), page(2, true, ['c']), page(3, false, ['d'])];
    // The list grows in place, so its length is taken as each response goes out.
    const grid: [boolean, number | undefined][] = [];
    bloc.videosStream.listen((envelope) => grid.push([envelope.showPaginationLoader, envelope.data?.length]));

    await bloc.getLikedVideos();

    expect(asked()).toEqual(['GET /v2/video/liked?page=1', 'GET /v2/video/liked?page=2']);
    // Page 1 brings two videos, the loader then goes up over the same two, and page 2 makes it
    // three with the loader down again.
    expect(grid).toEqual([
      [false, 2],
      [true, 2],
      [false, 3],
    ]);
    // `page` is the next page to ask: page 2 reported a further one, so 3 is stored although it
    // has not been requested.
    expect(bloc.liked.page).toBe(3);
  });

  test('a trigger while a page is outstanding is dropped', async () => {
    // The 100 ms delay keeps page 1 outstanding while the other two calls come in. As `has_next`
    // is false, no automatic second page blurs the count.
    answers['GET /v2/video/liked'] = [page(1, false, ['a'], 100)];
    await Promise.all([bloc.getLikedVideos(), bloc.getVideos(false), bloc.getLikedVideos()]);
    expect(asked()).toEqual(['GET /v2/video/liked?page=1']);
  });

  test('a failed further page leaves the loader up, so nothing more is asked until a refresh', async () => {
    // Used up in turn by page 1, by the page 2 that follows it automatically, and by the refresh.
    answers['GET /v2/video/liked'] = [page(1, true, ['a']), json(500, { message: 'down' }), page(1, false, ['z'])];
    const grid = collect(bloc.videosStream);

    await bloc.getLikedVideos();
    // Page 2 has already failed inside the first call. The loader it left up blocks this one, so
    // the count stays at two requests.
    await bloc.getLikedVideos();
    expect(grid.at(-1)).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: true });
    expect(asked()).toHaveLength(2);

    await bloc.refreshLikedVideos();
    expect(asked().at(-1)).toBe('GET /v2/video/liked?page=1');
    expect(ids(grid.at(-1))).toEqual(['z']);
  });

  test('a page lacking "has_next" or, with a next page, "current_page" fails', async () => {
    // This body lacks `has_next`; the one queued for the refresh says there is a next page but
    // lacks `current_page`.
    answers['GET /v2/video/liked'] = [json(200, { data: { current_page: 1, data: [video('a')] } })];
    const grid = collect(bloc.videosStream);
    await bloc.getLikedVideos();
    answers['GET /v2/video/liked'] = [json(200, { data: { has_next: true, data: [video('a')] } })];
    await bloc.refreshLikedVideos();
    // The refresh publishes no LOADING in between, so there is exactly one envelope for each load.
    expect(grid.map((envelope) => envelope.status)).toEqual([Status.ERROR, Status.ERROR]);
  });

  test('a failed first page shows its message and asks nothing more until a retry', async () => {
    answers['GET /v2/video/liked'] = [json(500, { message: 'down' }), page(1, false, ['a'])];
    const grid = collect(bloc.videosStream);

    await bloc.getLikedVideos();
    // After a failed first page an ordinary trigger is ignored, and the page queued second waits
    // for the explicit retry.
    await bloc.getVideos(false);
    expect(grid.at(-1)).toMatchObject({ status: Status.ERROR, message: 'Could not load the videos.' });
    expect(asked()).toHaveLength(1);

    await bloc.retryLikedVideos();
    // Unlike a refresh, a retry publishes LOADING before its result.
    expect(grid.map((envelope) => envelope.status)).toEqual([Status.ERROR, Status.LOADING, Status.HAS_DATA]);
    expect(ids(grid.at(-1))).toEqual(['a']);
  });

  test('the late answer of a page asked before a refresh is dropped', async () => {
    // The first request is answered after 150 ms and the refresh at once, so the older answer
    // comes in last and would overwrite `new` if it were accepted.
    answers['GET /v2/video/liked'] = [page(1, false, ['old'], 150), page(1, false, ['new'])];
    const grid = collect(bloc.videosStream);
    const late = bloc.getLikedVideos();
    await bloc.refreshLikedVideos();
    // Without this wait the test could end before the late answer arrives, and would then prove
    // nothing.
    await late;
    expect(grid.map(ids)).toEqual([['new']]);
  });

  test('the tab button shows a loaded list again without asking', async () => {
    answers['GET /v2/video/liked'] = [page(1, false, ['a'])];
    await bloc.getLikedVideos();
    // Collecting starts after the load, so the first entry is what the tab button publishes again.
    const grid = collect(bloc.videosStream);
    await bloc.getVideos(true);
    expect(ids(grid[0])).toEqual(['a']);
    expect(asked()).toHaveLength(1);
  });

  test("the pager's like and follow change the grid record and republish it", async () => {
    answers['GET /v2/video/liked'] = [page(1, false, ['a', 'b'])];
    await bloc.getLikedVideos();
    const grid = collect(bloc.videosStream);
    // The first argument is the position in the grid, so 1 picks `b`. Each call publishes once,
    // which gives the two envelopes expected below.
    bloc.likePost(1, false);
    bloc.followPost(1, true);
    expect(grid).toHaveLength(2);
    expect(grid[1].data?.[1]).toMatchObject({ id: 'b', isLiked: false, isFollowed: true });
  });

  test('the profile sets the display name and is published; a failed one publishes nothing', async () => {
    // The second body has a text where the follower count belongs, so it fails to decode and the
    // first profile's name stays in place.
    answers['GET /v2/profile'] = [
      json(200, { data: { _id: 'user-1', full_name: 'Ava Stone', username: 'ava' } }),
      json(200, { data: { followers: 'x' } }),
    ];
    const profiles = collect(bloc.profileStream);
    await bloc.getProfileData();
    await bloc.getProfileData();
    expect(profiles.map((profile) => profile.username)).toEqual(['ava']);
    expect(globals.userModel.displayName).toBe('Ava Stone');
    expect(LocalStorageService.prefs?.getString(PrefKeys.DISPLAY_NAME)).toBe('Ava Stone');
  });

  test('without a token the profile is not asked for', async () => {
    globals.userModel = new UserModel({});
    await bloc.getProfileData();
    expect(asked()).toEqual([]);
  });
});

describe("another user's profile", () => {
  let bloc: OtherUserProfileBloc;
  beforeEach(() => {
    bloc = new OtherUserProfileBloc();
  });
  afterEach(() => bloc.dispose());

  test('each tab pages on its own, and only the selected tab publishes', async () => {
    // The slash in the user id `u/2` must be escaped as `%2F`; otherwise it would split the path
    // and the request would miss this queue.
    answers['GET /v3/user/u%2F2/posts'] = [page(1, true, ['p1']), page(2, false, ['p2'])];
    answers['GET /v3/user/u%2F2/likedVideos'] = [page(1, true, ['l1']), page(2, true, ['l2']), page(3, false, ['l3'])];
    const grid: [Status, (string | undefined)[] | undefined][] = [];
    // `ids` takes a copy at each publication. Keeping the envelope itself would show the grown
    // list in the earlier entries as well.
    bloc.videosStream.listen((envelope) => grid.push([envelope.status, ids(envelope)]));

    await bloc.getVideos('u/2');
    expect(grid.at(-1)?.[1]).toEqual(['p1', 'p2']);

    bloc.filter = FilterPostsList.FAVORITES;
    // Left running on purpose, so that it overlaps the favorites load. The posts list has already
    // reached its last page, so no third request for it goes out.
    const posts = bloc.getUserVideos();
    await bloc.getVideos('u/2', { byButton: true });
    await posts;
    // First the tab's not-yet-loaded response, then its two pages.
    expect(grid.slice(-4)).toEqual([
      [Status.LOADING, undefined],
      [Status.HAS_DATA, ['l1']],
      [Status.HAS_DATA, ['l1']],
      [Status.HAS_DATA, ['l1', 'l2']],
    ]);

    bloc.filter = FilterPostsList.POSTS;
    // Back on the first tab, the list already held is shown: the number of posts requests is still
    // two.
    await bloc.getVideos('u/2', { byButton: true });
    expect(grid.at(-1)?.[1]).toEqual(['p1', 'p2']);
    expect(asked().filter((request) => request.includes('/posts'))).toHaveLength(2);
  });

  /** The viewer's follow of u2 each time the shared store changed. */
  function followTrace(): [boolean | undefined, number | undefined][] {
    const trace: [boolean | undefined, number | undefined][] = [];
    // Subscribed when called, after the profile has loaded, so the trace begins with the follow
    // itself.
    stopTrace = socialState.subscribe(() => {
      const standing = socialState.user('u2');
      trace.push([standing?.followed, standing?.followers]);
    });
    return trace;
  }
  let stopTrace: (() => void) | undefined;
  afterEach(() => {
    // The store outlives the bloc, so both the subscription and the standing of `u2` must be
    // cleared before the next test. Tests that trace nothing may have no subscription to stop.
    stopTrace?.();
    socialState.forgetAll();
  });

  test('follow: absent "is_followed" counts as not followed, and the backend\'s count is taken', async () => {
    answers['GET /v3/user/u2'] = [json(200, { data: { _id: 'u2', followers: 4 } })];
    // The count of 7 differs from the 4 + 1 = 5 shown at once, so the second trace entry can only
    // come from this answer.
    answers['GET /v2/follow/u2'] = [json(200, { data: { followers: 7, is_followed: true } })];
    await bloc.getProfileData('u2');
    const trace = followTrace();

    // The argument is true only if the store holds `followed: false`. An unknown standing would
    // fall back to true and turn the call into an unfollow.
    expect(await bloc.followUser('u2', !(socialState.user('u2')?.followed ?? true))).toBe(true);
    // The change shown at once, then the backend's state.
    expect(trace).toEqual([
      [true, 5],
      [true, 7],
    ]);
  });

  // After the name, each row gives the follow's answer, whether the backend holds the follow, the
  // standing shown at once and the standing left at the end.
  test.each([
    ['refused', [json(403, { message: 'no' })], false, [true, 5], [false, 4]],
    ['failed', [json(500, { message: 'down' })], false, [true, 5], [false, 4]],
    // The answer is lost: the profile read back says what the backend holds.
    ['lost but held', [{ ...json(200, {}), lost: true }], true, [true, 5], [true, 6]],
    ['lost and not held', [{ ...json(200, {}), lost: true }], false, [true, 5], [false, 4]],
  ])('a %s follow shows what the backend holds', async (_case, followAnswers, accepted, shown, after) => {
    // The first answer serves the initial load, the second the profile read back. An accepted
    // follow reads back 6, not the locally counted 5, so the final number shows where it came
    // from.
    answers['GET /v3/user/u2'] = [
      json(200, { data: { _id: 'u2', followers: 4, is_followed: false } }),
      json(200, { data: { _id: 'u2', followers: accepted ? 6 : 4, is_followed: accepted } }),
    ];
    answers['GET /v2/follow/u2'] = followAnswers;
    await bloc.getProfileData('u2');
    const trace = followTrace();

    expect(await bloc.followUser('u2', true)).toBe(accepted);

    expect(trace).toEqual([shown, after]);
  });

  test('a second follow press while one is in flight is dropped', async () => {
    answers['GET /v3/user/u2'] = [json(200, { data: { _id: 'u2', followers: 4, is_followed: false } })];
    // The 100 ms delay keeps the first follow in flight while the second press is made.
    answers['GET /v2/follow/u2'] = [json(200, { data: { followers: 5, is_followed: true } }, 100)];
    await bloc.getProfileData('u2');
    await Promise.all([bloc.followUser('u2', true), bloc.followUser('u2', true)]);
    expect(asked().filter((request) => request.startsWith('GET /v2/follow'))).toHaveLength(1);
    expect(socialState.user('u2')).toEqual({ followed: true, followers: 5 });
  });
});

describe('multi-video pager list', () => {
  let bloc: MultiVideoBloc;
  beforeEach(() => {
    bloc = new MultiVideoBloc();
  });
  afterEach(() => {
    bloc.dispose();
    socialState.forgetAll();
  });

  // Several tests hand over this same array, so the bloc must not append to it: the cases that
  // expect `x` alone would then start with more.
  const opener = [VideoData.fromJson(video('x'))];

  // Until the page that `initialVideos` asked for, if any, has been answered and shown: a fixed wait is too short on a busy machine.
  const settle = async () => {
    // A first load shows as LOADING and a further page as the pagination loader, so both are
    // checked. While nothing is published `latest` is undefined and the wait ends at once. After
    // 1000 rounds of 5 ms it gives up and leaves the failure to the test's own expectations.
    const loading = () => bloc.latest?.status === Status.LOADING || bloc.latest?.showPaginationLoader === true;
    for (let round = 0; round < 1000 && loading(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  test.each([
    [FilterVideoPage.POSTS, {}, 'GET /v2/video/me?page=2'],
    [FilterVideoPage.FAVORITES, {}, 'GET /v2/video/liked?page=2'],
    [FilterVideoPage.HASHTAGS, { hashtagId: 'h1' }, 'GET /v2/video/byHashtag/h1?page=2&size=5'],
    [FilterVideoPage.OTHER_USER_POSTS, { userId: 'u2' }, 'GET /v3/user/u2/posts?page=2'],
    [FilterVideoPage.OTHER_USER_LIKED, { userId: 'u2' }, 'GET /v3/user/u2/likedVideos?page=2'],
  ])('%s asks its own list', async (source, fields, request) => {
    // `routeOf` needs a whole request, so headers and body are blank filler. It drops the query,
    // which turns `GET /v2/video/me?page=2` into the queue key `GET /v2/video/me`.
    answers[routeOf({ method: 'GET', url: request.split(' ')[1], headers: {}, body: '' })] = [page(2, true, ['y'])];
    const envelopes = collect(bloc.videoStream);
    bloc.initialVideos(opener, { source, ...fields }, { page: 2, hasNext: true });
    await settle();
    expect(asked()).toEqual([request]);
    expect(ids(envelopes.at(-1))).toEqual(['x', 'y']);
  });

  // What the opener hands over decides what the pager asks; the backend here repeats the opener's last page.
  test.each([
    ['a complete list', { page: 2, hasNext: false }, [], ['x']],
    ['a list with more', { page: 2, hasNext: true }, ['GET /v2/video/liked?page=2'], ['x', 'y']],
    ['a list handed its own page again', { page: 1, hasNext: true }, ['GET /v2/video/liked?page=1'], ['x', 'y']],
  ])('%s: the pager asks %j and shows each video once', async (_case, next, requests, shown) => {
    // The answer repeats `x` next to the new `y`, so a result of `x, y` shows that videos already
    // in the list are left out. For the complete list this answer is never fetched.
    answers['GET /v2/video/liked'] = [page(next.page, false, ['x', 'y'])];
    bloc.initialVideos(opener, { source: FilterVideoPage.FAVORITES }, next);
    await settle();
    // This further ask must add no request, because either the opener or the fetched page said
    // there is no next one.
    await bloc.getAllVideos();
    expect(asked()).toEqual(requests);
    expect(ids(bloc.latest)).toEqual(shown);
  });

  test('a failed further page keeps what is shown, and the next ask goes out again', async () => {
    answers['GET /v2/video/liked'] = [json(500, { message: 'down' }), page(2, false, ['y'])];
    bloc.initialVideos(opener, { source: FilterVideoPage.FAVORITES }, { page: 2, hasNext: true });
    await settle();
    // Here the loader goes down after the failure, unlike in the own profile's grid, and that lets
    // the next call ask for page 2 again.
    expect(bloc.latest).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: false });
    expect(ids(bloc.latest)).toEqual(['x']);
    await bloc.getAllVideos();
    expect(asked()).toEqual(['GET /v2/video/liked?page=2', 'GET /v2/video/liked?page=2']);
    expect(ids(bloc.latest)).toEqual(['x', 'y']);
  });

  test('a search page decodes the videos inside the results object', async () => {
    // Search is a POST, and its inner `data` is an object of separate lists rather than a plain
    // list of videos.
    answers['POST /v3/search'] = [
      json(200, { data: { current_page: 1, has_next: false, data: { videos: [video('s1')], users: [], hashtags: [] } } }),
    ];
    bloc.initialVideos([], { source: FilterVideoPage.SEARCH, titleText: 'sun' }, { page: 1, hasNext: true });
    await settle();
    expect(ids(bloc.latest)).toEqual(['s1']);
    expect(JSON.parse(server.received[0].body)).toEqual({ keyword: 'sun' });
  });

  test('the audio list never asks, and shows its list once more after 500 ms', async () => {
    const envelopes = collect(bloc.videoStream);
    bloc.initialVideos(opener, { source: FilterVideoPage.OTHER_USER, titleText: 'Song' }, { page: 0, hasNext: false });
    await bloc.getAllVideos();
    // Waits 50 ms beyond the repeat at 500 ms, so that the repeated envelope has been collected.
    await new Promise((resolve) => setTimeout(resolve, 550));
    expect(asked()).toEqual([]);
    expect(envelopes.at(-1)).toBe(bloc.latest);
    expect(ids(envelopes.at(-1))).toEqual(['x']);
  });

  test.each([
    ['a failed page', { source: FilterVideoPage.FAVORITES }, json(500, { message: 'down' })],
    ['a missing user id', { source: FilterVideoPage.OTHER_USER_POSTS }, undefined],
  ])('%s of an empty list publishes "Error Occurred", and a retry asks the same page', async (_case, source, answer) => {
    // The answer is queued twice, for the first ask and for the retry. The missing user id has
    // none, because no request is sent in that case.
    if (answer) answers['GET /v2/video/liked'] = [answer, answer];
    bloc.initialVideos([], source, { page: 1, hasNext: true });
    await settle();
    expect(bloc.latest).toMatchObject({ status: Status.ERROR, message: 'Error Occurred' });
    await bloc.getAllVideos();
    expect(asked()).toEqual(answer ? ['GET /v2/video/liked?page=1', 'GET /v2/video/liked?page=1'] : []);
  });

  test('a like answered 401 refreshes the token once and repeats the like once', async () => {
    // The repeated like is refused as well; a second 401 must not start another refresh.
    answers['POST /v2/video/v1/like'] = [json(401, { message: 'Unauthorised' }), json(401, { message: 'Unauthorised' })];
    answers['POST /v2/auth/refresh'] = [json(200, { data: { token: { token: 'token-2', expiresIn: '1h' } } })];

    expect(await bloc.postVideoLike('v1', true)).toBe(false);
    // Gives a further refresh or like, if one were sent, time to reach the server before the
    // requests are compared.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(asked()).toEqual(['POST /v2/video/v1/like', 'POST /v2/auth/refresh', 'POST /v2/video/v1/like']);
    // Index 2 is the repeated like, which has to carry the refreshed token instead of `token-1`.
    expect(server.received[2].headers.authorization).toBe('Bearer token-2');
  });

  test('likes and follows answer whether the backend took them', async () => {
    answers['POST /v2/video/v1/unlike'] = [json(200, {})];
    answers['GET /v2/unfollow/o1'] = [json(404, {})];
    expect(await bloc.postVideoLike('v1', false)).toBe(true);
    expect(await bloc.followUser('o1', false)).toBe(false);
    // Without a token there is nothing to refresh, so this 401 simply makes the like answer false.
    globals.userModel = new UserModel({});
    answers['POST /v2/video/v1/like'] = [json(401, { message: 'Unauthorised' })];
    expect(await bloc.postVideoLike('v1', true)).toBe(false);
    expect(asked().filter((request) => request.includes('refresh'))).toEqual([]);
  });
});
