/*
 * Runs one set of paging tests against two blocs, over HTTP to a local recording server. An
 * adapter for each bloc hides the differing method names and sits beside the path and page size
 * expected of it. A test queues its answers in the order the requests will arrive, calls load()
 * and compares the recorded queries with the envelopes collected from the stream.
 */
import { HashtagVideoListBloc } from '@/bloc/hashtag_videolist_bloc';
import { VideoByAudioIdBloc } from '@/bloc/video_by_audioid_bloc';
import { loadingFailedMessage, type VideoGridResponse } from '@/bloc/video_page_list_bloc';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { Status } from '@/resources/api_response';
import { globals } from '@/utils/global_variables';
import { startRecordingServer, type ReceivedRequest, type RecordingServer, type ScriptedAnswer } from '../backend/recording_server';

const json = (status: number, body: unknown, delayMs = 0): ScriptedAnswer => ({
  status,
  body: JSON.stringify(body),
  contentType: 'application/json',
  delayMs,
});
const page = (current: number, hasNext: boolean, ids: string[], delayMs = 0) =>
  json(
    200,
    { message: 'ok', data: { current_page: current, has_next: hasNext, per_page: 20, data: ids.map((id) => ({ _id: id })) } },
    delayMs,
  );

/**
 * The surface both blocs are tested through. open() builds a new bloc each time, so page number
 * and loaded videos start afresh in every test.
 */
interface ListUnderTest {
  name: string;
  path: string;
  size: string;
  open(): {
    load(): Promise<void>;
    stream: HashtagVideoListBloc['videosStream'];
    dispose(): void;
    nextPageOfSize(size: number): number;
    readonly hasNext: boolean;
  };
}

const lists: ListUnderTest[] = [
  {
    name: 'hashtag',
    path: '/api/v2/video/byHashtag/tag%2F1',
    size: '20',
    // The id contains a slash on purpose: the expected path has "tag%2F1", so the id must be
    // encoded as a single path segment.
    open: () => {
      const bloc = new HashtagVideoListBloc();
      return {
        load: () => bloc.getVideosForHashtags('tag/1'),
        stream: bloc.videosStream,
        dispose: () => bloc.dispose(),
        nextPageOfSize: (size) => bloc.nextPageOfSize(size),
        // A getter, because hasNext changes with each page; a plain property would keep the value
        // it had when open() ran.
        get hasNext() {
          return bloc.hasNext;
        },
      };
    },
  },
  {
    name: 'audio',
    path: '/api/v2/video/byAudio/tag%2F1',
    size: '10',
    open: () => {
      const bloc = new VideoByAudioIdBloc();
      return {
        load: () => bloc.getVideosForAudioId('tag/1'),
        stream: bloc.videosStream,
        dispose: () => bloc.dispose(),
        nextPageOfSize: (size) => bloc.nextPageOfSize(size),
        get hasNext() {
          return bloc.hasNext;
        },
      };
    },
  },
];

let server: RecordingServer;
let answers: ScriptedAnswer[];

/**
 * The recorded url is resolved against the server's origin so that URL can parse it. pathname
 * leaves "%2F" encoded, which keeps the slash in the id visible to the comparison.
 */
const asked = () =>
  server.received.map((r: ReceivedRequest) => {
    const url = new URL(r.url, server.origin);
    return [url.pathname, url.searchParams.get('page'), url.searchParams.get('size')];
  });

beforeAll(async () => {
  server = await startRecordingServer();
  // `answers` is looked up at each request, so a test can assign a new queue. Once the queue is
  // empty a surplus request gets a 500 and still counts in asked().
  server.script = () => answers.shift() ?? json(500, {});
});
afterAll(() => server.close());
beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  globals.userModel = new UserModel({ userId: 'user-1' });
  // Emptied in place, since the server object owns this array.
  server.received.length = 0;
});

describe.each(lists)('the $name list', (list) => {
  let bloc: ReturnType<ListUnderTest['open']>;
  let seen: VideoGridResponse[];
  let counts: number[];
  beforeEach(() => {
    bloc = list.open();
    seen = [];
    counts = [];
    // The length is noted on arrival, so an array that grows later cannot alter the earlier
    // counts.
    bloc.stream.listen((response) => {
      seen.push(response);
      counts.push(response.data?.length ?? 0);
    });
  });
  afterEach(() => bloc.dispose());

  test('pages follow "current_page" with the list\'s size, the loader shows for further pages, and "has_next" false ends it', async () => {
    // Three loads make two requests. The second load publishes the loader with 2 videos still
    // listed, then 3 videos without it; the third asks nothing because page 2 said has_next is
    // false.
    answers = [page(1, true, ['a', 'b']), page(2, false, ['c'])];
    await bloc.load();
    await bloc.load();
    await bloc.load();

    expect(asked()).toEqual([
      [list.path, '1', list.size],
      [list.path, '2', list.size],
    ]);
    expect(seen.map((r) => r.showPaginationLoader)).toEqual([false, true, false]);
    expect(counts).toEqual([2, 2, 3]);
  });

  test('a pager that asks for 5 a page goes on right after what was loaded, and is told when the list is complete', async () => {
    const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => `v${from + i}`);
    answers = [page(1, true, ids(0, 20)), page(2, false, ids(20, 3))];
    await bloc.load();
    // Twenty loaded videos fill four pages of 5, so the next page in that size is 5, whatever size
    // the bloc itself asks for.
    expect([bloc.nextPageOfSize(5), bloc.hasNext]).toEqual([5, true]);
    await bloc.load();
    expect(bloc.hasNext).toBe(false);
  });

  test('a single page never shows the loader', async () => {
    answers = [page(1, false, ['a'])];
    await bloc.load();
    await bloc.load();
    expect(seen.map((r) => [r.status, r.showPaginationLoader])).toEqual([[Status.HAS_DATA, false]]);
  });

  test('a second trigger during the first page asks for nothing', async () => {
    // The delay keeps the first request open while the second load() is made. A second request
    // would show up in asked().
    answers = [page(1, true, ['a'], 40)];
    await Promise.all([bloc.load(), bloc.load()]);
    expect(asked()).toHaveLength(1);
  });

  // A missing "has_next" counts as a failed load here, even with an otherwise well-formed page.
  test.each([
    ['an error status', json(500, { message: 'down' })],
    ['a page without "has_next"', json(200, { data: { current_page: 1, data: [] } })],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
  ])('a first page with %s says so, and a retry loads it', async (_name, failure) => {
    answers = [failure, page(1, false, ['a'])];
    await bloc.load();
    expect(seen.map((r) => [r.status, r.message])).toEqual([[Status.ERROR, loadingFailedMessage]]);
    await bloc.load();
    expect(counts.at(-1)).toBe(1);
  });

  test('a failed further page keeps the videos, drops the loader, and the next scroll asks again', async () => {
    answers = [page(1, true, ['a']), json(502, {}), page(2, false, ['b'])];
    await bloc.load();
    await bloc.load();
    // Unlike a failed first page, this one leaves the status at HAS_DATA, so the loaded videos
    // stay usable. The page number does not advance, hence page 2 is asked twice.
    expect(seen.at(-1)).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: false });
    await bloc.load();
    expect(asked().map(([, p]) => p)).toEqual(['1', '2', '2']);
    expect(counts.at(-1)).toBe(2);
  });
});
