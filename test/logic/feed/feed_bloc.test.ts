/*
 * Exercises FeedBloc over HTTP against a local recording server. A test queues answers by route,
 * calls the bloc, then compares the pages asked, the envelopes published on the trending and
 * following streams and, for likes, follows and comments, the values held in socialState. Queues
 * must be filled before the call that uses them, because the server takes an answer as each
 * request arrives. The bloc is rebuilt for every test, whereas socialState outlives it and is
 * cleared by the group that depends on it.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedBloc, FeedType, type VideoListResponse } from '@/bloc/feed_bloc';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { accountSwitch } from '@/resources/account_switch';
import { Status } from '@/resources/api_response';
import { socialState } from '@/resources/social_state';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { until } from '../sessions/session_fixture';
import { closedOrigin, json, routeOf, startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../backend/recording_server';

/**
 * All records share one owner, which the follow test relies on: a follow made from v1 must also
 * hold for v2. `fields` is spread last and can therefore override the defaults.
 */
function video(id: string, fields: Record<string, unknown> = {}) {
  return { _id: id, url: `http://127.0.0.1/media/${id}.mp4`, user: { _id: 'owner-1' }, ...fields };
}

/** A trending or following page body; `page` keys left out are absent from the answer. */
function pageBody(page: Record<string, unknown>) {
  return json(200, { message: 'ok', data: { per_page: 10, ...page } });
}

let server: RecordingServer;
/**
 * Keyed by method and path, as in 'GET /v2/trending'. The page query is not part of the key, so
 * successive pages come from one queue, front first.
 */
let answers: Record<string, ScriptedAnswer[]>;
let bloc: FeedBloc;
let trending: VideoListResponse[];
let following: VideoListResponse[];

/** The page numbers asked of an endpoint, in order (no query means page 1). */
function pagesAsked(path: string): number[] {
  return server.received
    .filter((request) => routeOf(request) === `GET ${path}`)
    .map((request) => Number(new URL(request.url, server.origin).searchParams.get('page') ?? '1'));
}

beforeAll(async () => {
  server = await startRecordingServer();
  // A route without a queue, or with an empty one, answers 404, so an unplanned request ends as a
  // failed load instead of hanging.
  server.script = (request) => answers[routeOf(request)]?.shift() ?? json(404, { message: 'no route' });
  // The directory is set before the storage service is first obtained, so the tests work in a new
  // temporary folder.
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-feed-')));
  await LocalStorageService.getInstance();
});

afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  appEnvironment.devBaseUrl = `${server.origin}/dev`;
  server.received.length = 0;
  answers = {};
  // The address, the signed-in user and the services are in place before the bloc is built, and
  // the listeners are attached before any load so that the first envelope is caught.
  globals.userModel = new UserModel({ token: 'token-1', userId: 'user-1', loggedIn: true });
  locator.reset();
  setupServiceLocator();
  bloc = new FeedBloc();
  trending = [];
  following = [];
  bloc.trendingVideoStream.listen((envelope) => trending.push(envelope));
  bloc.followingVideoStream.listen((envelope) => following.push(envelope));
});

afterEach(() => bloc.dispose());

