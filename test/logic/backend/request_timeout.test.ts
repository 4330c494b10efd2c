/*
 * Checks that a backend which accepts a connection and then stalls cannot hold a caller for ever.
 * A local server takes one entry per request from nextStall and answers, stays silent or stops
 * within the answer. The first tests call ApiClient directly; the last one follows the same
 * failure up to the feed's stream and through a retry. The time-out is a shared setting, shortened
 * for the tests and put back at the end.
 */
import { mkdtempSync } from 'node:fs';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FeedBloc, type VideoListResponse } from '@/bloc/feed_bloc';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { Status } from '@/resources/api_response';
import { requestTimeouts } from '@/lib/deadline';
import { ApiClient, TransportError } from '@/resources/base_client';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';

const timeoutMs = 300;
/**
 * Read while the module loads, before a test shortens the setting, so that afterAll can restore
 * it.
 */
const standardTimeoutMs = requestTimeouts.backendMs;

/** How the backend stalls the next request: no answer at all, or the head of one and then nothing. */
type Stall = 'says nothing' | 'sends the head and stops' | 'answers';
let nextStall: Stall[] = [];
/**
 * Unfinished responses are kept here so that afterEach can destroy them and free their
 * connections.
 */
const stalled: ServerResponse[] = [];

const trendingPage = JSON.stringify({
  message: 'ok',
  data: { per_page: 10, current_page: 1, has_next: false, data: [{ _id: 'a', url: 'http://127.0.0.1/a.mp4', user: { _id: 'owner' } }] },
});

let server: Server;
beforeAll(async () => {
  server = createServer((_request, response) => {
    // With the queue used up, a request is answered normally.
    const stall = nextStall.shift() ?? 'answers';
    if (stall === 'answers') {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(trendingPage);
      return;
    }
    stalled.push(response);
    // The body is begun but never ended, so the time-out must also cover reading the body, not
    // just waiting for the status.
    if (stall === 'sends the head and stops') response.writeHead(200, { 'Content-Type': 'application/json' }).write('{"message":');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  appEnvironment.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-timeout-')));
  await LocalStorageService.getInstance();
});

afterAll(async () => {
  requestTimeouts.backendMs = standardTimeoutMs;
  // close() calls back once the connections have ended, so open ones are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requestTimeouts.backendMs = timeoutMs;
  nextStall = [];
  globals.userModel = new UserModel({ token: 'token-1', userId: 'user-1', loggedIn: true });
});

// splice(0) empties the shared list and returns its old content in one step, so no response is
// carried into the next test.
afterEach(() => stalled.splice(0).forEach((response) => response.destroy()));

test.each<[Stall]>([['says nothing'], ['sends the head and stops']])(
  'a backend that accepts and then %s fails the call after the time-out, as a lost network',
  async (stall) => {
    nextStall = [stall];
    const started = Date.now();

    const failure = await new ApiClient().get('/v2/trending', true).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ connectFailed: true, message: expect.stringContaining(`timed out after ${timeoutMs} ms`) });
    // The limits are 280 ms and 3000 ms: a little slack below for timer rounding, and wide room
    // above for a slow machine.
    expect(Date.now() - started).toBeGreaterThanOrEqual(timeoutMs - 20);
    expect(Date.now() - started).toBeLessThan(timeoutMs * 10);
  },
);

test('a stalled feed page ends in the error envelope, and its retry asks again and shows the page', async () => {
  locator.reset();
  setupServiceLocator();
  const bloc = new FeedBloc();
  const trending: VideoListResponse[] = [];
  bloc.trendingVideoStream.listen((envelope) => trending.push(envelope));
  // The first call must use up just one entry. If it repeated the request by itself, it would take
  // "answers" and no error would be seen.
  nextStall = ['says nothing', 'answers'];

  await bloc.getAllVideos();
  // The failure arrives as an envelope on the stream; getAllVideos() itself resolves.
  expect(trending.map((envelope) => envelope.status)).toEqual([Status.ERROR]);

  await bloc.getAllVideos();
  expect(trending.map((envelope) => envelope.status)).toEqual([Status.ERROR, Status.HAS_DATA]);
  expect(trending[1].data?.map((record) => record.id)).toEqual(['a']);
  bloc.dispose();
});
