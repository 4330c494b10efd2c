/*
 * Drives an ExploreBloc against a local server and checks its two streams: explore sections and
 * search results. Both page in the same way: a call loads the next page, a further page first
 * publishes an envelope with the loader on, and a failure leaves that page to be asked again.
 * Search adds the submitted keyword, which decides what a further page continues and which of two
 * overlapping answers counts. Each test sets script for the server's answers and reads the
 * envelopes recorded from the streams.
 */
import { ExploreBloc, noInternetConnection, type ExploreResponse, type SearchResponse } from '@/bloc/explore_bloc';
import { requestFailedMessage } from '@/bloc/failure_message';
import { UserModel } from '@/model/user_model';
import { connectivitySetting } from '@/platform/connectivity/stand_in';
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

const section = (title: string) => ({ title, subtitle: title, type: 'VIDEO', payload: `h-${title}`, data: [{ _id: `${title}-1` }] });
/**
 * JSON.stringify leaves out a key whose value is undefined, so passing undefined for hasNext
 * yields a page without has_next.
 */
const explorePage = (page: number, hasNext: boolean | undefined, titles: string[]) =>
  json(200, { message: 'ok', data: { current_page: page, has_next: hasNext, per_page: 4, data: titles.map(section) } });

const video = (id: string) => ({ _id: id, url: `http://127.0.0.1/${id}.mp4` });
/**
 * Each page names its hashtag after its page number (tag1, tag2), which lets a test tell whose
 * hashtags were kept.
 */
const searchPage = (page: number, hasNext: boolean, ids: string[], delayMs = 0) =>
  json(
    200,
    {
      message: 'ok',
      data: {
        current_page: page,
        has_next: hasNext,
        per_page: 10,
        data: { videos: ids.map(video), users: [], hashtags: [{ _id: `t${page}`, name: `tag${page}` }] },
      },
    },
    delayMs,
  );

let server: RecordingServer;
let script: (request: ReceivedRequest) => ScriptedAnswer;
let bloc: ExploreBloc;
let explore: ExploreResponse[];
let search: SearchResponse[];
// Envelopes carry the holder's list itself, so its length is taken as each one arrives.
let exploreCounts: number[];
let searchCounts: number[];

const asked = (path: string) => server.received.filter((r) => r.url.startsWith(`/api${path}`));
const pageOf = (request: ReceivedRequest) => Number(new URL(request.url, server.origin).searchParams.get('page'));
const keywordOf = (request: ReceivedRequest) => (JSON.parse(request.body) as { keyword: string }).keyword;
const titles = (response: ExploreResponse | undefined) => response?.data?.map((s) => s.title);
const videoIds = (response: SearchResponse | undefined) => response?.data?.videos?.map((v) => v.id);

beforeAll(async () => {
  server = await startRecordingServer();
  // The extra arrow reads script on each request; assigning script directly would fix it to the
  // value it had here, before any test set one.
  server.script = (request) => script(request);
});
afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  globals.userModel = new UserModel({ userId: 'user-1', sessionId: 'session-1' });
  server.received.length = 0;
  bloc = new ExploreBloc();
  explore = [];
  search = [];
  exploreCounts = [];
  searchCounts = [];
  bloc.exploreListStream.listen((response) => {
    explore.push(response);
    exploreCounts.push(response.data?.length ?? 0);
  });
  bloc.searchListStream.listen((response) => {
    search.push(response);
    searchCounts.push(response.data?.videos?.length ?? 0);
  });
});
afterEach(() => bloc.dispose());