describe('trending paging', () => {
  // The last column lists the pages asked by two calls. The next page is one after the last
  // "current_page" received; without that field the number stays where it was, so page 1 is asked
  // twice.
  test.each([
    ['a full page', { current_page: 1, has_next: true }, [1, 2]],
    ['a page without "has_next" ends paging', { current_page: 1 }, [1]],
    ['a page without "current_page" asks for page 1 again', { has_next: true }, [1, 1]],
  ])('%s', async (_name, page, asked) => {
    answers['GET /v2/trending'] = [
      pageBody({ ...page, data: [video('a'), video('b')] }),
      pageBody({ current_page: 2, has_next: false, data: [] }),
    ];

    await bloc.getAllVideos();
    await bloc.getAllVideos();

    expect(pagesAsked('/v2/trending')).toEqual(asked);
    expect(trending[0]).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: false });
    expect(trending[0].data?.map((record) => record.id)).toEqual(['a', 'b']);
  });

  test('an empty first page publishes an empty list and keeps the page number', async () => {
    // The second call still goes out although the first answer said has_next is false: an empty
    // first page neither ends paging nor moves the page number on, so page 1 can be asked again.
    answers['GET /v2/trending'] = [
      pageBody({ current_page: 1, has_next: false, data: [] }),
      pageBody({ current_page: 1, has_next: false, data: [] }),
    ];

    await bloc.getAllVideos();
    await bloc.getAllVideos();

    expect(trending.map((envelope) => [envelope.status, envelope.data?.length])).toEqual([
      [Status.HAS_DATA, 0],
      [Status.HAS_DATA, 0],
    ]);
    expect(pagesAsked('/v2/trending')).toEqual([1, 1]);
  });

  test('a further page raises the loader, and a call while it loads returns at once', async () => {
    answers['GET /v2/trending'] = [
      pageBody({ current_page: 1, has_next: true, data: [video('a')] }),
      pageBody({ current_page: 2, has_next: true, data: [video('b')] }),
    ];
    // The list grows in place, so its length is taken as each envelope goes out.
    const seen: [Status, boolean, number | undefined][] = [];
    bloc.trendingVideoStream.listen((envelope) => seen.push([envelope.status, envelope.showPaginationLoader, envelope.data?.length]));
    await bloc.getAllVideos();

    // The first call marks the feed as loading before it waits for the answer, so the second finds
    // it busy. Without that guard a third request would appear in pagesAsked.
    await Promise.all([bloc.getAllVideos(), bloc.getAllVideos()]);

    expect(pagesAsked('/v2/trending')).toEqual([1, 2]);
    // One envelope for page 1, one that raises the loader over the same single video, and one with
    // both videos and the loader down.
    expect(seen).toEqual([
      [Status.HAS_DATA, false, 1],
      [Status.HAS_DATA, true, 1],
      [Status.HAS_DATA, false, 2],
    ]);
    // Every envelope carries the feed's own list.
    expect(trending[2].data).toBe(trending[0].data);
  });

  test('two calls for the first page load it once', async () => {
    answers['GET /v2/trending'] = [pageBody({ current_page: 1, has_next: true, data: [video('a')] })];

    // The guard also has to cover the first page, where no loader is shown. Only one answer is
    // queued, so a second request would meet a 404.
    await Promise.all([bloc.getAllVideos(), bloc.getAllVideos()]);

    expect(pagesAsked('/v2/trending')).toEqual([1]);
    expect(trending.at(-1)?.data?.map((record) => record.id)).toEqual(['a']);
  });

  // "A page without videos" lacks the data key altogether, which is an error; an empty data array
  // is a valid page.
  test.each([
    ['a refused answer', json(500, { message: 'Injected fault' })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['an answer without a page', json(200, { message: 'ok' })],
    ['a page without videos', pageBody({ current_page: 2, has_next: true })],
  ])('%s ends in an error envelope and the same page is asked again', async (_name, failure) => {
    // The page number must advance only on success. One failing answer even carries current_page
    // 2, and page 2 is still asked again afterwards.
    answers['GET /v2/trending'] = [
      pageBody({ current_page: 1, has_next: true, data: [video('a')] }),
      failure,
      pageBody({ current_page: 2, data: [video('b')] }),
    ];
    await bloc.getAllVideos();

    await bloc.getAllVideos();
    // The envelope drops its data, but the bloc keeps its list: the next success publishes 'a' and
    // 'b' together.
    expect(trending.at(-1)).toMatchObject({
      status: Status.ERROR,
      message: 'Error Occurred',
      data: undefined,
      showPaginationLoader: false,
    });

    await bloc.getAllVideos();
    expect(pagesAsked('/v2/trending')).toEqual([1, 2, 2]);
    expect(trending.at(-1)?.data?.map((record) => record.id)).toEqual(['a', 'b']);
  });

  test('a further page that keeps failing is asked again after growing waits, then left until a page or the network comes', async () => {
    // Fake time also moves with real time, so that Node's HTTP client keeps its own timers going.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], advanceTimers: true });
    try {
      const refused = json(500, { message: 'Injected fault' });
      // Eight refusals are more than the six requests expected for page 2, so a retry too many
      // would again be refused and would show in the page count.
      answers['GET /v2/trending'] = [
        pageBody({ current_page: 1, has_next: true, data: [video('a')] }),
        ...Array.from({ length: 8 }, () => refused),
      ];
      await bloc.getAllVideos();
      // This load fails and starts the first wait; from here on the test makes no more calls
      // itself.
      await bloc.getAllVideos();
      const errors = () => trending.filter((envelope) => envelope.status === Status.ERROR).length;
      const waits: number[] = [];
      // The wait doubles from 2000 ms up to 16000 ms, and the fifth is 30000 ms where doubling
      // would give 32000.
      for (const wait of [2000, 4000, 8000, 16000, 30000]) {
        const before = errors();
        // Stopping 100 ms short proves the retry is not early; the remaining 100 ms then set it
        // off.
        await jest.advanceTimersByTimeAsync(wait - 100);
        expect(errors()).toBe(before);
        await jest.advanceTimersByTimeAsync(100);
        // Advancing fake time only starts the request. Its answer travels over a real socket, so
        // the error has to be waited for.
        await until(() => errors() === before + 1, `the retry after ${wait} ms`);
        waits.push(wait);
      }
      expect(waits).toHaveLength(5);
      // Ten further minutes bring no sixth retry. Page 2 was asked six times in all: the failed
      // call plus five retries.
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(pagesAsked('/v2/trending')).toEqual([1, 2, 2, 2, 2, 2, 2]);
      // The list loaded so far stays for the page to show.
      expect(bloc.trendingList.map((record) => record.id)).toEqual(['a']);
    } finally {
      // Restored even when an expectation fails, otherwise the tests that follow would run on fake
      // time.
      jest.useRealTimers();
    }
  });

  test('no backend at all ends in the same error envelope', async () => {
    // Points at an origin that accepts no connection, so the request itself fails instead of
    // returning an error status. beforeEach sets the working address again for the next test.
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    await bloc.getAllVideos();
    expect(trending.at(-1)).toMatchObject({ status: Status.ERROR, message: 'Error Occurred' });
  });

  test('after dispose nothing more is published', async () => {
    answers['GET /v2/trending'] = [pageBody({ current_page: 1, has_next: true, data: [video('a')] })];
    const late: VideoListResponse[] = [];
    bloc.trendingVideoStream.listen((envelope) => late.push(envelope));
    const loading = bloc.getAllVideos();
    // Disposed while the request is still open. The pending load must still settle, or the await
    // below would hang, and afterEach calls dispose once more, so a second call has to be
    // harmless.
    bloc.dispose();
    await loading;
    expect(late).toEqual([]);
    expect(bloc.isDisposed).toBe(true);
  });
});

