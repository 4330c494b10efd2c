/*
 * Runs ApiClient over real HTTP against a scripted local server and checks what goes over the
 * wire, what the caller gets back and what is logged and measured. The centre is the expired
 * token: a 401 saying "Token expired" leads to a refresh request, then to one repeat of the first
 * request with the new token. Tests steer the backend through server.script and read the requests
 * in order of arrival from server.received. Token, application id, version and base address live
 * in shared globals, which are set anew before each test, so a test must change them after that
 * and before the call that reads them.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { JsonDecodeError } from '@/model/json_readers';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { standInPerformance } from '@/platform/performance/stand_in';
import { authTokenStore } from '@/resources/auth_token_store';
import { ApiClient, client as transport, TransportError } from '@/resources/base_client';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { captureLog } from './log_capture';
import { closedOrigin, startRecordingServer, type ReceivedRequest, type RecordingServer, type ScriptedAnswer } from './recording_server';

/**
 * Both tokens have a recognisable start, so that one pattern can search the log for either of
 * them.
 */
const oldToken = 'tok-old-123';
const newToken = 'tok-new-456';
const expired: ScriptedAnswer = { status: 401, body: '{"message":"Token expired"}', contentType: 'application/json' };
const fresh: ScriptedAnswer = { status: 200, body: '{"message":"fresh"}', contentType: 'application/json' };
/**
 * The new token sits two levels deep, at data.token.token; the client has to unwrap it before it
 * can repeat a request.
 */
const refreshed: ScriptedAnswer = { status: 200, body: JSON.stringify({ data: { token: { token: newToken, expiresIn: '15m' } } }) };

let server: RecordingServer;

const isRefresh = (request: ReceivedRequest) => request.url === '/api/v2/auth/refresh';
/**
 * Evaluated on each call, so it counts the requests received up to that moment.
 */
const refreshes = () => server.received.filter(isRefresh);

/** Answers "Token expired" to the old bearer and `refresh` to the refresh request. */
function expiringBackend(refresh: ScriptedAnswer) {
  // The answer depends on the bearer, not on a count: a repeat that still carried the old token
  // would get the 401 again and the test would fail.
  return (request: ReceivedRequest): ScriptedAnswer => {
    if (isRefresh(request)) return refresh;
    return request.headers.authorization === `Bearer ${oldToken}` ? expired : fresh;
  };
}

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // A new directory per test keeps a token stored by one test from being read in the next.
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-client-')));
  LocalStorageService.closeForRestart();
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  globals.appId = 'app-1';
  globals.appVersion = '1.2.0';
  globals.userModel = new UserModel({ token: oldToken, sessionId: 'sess-1', userId: 'user-1', loggedIn: true });
  // Emptied in place: the server keeps pushing into this same array, so a new array here would
  // stay empty.
  server.received.length = 0;
  server.script = () => fresh;
});

test('the bearer goes only on authorised requests of a logged-in user; the defaults never change', async () => {
  const client = new ApiClient();
  // Copied before the first request, so that a header added to the shared defaults by a later call
  // shows up as a difference.
  const defaults = { ...client.defaultHeaders };

  await client.get('/v2/profile', true);
  await client.get('/v2/profile', false, { headers: { 'QV-USER-ID': 'user-1' } });
  await client.post('/v2/reportUser/x', { withAuth: false });
  globals.userModel = new UserModel({ token: oldToken, loggedIn: false });
  await client.get('/v2/profile', true);
  await client.post('/v2/video/x/like', { withAuth: true });

  // Just the first request is both authorised and sent by a logged-in user. The second and third
  // ask for no authorisation; the last two ask for it, but loggedIn is false, and the token still
  // held in the model must not be sent.
  expect(server.received.map((request) => request.headers.authorization)).toEqual([
    `Bearer ${oldToken}`,
    undefined,
    undefined,
    undefined,
    undefined,
  ]);
  expect(client.defaultHeaders).toEqual(defaults);
  // Node hands over header names in lower case, whatever case the client wrote.
  expect(server.received[1].headers['qv-user-id']).toBe('user-1');
});

test.each([
  ['get', (client: ApiClient) => client.get('/v2/following?page=2', true, { headers: { 'QV-SESSION-ID': 'sess-1' } })],
  ['post', (client: ApiClient) => client.post('/v2/video/v1/comment', { body: { comment: 'hi' }, withAuth: true })],
])('%s after "Token expired": one refresh, then the repeat with the new token answers the caller', async (_, send) => {
  server.script = expiringBackend(refreshed);
  const log = captureLog();

  const answer = await send(new ApiClient());

  expect(answer.status).toBe(200);
  expect(answer.body).toBe(fresh.body);
  // Arrival order is the claim here: the first request with the old token, the refresh, then the
  // repeat.
  const [first, refresh, repeat] = server.received;
  expect(server.received).toHaveLength(3);
  expect(isRefresh(refresh)).toBe(true);
  expect(repeat.url).toBe(first.url);
  expect(repeat.body).toBe(first.body);
  expect(repeat.headers.authorization).toBe(`Bearer ${newToken}`);

  // The client's own refresh carries exactly these headers, no version and no body.
  expect(refresh.headers).toMatchObject({
    'content-type': 'application/json',
    'qv-app-id': 'app-1',
    authorization: `Bearer ${oldToken}`,
    'qv-session-id': 'sess-1',
  });
  // toMatchObject above lets extra headers pass, so the full list of "qv-" names is compared to
  // show that no version header was added.
  expect(
    Object.keys(refresh.headers)
      .filter((name) => name.startsWith('qv-'))
      .sort(),
  ).toEqual(['qv-app-id', 'qv-session-id']);
  expect(refresh.body).toBe('');

  expect(globals.userModel.token).toBe(newToken);
  // The new token has to reach both places: the user model, which later requests read, and the
  // token store.
  expect(await authTokenStore.read()).toBe(newToken);
  expect(log.join('\n')).not.toMatch(/tok-(old|new)/);
});

