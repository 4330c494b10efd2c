/*
 * Drives a CommentBloc against a local server and checks what it returns, what it publishes on
 * commentStream and which requests it sends. Each test queues answers per route; the server takes
 * them in order, and a route with nothing queued gets a 404. A fresh bloc is made for each test
 * and its envelopes are recorded as they arrive, because paging and likes build on the state of
 * earlier calls. The groups cover paging, likes that show at once and are taken back on refusal,
 * and posting a comment.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CommentBloc, PageLoad, type CommentListResponse } from '@/bloc/comments_bloc';
import { CommentBodyModel } from '@/model/all_comments_response_model';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { Status } from '@/resources/api_response';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { closedOrigin, json, routeOf, startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../backend/recording_server';

const comment = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  user: { _id: 'u', full_name: `Author ${id}`, profile_pic: null },
  body: `text ${id}`,
  updated_at: '2026-01-01T10:00:00.000Z',
  ...fields,
});

/** A comment page; keys left out of `page` are absent from the answer. */
const page = (fields: Record<string, unknown>, delayMs?: number): ScriptedAnswer => ({
  ...json(200, { message: 'Comments', data: { per_page: 10, ...fields } }),
  delayMs,
});

/**
 * Comment "a" has no is_liked key and "b" is liked; the likes tests start from these two states at
 * positions 0 and 1.
 */
const firstOfTwo = page({ current_page: 1, has_next: true, data: [comment('a'), comment('b', { is_liked: true })] });
const lastOfTwo = page({ current_page: 2, has_next: false, data: [comment('c')] });

let server: RecordingServer;
let answers: Record<string, ScriptedAnswer[]>;
let bloc: CommentBloc;
let published: CommentListResponse[];
// Records change in place, so the hearts are read as each envelope arrives.
let hearts: (boolean | undefined)[][];

const listRequests = () => server.received.filter((request) => routeOf(request) === 'GET /v2/video/v1/allComments');
const pagesAsked = () => listRequests().map((request) => new URL(request.url, server.origin).searchParams.get('page'));
const last = () => published.at(-1);
/**
 * The default is evaluated on each call, so ids() reads the newest envelope at that moment.
 */
const ids = (envelope = last()) => envelope?.data?.map((each) => each.id);

beforeAll(async () => {
  server = await startRecordingServer();
  // The script looks up answers at request time, so the fresh object each test assigns is the one
  // used. shift() uses each answer once, which lets a queue describe a failure followed by a
  // retry.
  server.script = (request) => answers[routeOf(request)]?.shift() ?? json(404, { message: 'no route' });
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-comments-')));
  await LocalStorageService.getInstance();
});

afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  server.received.length = 0;
  answers = {};
  globals.userModel = new UserModel({ token: 'token-1', userId: 'user-1', sessionId: 'session-1', loggedIn: true });
  bloc = new CommentBloc();
  published = [];
  hearts = [];
  bloc.commentStream.listen((envelope) => {
    published.push(envelope);
    // map builds a new array of flags, which a later change to the same records cannot alter.
    hearts.push(envelope.data?.map((each) => each.isLiked) ?? []);
  });
});

afterEach(() => bloc.dispose());