describe('explore paging', () => {
  test('pages append sections, a further page shows the loader first, and "has_next" false ends paging', async () => {
    const pages = [explorePage(1, true, ['a', 'b']), explorePage(2, false, ['c'])];
    // Two pages are queued; a third request would get a 500 and show up as an extra entry in the
    // recorded requests.
    script = () => pages.shift() ?? json(500, {});

    await bloc.getExploreContent();
    await bloc.getExploreContent();
    await bloc.getExploreContent();

    expect(asked('/v2/explore').map(pageOf)).toEqual([1, 2]);
    expect(asked('/v2/explore')[0]?.headers).toMatchObject({ 'qv-session-id': 'session-1', 'qv-user-id': 'user-1' });
    expect(explore.map((r) => [r.status, r.showPaginationLoader])).toEqual([
      [Status.HAS_DATA, false],
      [Status.HAS_DATA, true],
      [Status.HAS_DATA, false],
    ]);
    // The loader envelope repeats the 2 sections already loaded; the last one has 2 + 1 = 3.
    expect(exploreCounts).toEqual([2, 2, 3]);
  });

  test('"has_next" absent stops paging too', async () => {
    script = () => explorePage(1, undefined, ['a']);
    await bloc.getExploreContent();
    await bloc.getExploreContent();
    expect(asked('/v2/explore')).toHaveLength(1);
  });

  test('a second call while a page is outstanding asks for nothing', async () => {
    script = () => ({ ...explorePage(1, true, ['a']), delayMs: 50 });
    await Promise.all([bloc.getExploreContent(), bloc.getExploreContent()]);
    expect(asked('/v2/explore')).toHaveLength(1);
  });

  test.each([
    ['online', 'wifi', requestFailedMessage],
    ['offline', 'none', noInternetConnection],
  ] as const)('a failed first page %s says so and a retry loads it', async (_case, kind, message) => {
    // The server answers 500 in both rows; only the connectivity setting chooses between the two
    // messages. It is shared by the file and not reset in beforeEach, so it is put back to wifi
    // before the retry.
    connectivitySetting.kind = kind;
    const pages = [json(500, {}), explorePage(1, false, ['a'])];
    script = () => pages.shift()!;
    await bloc.getExploreContent();
    connectivitySetting.kind = 'wifi';
    expect(explore.map((r) => [r.status, r.message])).toEqual([[Status.ERROR, message]]);

    await bloc.getExploreContent();
    expect(titles(explore.at(-1))).toEqual(['a']);
  });

  test('a failed further page keeps the sections, drops the loader, and the next scroll asks again', async () => {
    const pages = [explorePage(1, true, ['a']), json(503, {}), explorePage(2, false, ['b'])];
    script = () => pages.shift()!;
    await bloc.getExploreContent();
    await bloc.getExploreContent();
    expect(explore.at(-1)).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: false });
    expect(titles(explore.at(-1))).toEqual(['a']);

    await bloc.getExploreContent();
    // Page 2 is asked twice since the 503 did not advance the page number; the retry then appends
    // "b" after "a".
    expect(asked('/v2/explore').map(pageOf)).toEqual([1, 2, 2]);
    expect(titles(explore.at(-1))).toEqual(['a', 'b']);
  });
});

