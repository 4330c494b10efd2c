/*
 * Runs three ReportBloc operations against a local recording server and checks the request each
 * one sends and the boolean it resolves to. The table of operations supplies the call, the
 * expected request line and the expected body. Each row runs against three status codes and once
 * against an unreachable origin. The server's script reads the shared status variable when a
 * request arrives, so a test sets it before running the operation.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ReportBloc } from '@/bloc/report_bloc';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { LocalStorageService } from '@/resources/shared_prefs';
import { globals } from '@/utils/global_variables';
import { closedOrigin, startRecordingServer, type RecordingServer } from '../backend/recording_server';

let server: RecordingServer;
let status: number;

beforeAll(async () => {
  server = await startRecordingServer();
  server.script = () => ({ status, body: '{"message":"done"}', contentType: 'application/json' });
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-reports-')));
  await LocalStorageService.getInstance();
});

afterAll(() => server.close());

beforeEach(() => {
  appEnvironment.apiBaseUrl = `${server.origin}/api`;
  // Without this, the one-element comparison of the request list would also see the requests of
  // earlier cases.
  server.received.length = 0;
  globals.userModel = new UserModel({ token: 'token-1', userId: 'user-1', sessionId: 'session-1', loggedIn: true });
});

/**
 * The id 'v 1' has a space to show percent-encoding: it must arrive as v%201. An empty comment is
 * still sent as a JSON field.
 */
const operations: [string, (bloc: ReportBloc) => Promise<boolean>, string, string][] = [
  ['reportVideo', (bloc) => bloc.reportVideo('v 1', ''), 'POST /api/v2/reportPost/v%201', '{"comment":""}'],
  ['reportUser', (bloc) => bloc.reportUser('owner-1'), 'GET /api/v2/reportUser/owner-1', ''],
  ['blockUser', (bloc) => bloc.blockUser('owner-1'), 'GET /api/v2/blockUser/owner-1', ''],
];

describe.each(operations)('%s', (_name, run, request, body) => {
  test.each([
    [200, true],
    [401, false],
    [500, false],
  ])('answered %i: sent is %s', async (answered, sent) => {
    status = answered;
    expect(await run(new ReportBloc())).toBe(sent);
    expect(server.received.map((each) => `${each.method} ${each.url}`)).toEqual([request]);
    expect(server.received[0]?.body).toBe(body);
    expect(server.received[0]?.headers['qv-session-id']).toBe('session-1');
  });

  test('an unreachable backend: not sent, and no exception', async () => {
    // beforeEach puts the working base URL back for the next case.
    appEnvironment.apiBaseUrl = `${await closedOrigin()}/api`;
    await expect(run(new ReportBloc())).resolves.toBe(false);
  });
});