describe('following paging', () => {
  test('without a token only the loading envelope goes out, and nothing is asked', async () => {
    // The LOADING envelope goes out before the token is checked, so listeners see it even though
    // no request follows.
    globals.userModel = new UserModel({ loggedIn: false });
    await bloc.getAllFollowingVideos();
    expect(following.map((envelope) => envelope.status)).toEqual([Status.LOADING]);
    expect(server.received).toEqual([]);
  });

  test('a failed further page takes its loader down and can be asked again', async () => {
    answers['GET /v2/following'] = [
      pageBody({ current_page: 1, has_next: true, data: [video('a')] }),
      json(500, { message: 'Injected fault' }),
      pageBody({ current_page: 2, has_next: false, data: [video('b')] }),
    ];
    await bloc.getAllFollowingVideos();
    await bloc.getAllFollowingVideos();
    // Marks where the failed load's envelopes end. The two just before this point are the raised
    // loader and the one that takes it down.
    const afterFailure = following.length;
    await bloc.getAllFollowingVideos();

    expect(pagesAsked('/v2/following')).toEqual([1, 2, 2]);
    expect(following.slice(afterFailure - 2, afterFailure).map((envelope) => envelope.showPaginationLoader)).toEqual([true, false]);
    expect(following.at(-1)?.data?.map((record) => record.id)).toEqual(['a', 'b']);
  });
});

