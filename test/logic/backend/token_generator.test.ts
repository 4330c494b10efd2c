/*
 * Runs a token refresh against a local server that gives scripted answers, and checks the result
 * in the two places that hold a token: globals.userModel and authTokenStore. Each test starts with
 * both on the same old token in a fresh storage folder, so a failed refresh shows as both still
 * holding that token. The cases cover a successful answer, unusable answers, an address where
 * nothing listens and many refreshes running at once.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { authTokenStore } from '@/resources/auth_token_store';
import { TokenGenerator } from '@/resources/refresh_token_generator';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { captureLog } from './log_capture';
import { closedOrigin, startRecordingServer, type RecordingServer, type ScriptedAnswer } from './recording_server';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(() => server.close());

beforeEach(async () => {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-refresh-')));
  LocalStorageService.closeForRestart();
  await LocalStorageService.getInstance();
  await authTokenStore.write('tok-old');
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  globals.userModel = new UserModel({ token: 'tok-old', sessionId: 'sess-9', loggedIn: true });
  // The server serves the whole file, so its list of requests is emptied here; otherwise the first
  // entry read in a test could belong to an earlier one.
  server.received.length = 0;
});

test.each<[string, ScriptedAnswer, boolean, string]>([
  ['a new token', { status: 200, body: '{"data":{"token":{"token":"tok-new","expiresIn":"900"}},"message":"ok"}' }, true, 'tok-new'],
  ['a refusal', { status: 403, body: '{"message":"Forbidden"}' }, false, 'tok-old'],
  ['a 200 that is not JSON', { status: 200, body: 'not json' }, false, 'tok-old'],
  ['a 200 without a token', { status: 200, body: '{"data":{}}' }, false, 'tok-old'],
])('refreshToken on %s', async (_, answer, refreshed, token) => {
  server.script = () => answer;
  const log = captureLog();

  expect(await TokenGenerator.getInstance().refreshToken()).toBe(refreshed);

  expect(globals.userModel.token).toBe(token);
  expect(await authTokenStore.read()).toBe(token);
  expect(log[0]).toBe('refreshToken');
  // The failure line must be logged exactly when the refresh reports false, so one flag decides
  // both checks.
  expect(log.some((line) => line.startsWith('Refresh token failed'))).toBe(!refreshed);
  const [request] = server.received;
  expect(request).toMatchObject({ method: 'POST', url: '/api/v2/auth/refresh', body: '' });
  expect(request.headers).toMatchObject({
    authorization: 'Bearer tok-old',
    'qv-session-id': 'sess-9',
    'qv-app-version': expect.any(String),
  });
});

test('an unreachable backend counts as a failed refresh', async () => {
  appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;

  expect(await TokenGenerator.getInstance().refreshToken()).toBe(false);
  expect(globals.userModel.token).toBe('tok-old');
});

test('twenty refreshes at once all keep their token, and the store ends with the one the user holds', async () => {
  let issued = 0;
  // Every answer carries a new number, so if the user and the store ended on different answers,
  // the last comparison would fail.
  server.script = () => ({
    status: 200,
    body: JSON.stringify({ data: { token: { token: `tok-${++issued}`, expiresIn: '900' } }, message: 'ok' }),
  });
  // None of the calls waits for another. Which token wins is left open; only the agreement between
  // user and store is fixed.
  const refreshed = await Promise.all(Array.from({ length: 20 }, () => TokenGenerator.getInstance().refreshToken()));
  expect(refreshed.every(Boolean)).toBe(true);
  expect(await authTokenStore.read()).toBe(globals.userModel.token);
});