describe('search', () => {
  test('a search posts the keyword; a further page adds its videos only', async () => {
    const pages = [searchPage(1, true, ['v1', 'v2']), searchPage(2, false, ['v3'])];
    script = () => pages.shift() ?? json(500, {});

    await bloc.getSearchResults('dance', false);
    await bloc.getSearchResults('dance', true);
    // This call sends nothing, because page 2 said has_next false.
    await bloc.getSearchResults('dance', true);

    expect(asked('/v3/search').map((r) => [r.method, pageOf(r), keywordOf(r)])).toEqual([
      ['POST', 1, 'dance'],
      ['POST', 2, 'dance'],
    ]);
    expect(search.map((r) => r.showPaginationLoader)).toEqual([false, true, false]);
    expect(searchCounts).toEqual([2, 2, 3]);
    // Page 2 brought tag2, but only its videos are appended; the hashtags stay those of page 1.
    expect(search.at(-1)?.data?.hashtags?.map((h) => h.name)).toEqual(['tag1']);
    // The number moves on after each loaded page, even the last: 1, 2, then 3.
    expect(bloc.nextSearchPage).toBe(3);
  });

  test('a further page continues the submitted keyword, not what the box holds now', async () => {
    script = (request) => searchPage(pageOf(request), true, [`${keywordOf(request)}-${pageOf(request)}`]);
    await bloc.getSearchResults('dance', false);
    // The text passed along with true is ignored in favour of the submitted keyword.
    await bloc.getSearchResults('danc', true);
    expect(asked('/v3/search').map(keywordOf)).toEqual(['dance', 'dance']);
    expect(bloc.submittedKeyword).toBe('dance');
  });

  test('the latest keyword wins over an older answer that arrives later', async () => {
    script = (request) => (keywordOf(request) === 'old' ? searchPage(1, true, ['old-1'], 80) : searchPage(1, true, ['new-1']));
    // The answer to "old" is held for 80 ms, so "new" is answered first. Promise.all waits for
    // both, so the late answer has arrived by the time the checks run, and it must have published
    // nothing.
    await Promise.all([bloc.getSearchResults('old', false), bloc.getSearchResults('new', false)]);

    expect(asked('/v3/search').map(keywordOf)).toEqual(['old', 'new']);
    expect(search.map(videoIds)).toEqual([['new-1']]);
    expect(bloc.submittedKeyword).toBe('new');
  });

  test('scrolling while a search is outstanding asks for nothing more', async () => {
    script = () => searchPage(1, true, ['v1'], 50);
    await bloc.getSearchResults('dance', false);
    // The first page is complete here; swapping the script makes the following answers page 2. Of
    // the two scroll calls below, only one may send.
    script = () => searchPage(2, true, ['v2'], 50);
    await Promise.all([bloc.getSearchResults('dance', true), bloc.getSearchResults('dance', true)]);
    expect(asked('/v3/search').map(pageOf)).toEqual([1, 2]);
  });

  test('a failed search leaves the sections and says so on the results, keeping the last results', async () => {
    const answers = [explorePage(1, true, ['a']), searchPage(1, true, ['v1']), json(500, {})];
    script = () => answers.shift()!;
    await bloc.getExploreContent();
    await bloc.getSearchResults('dance', false);
    await bloc.getSearchResults('salsa', false);

    expect(explore.map((r) => r.status)).toEqual([Status.HAS_DATA]);
    expect(search.map((r) => [r.status, r.message])).toEqual([
      [Status.HAS_DATA, undefined],
      [Status.ERROR, requestFailedMessage],
    ]);
    // The failed search does not take over the keyword: after "salsa" fails, a further page would
    // still continue "dance".
    expect(bloc.submittedKeyword).toBe('dance');
  });

  test.each([
    ['an error status', json(500, {})],
    ['a page without "data"', json(200, { message: 'ok' })],
  ])('a further page with %s drops its loader so the next scroll retries', async (_name, failure) => {
    // The failure sits between two good pages. A 200 without data must be handled like an error
    // status: the loader goes off and page 2 is asked again.
    const answers = [searchPage(1, true, ['v1']), failure, searchPage(2, false, ['v2'])];
    script = () => answers.shift()!;
    await bloc.getSearchResults('dance', false);
    await bloc.getSearchResults('dance', true);
    expect(search.at(-1)).toMatchObject({ status: Status.HAS_DATA, showPaginationLoader: false });

    await bloc.getSearchResults('dance', true);
    expect(asked('/v3/search').map(pageOf)).toEqual([1, 2, 2]);
    expect(videoIds(search.at(-1))).toEqual(['v1', 'v2']);
  });

  test('a further page before any results asks for nothing', async () => {
    script = () => searchPage(1, true, ['v1']);
    // Nothing has been submitted yet, so there is no search to continue, and the true flag alone
    // must not start one.
    await bloc.getSearchResults('', true);
    expect(asked('/v3/search')).toHaveLength(0);
  });

  test('answers that arrive after disposal are dropped', async () => {
    script = () => searchPage(1, true, ['v1'], 30);
    const pending = bloc.getSearchResults('dance', false);
    // Disposal happens while the answer is held for 30 ms; awaiting the call shows that it still
    // settles. afterEach then disposes the bloc again, so dispose has to bear a second call.
    bloc.dispose();
    await pending;
    expect(search).toEqual([]);
  });
});