describe('pages', () => {
  test.each([
    ['plain', false, ['null', 'null']],
    ['with the token', true, ['session-1', 'user-1']],
  ])('%s: the first and the later page carry the same identity', async (_name, withToken, identity) => {
    answers['GET /v2/video/v1/allComments'] = [firstOfTwo, lastOfTwo];

    expect(await bloc.getAllCommentsOnVideo('v1', { withToken })).toBe(PageLoad.LOADED);
    expect(last()).toMatchObject({ status: Status.HAS_DATA, hasNextPage: true, showPaginationLoader: false });
    expect(await bloc.getAllCommentsOnVideo('v1', { withToken })).toBe(PageLoad.LOADED);

    expect(pagesAsked()).toEqual(['1', '2']);
    for (const request of listRequests()) {
      // A header that is absent and one holding the text "null" both count as no identity here.
      // The bearer token is expected in either case.
      expect([request.headers['qv-session-id'] ?? 'null', request.headers['qv-user-id'] ?? 'null']).toEqual(identity);
      expect(request.headers.authorization).toBe('Bearer token-1');
    }
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(last()).toMatchObject({ hasNextPage: false, showPaginationLoader: false });
    // No further page: nothing more is asked.
    expect(await bloc.getAllCommentsOnVideo('v1', { withToken })).toBe(PageLoad.SKIPPED);
    expect(listRequests()).toHaveLength(2);
  });

  test('a comment posted between two pages shifts the second; "Load more" shows each comment once', async () => {
    // Newest first: "n" arrived after page 1, so page 2 starts with "b" again.
    const shifted = page({ current_page: 2, has_next: false, data: [comment('b'), comment('c')] });
    // Page 1 gives a, b and page 2 gives b, c: the repeated "b" must be dropped, leaving three
    // comments rather than four.
    answers['GET /v2/video/v1/allComments'] = [firstOfTwo, shifted];
    await bloc.getAllCommentsOnVideo('v1');
    await bloc.getAllCommentsOnVideo('v1');
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  test('two quick "Load more" taps send one request, with the loader shown meanwhile', async () => {
    answers['GET /v2/video/v1/allComments'] = [firstOfTwo, { ...lastOfTwo, delayMs: 100 }];
    await bloc.getAllCommentsOnVideo('v1');

    // Both calls are made without awaiting the first, and the check below runs before any answer
    // can arrive. So the loader envelope has to go out before the method first waits.
    const taps = [bloc.getAllCommentsOnVideo('v1'), bloc.getAllCommentsOnVideo('v1')];
    expect(last()).toMatchObject({ showPaginationLoader: true, hasNextPage: false });
    expect(await Promise.all(taps)).toEqual([PageLoad.LOADED, PageLoad.SKIPPED]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  test('two quick calls for the first page send one request', async () => {
    // One answer is queued and it is held for 50 ms, so the second call meets a page still
    // outstanding and must not ask again.
    answers['GET /v2/video/v1/allComments'] = [{ ...firstOfTwo, delayMs: 50 }];
    await Promise.all([bloc.getAllCommentsOnVideo('v1'), bloc.getAllCommentsOnVideo('v1')]);
    expect(pagesAsked()).toEqual(['1']);
  });

  // These answers serve both as a first and as a later page. The keys data, has_next, current_page
  // and the comment list are all required, and one comment with a numeric _id spoils the page.
  const unusable: [string, ScriptedAnswer][] = [
    ['without "data"', json(200, { message: 'Comments' })],
    ['without "has_next"', page({ current_page: 1, data: [comment('a')] })],
    ['without "current_page"', page({ has_next: true, data: [comment('a')] })],
    ['without the comments', page({ current_page: 1, has_next: true })],
    ['with status 500', json(500, { message: 'broken' })],
    ['that is not JSON', { status: 200, body: '<html>' }],
    ['with a mistyped comment', page({ current_page: 1, has_next: false, data: [{ _id: 5 }] })],
  ];

  test.each(unusable)('a first page %s publishes nothing and reports the failure', async (_name, answer) => {
    answers['GET /v2/video/v1/allComments'] = [answer, firstOfTwo];
    expect(await bloc.getAllCommentsOnVideo('v1')).toBe(PageLoad.FAILED);
    expect(published).toEqual([]);
    // A retry asks for the first page again.
    expect(await bloc.getAllCommentsOnVideo('v1')).toBe(PageLoad.LOADED);
    // A failure does not move the page number on: 1 is asked, fails, and is asked again.
    expect(pagesAsked()).toEqual(['1', '1']);
  });

  test.each(unusable)('a later page %s puts "Load more" back and can be asked again', async (_name, answer) => {
    answers['GET /v2/video/v1/allComments'] = [firstOfTwo, answer, lastOfTwo];
    await bloc.getAllCommentsOnVideo('v1');

    expect(await bloc.getAllCommentsOnVideo('v1')).toBe(PageLoad.FAILED);
    expect(ids()).toEqual(['a', 'b']);
    // While the request ran, the envelope had hasNextPage false and the loader on; a failure must
    // turn both back, or "Load more" would not return.
    expect(last()).toMatchObject({ hasNextPage: true, showPaginationLoader: false });
    expect(await bloc.getAllCommentsOnVideo('v1')).toBe(PageLoad.LOADED);
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });

  test('a backend that cannot be reached fails the page', async () => {
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    expect(await bloc.getAllCommentsOnVideo('v1')).toBe(PageLoad.FAILED);
    expect(published).toEqual([]);
  });
});

describe('likes', () => {
  // Runs after the outer setup and loads page 1 through the bloc, since a like needs its comment
  // in the list. The recorded envelopes are then cleared so only those caused by the like are
  // counted.
  beforeEach(async () => {
    answers['GET /v2/video/v1/allComments'] = [firstOfTwo];
    await bloc.getAllCommentsOnVideo('v1');
    published.length = 0;
    hearts.length = 0;
  });

  // Columns after the name: comment id, its position, the flag passed in, the path called, the
  // answer's status and the flag shown in each envelope. A success publishes one envelope; a
  // refusal publishes two, so for "a" the heart goes true and then false, even though its flag
  // began as undefined.
  test.each([
    ['an unliked comment is liked', 'a', 0, undefined, 'like', 200, [true]],
    ['a liked comment is unliked', 'b', 1, true, 'unlike', 200, [false]],
    ['a refused like puts the heart back', 'a', 0, undefined, 'like', 500, [true, false]],
    ['a refused unlike puts the heart back', 'b', 1, true, 'unlike', 401, [false, true]],
  ] as const)('%s', async (_name, id, position, likedNow, path, status, shown) => {
    answers[`POST /v2/video/commentLike/${id}/${path}`] = [json(status, { message: 'x' })];

    expect(await bloc.postCommentLike(id, likedNow, position)).toBe(status === 200);

    expect(hearts.map((flags) => flags[position])).toEqual(shown);
    // More pages exist, so "Load more" stays on every envelope.
    expect(published.every((envelope) => envelope.hasNextPage && !envelope.showPaginationLoader)).toBe(true);
    // Exactly one request goes out: taking the heart back is local and sends no opposite call.
    expect(server.received.filter((request) => request.method === 'POST').map((request) => request.url)).toEqual([
      `/api/v2/video/commentLike/${id}/${path}`,
    ]);
  });

  test('a like while the backend cannot be reached puts the heart back', async () => {
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    expect(await bloc.postCommentLike('a', false, 0)).toBe(false);
    expect(hearts.map((flags) => flags[0])).toEqual([true, false]);
  });

  test('a position that does not hold that comment changes nothing', async () => {
    // Position 1 holds "b", so the id "a" does not match and the call ends before publishing or
    // sending.
    expect(await bloc.postCommentLike('a', false, 1)).toBe(false);
    expect(published).toEqual([]);
    expect(server.received.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

describe('posting', () => {
  test.each([
    ['a 200 answer', json(200, { message: 'Comment posted' }), true],
    ['a refused comment', json(400, { message: 'body/comment must match pattern' }), false],
    ['a video that is gone', json(404, { message: 'Video not found' }), false],
  ])('%s', async (_name, answer, result) => {
    answers['POST /v2/video/v1/comment'] = [answer];
    expect(await bloc.postVideoComment('v1', new CommentBodyModel('  Nice one \n'))).toBe(result);
    const sent = server.received.find((request) => routeOf(request) === 'POST /v2/video/v1/comment');
    // Leading spaces and the trailing newline reach the server unchanged; the bloc does not trim
    // the text.
    expect(JSON.parse(sent?.body ?? '')).toEqual({ comment: '  Nice one \n' });
    expect(sent?.headers['qv-user-id']).toBe('user-1');
  });

  test('a backend that cannot be reached answers false', async () => {
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    expect(await bloc.postVideoComment('v1', new CommentBodyModel('hi'))).toBe(false);
  });
});