// The last column is the number of refresh requests. With the first request that makes 1 or 2 in
// total, so a repeat after a failed refresh would be noticed as one request too many.
test.each<[string, ScriptedAnswer, ScriptedAnswer, number]>([
  ['another 401 message', { status: 401, body: '{"message":"Unauthorized"}' }, refreshed, 0],
  ['a refused refresh', expired, { status: 403, body: '{"message":"Forbidden"}' }, 1],
  ['a refresh answer that is not JSON', expired, { status: 200, body: '<html>' }, 1],
  ['a refresh answer without a token', expired, { status: 200, body: '{"data":{"token":null}}' }, 1],
])('%s hands the first 401 back and keeps the token', async (_, first, refresh, refreshCount) => {
  server.script = (request) => (isRefresh(request) ? refresh : first);

  const answer = await new ApiClient().get('/v2/profile', true);

  expect(answer.status).toBe(401);
  expect(answer.body).toBe(first.body);
  expect(refreshes()).toHaveLength(refreshCount);
  expect(server.received).toHaveLength(1 + refreshCount);
  expect(globals.userModel.token).toBe(oldToken);
});

test('a backend that keeps answering "Token expired" gets one repeat, then its 401 goes to the caller', async () => {
  // The refresh succeeds each time but the new token is refused as well, so without a limit on
  // repeats the client would go round for ever.
  server.script = (request) => (isRefresh(request) ? refreshed : expired);

  const answer = await new ApiClient().post('/v2/video/v1/like', { withAuth: true });

  expect(answer.status).toBe(401);
  expect(server.received.map((request) => request.url)).toEqual(['/api/v2/video/v1/like', '/api/v2/auth/refresh', '/api/v2/video/v1/like']);
});

test('a 401 whose body is not JSON fails the request with the decoding error', async () => {
  // The client decodes a 401 body to look for the expiry message, so plain text fails there and
  // the caller gets the error, not the 401 answer.
  server.script = () => ({ status: 401, body: 'Unauthorized' });

  await expect(new ApiClient().get('/v2/profile', true)).rejects.toBeInstanceOf(JsonDecodeError);
});

test('the refresh inside the client fails without an application id', async () => {
  globals.appId = undefined;
  server.script = expiringBackend(refreshed);
  const log = captureLog();

  // A failed refresh is reported as false and a log line, not as a rejection, and it stops before
  // anything is sent.
  expect(await new ApiClient().refreshToken()).toBe(false);
  expect(server.received).toHaveLength(0);
  expect(log.some((line) => line.startsWith('refreshToken failed !! '))).toBe(true);
});

test('each request is measured under its address without the query', async () => {
  const client = new ApiClient();

  await client.get('/v2/trending?page=2', true);
  await client.post('/v3/search?page=1', { body: { keyword: 'cats', extra: 1 } });

  // The recorder is shared, so the last two entries are taken, which belong to the two requests
  // above.
  const [trending, search] = standInPerformance.recorded.slice(-2);
  expect(trending).toMatchObject({
    url: `${server.origin}/api/v2/trending`,
    method: 'GET',
    httpResponseCode: 200,
    requestPayloadSize: 0,
    responsePayloadSize: fresh.body.length,
    responseContentType: 'application/json',
  });
  // The request size equals the number of fields in the body, keyword and extra, not the 28
  // characters of its JSON text. The response size above is the text length, 19 for the fresh
  // answer.
  expect(search).toMatchObject({ url: `${server.origin}/api/v3/search`, method: 'POST', requestPayloadSize: 2 });
});

test('a transport failure reaches the caller after the metric was stopped', async () => {
  appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;

  await expect(new ApiClient().get('/v2/profile?x=1', true)).rejects.toMatchObject({ connectFailed: true, name: TransportError.name });

  // No answer arrived, so the metric is recorded without a response code, and still under the
  // address without "?x=1".
  expect(standInPerformance.recorded.at(-1)).toMatchObject({ url: `${appEnvironment.apiBaseUrl}/v2/profile`, httpResponseCode: undefined });
});

test('a version learnt after the client was built is not sent: "QV-APP-VERSION" stays ""', async () => {
  globals.appVersion = undefined;
  // The version is read while the client is built, so the order of these three lines is what the
  // test is about.
  const client = new ApiClient();
  globals.appVersion = '2.0.0';

  await client.get('/v2/profile', false);
  await client.post('/v2/profile/interests', { body: { interests: [] } });

  expect(server.received.map((request) => request.headers['qv-app-version'])).toEqual(['', '']);
});

test('closing the transport ends the requests under way; the next request opens it again', async () => {
  server.script = () => ({ ...fresh, delayMs: 2000 });
  const pending = new ApiClient().get('/v2/profile', false);
  // Gives the request time to reach the server, while its answer is held back for 2000 ms, so that
  // the close hits a request really under way.
  await new Promise((resolve) => setTimeout(resolve, 50));

  // The transport is shared by the module, so closing it ends a request sent through any ApiClient
  // instance.
  transport.close();
  await expect(pending).rejects.toBeInstanceOf(TransportError);

  server.script = () => fresh;
  await expect(new ApiClient().get('/v2/profile', false)).resolves.toMatchObject({ status: 200 });
});