describe('likes, follows and comments go through the shared store; a refused change is put back', () => {
  // Fills the trending list with one page. The indexes passed to the bloc's methods below are
  // positions in `records`.
  async function loaded(records: ReturnType<typeof video>[]): Promise<void> {
    answers['GET /v2/trending'] = [pageBody({ current_page: 1, has_next: false, data: records })];
    await bloc.getAllVideos();
  }
  // The store is shared by the whole process, so standings left behind would reach the next test.
  afterEach(() => socialState.forgetAll());

  /** The store's standing of v1 at every change. */
  function likeTrace(): [boolean | undefined, number | undefined][] {
    const trace: [boolean | undefined, number | undefined][] = [];
    // Subscribed after the records are loaded, so the trace holds only the changes made by the
    // like itself.
    const stop = socialState.subscribe(() => trace.push([socialState.video('v1')?.liked, socialState.video('v1')?.likes]));
    afterEachStops.push(stop);
    return trace;
  }
  const afterEachStops: (() => void)[] = [];
  // splice(0) empties the array while handing back its contents, so each subscription is stopped
  // once.
  afterEach(() => afterEachStops.splice(0).forEach((stop) => stop()));

  // `shown` is the standing set before the server answers, `after` the one it settles on. From 5
  // likes, a like shows 6 and a refusal returns to 5. An undefined count is treated as 0, giving 1
  // and then 0. When accepted, the server's 9 replaces the guessed 6.
  test.each([
    ['refused', true, 5, json(500, { message: 'Injected fault' }), false, [false, 4], [true, 5]],
    ['refused', false, 5, json(500, { message: 'Injected fault' }), false, [true, 6], [false, 5]],
    ['refused', false, undefined, json(403, { message: 'no' }), false, [true, 1], [false, 0]],
    ['accepted', false, 5, json(200, { data: { likes: 9, is_liked: true } }), true, [true, 6], [true, 9]],
  ])('a %s like, liked before %s with %s likes', async (_case, likedBefore, likes, answer, accepted, shown, after) => {
    await loaded([video('v1', { likes, is_liked: likedBefore })]);
    const trace = likeTrace();
    // The route depends on the standing before the tap: a liked video is unliked and the other way
    // round.
    answers[likedBefore ? 'POST /v2/video/v1/unlike' : 'POST /v2/video/v1/like'] = [answer];

    expect(await bloc.postVideoLike(0, likedBefore, FeedType.TRENDING)).toBe(accepted);

    expect(trace).toEqual([shown, after]);
  });

  test('a follow from one video shows on every video of that owner, and a refused one on none', async () => {
    await loaded([video('v1'), video('v2')]);
    // Both follows use the owner's route, so the first call takes the acceptance and the second
    // the refusal.
    answers['GET /v2/follow/owner-1'] = [json(200, { data: { followers: 3, is_followed: true } }), json(403, { message: 'no' })];

    expect(await bloc.followUser(0, false, FeedType.TRENDING)).toBe(true);
    expect(socialState.user('owner-1')).toEqual({ followed: true, followers: 3 });
    // Puts the owner back to not followed with 2 followers, so the refused follow has a known
    // standing to return to.
    socialState.setUser('owner-1', { followed: false, followers: 2 });
    expect(await bloc.followUser(1, false, FeedType.TRENDING)).toBe(false);
    expect(socialState.user('owner-1')).toEqual({ followed: false, followers: 2 });
  });

  // Only a result of true adds a comment, 2 becoming 3. Both undefined and false leave the count
  // alone.
  test.each([
    [true, 3],
    [undefined, 2],
    [false, 2],
  ])('a comment sheet that closes with %s leaves %s comments', async (result, count) => {
    await loaded([video('v1', { comments: 2 })]);
    const opened: string[] = [];

    await bloc.commentVideo(async (videoId) => (opened.push(videoId), result), 0, FeedType.TRENDING);

    expect(opened).toEqual(['v1']);
    expect(socialState.video('v1')?.comments).toBe(count);
  });

  test('after a login the pages shown are asked again and their likes taken', async () => {
    // init() has to run before the announcement, since the bloc must already be listening for it.
    bloc.init();
    await loaded([video('v1', { likes: 1, is_liked: false })]);
    // The same record as before, now liked, so the changed standing can only come from the second
    // answer.
    answers['GET /v2/trending'] = [pageBody({ current_page: 1, has_next: false, data: [video('v1', { likes: 1, is_liked: true })] })];

    accountSwitch.announce();
    // announce() gives nothing to wait on here, so the store is polled until the new like arrives.
    await until(() => socialState.video('v1')?.liked === true, "the member's like");

    expect(pagesAsked('/v2/trending')).toEqual([1, 1]);
    // The reloaded page replaces the list; appending it would leave v1 in there twice.
    expect(trending.at(-1)?.data?.map((record) => record.id)).toEqual(['v1']);
  });
});
