import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { UserModel } from '@/model/user_model';
import { videoViewsBoxName, videoViewsModelAdapter, videoViewsTypeId } from '@/model/video_views_model';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { LocalStorageService } from '@/resources/shared_prefs';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppDatabase } from '@/utils/database';
import { globals } from '@/utils/global_variables';
import { recordBoxes } from '@/utils/record_boxes';
import {
  json,
  routeOf,
  startRecordingServer,
  type ReceivedRequest,
  type RecordingServer,
  type ScriptedAnswer,
} from '../backend/recording_server';

/** Answers by "METHOD /path" (without the "/api" prefix and the query); anything else is 404. */
export type Routes = Record<string, ScriptedAnswer | ((request: ReceivedRequest) => ScriptedAnswer)>;

/** An unsigned token whose payload carries the claims given. */
export function tokenWith(claims: Record<string, unknown>): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}

export const loginAnswer = (token: string) => json(200, { data: { token: { token, expiresIn: '15m' } }, message: 'ok' });

export const baseRoutes: Routes = {
  'POST /v2/analytics/createSession': json(200, { message: 'created' }),
  'POST /v2/analytics/sessionSync': json(200, { message: 'synced' }),
  'GET /geo/json': json(200, { lat: 1.5, lon: 2.5 }),
};

export interface AccountsBackend {
  server: RecordingServer;
  routes: Routes;
  /** The API requests received so far, as "METHOD /path". */
  calls(): string[];
  bodyOf(call: string): unknown;
}

/** Fills `backend` (so that a holder made before the start stays valid) with a started scripted backend. */
async function startAccountsBackend(backend: AccountsBackend): Promise<void> {
  Object.assign(backend, {
    server: await startRecordingServer(),
    routes: {},
    calls: () => backend.server.received.map(routeOf),
    bodyOf: (call: string) => {
      const request = backend.server.received.find((received) => routeOf(received) === call);
      return request && request.body ? JSON.parse(request.body) : undefined;
    },
  });
  backend.server.script = (request) => {
    const route = backend.routes[routeOf(request)] ?? baseRoutes[routeOf(request)];
    if (!route) return json(404, { message: 'no route' });
    return typeof route === 'function' ? route(request) : route;
  };
}

/** One scripted backend for the tests of a file, started before them and closed after. */
export function accountsBackendForFile(): AccountsBackend {
  const backend = {} as AccountsBackend;
  beforeAll(() => startAccountsBackend(backend));
  afterAll(() => backend.server.close());
  return backend;
}

/** A fresh device: empty stores, the services registered, the device globals known, no user. */
export async function freshDevice(backend: AccountsBackend, routes: Routes = {}): Promise<void> {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-accounts-')));
  LocalStorageService.closeForRestart();
  AppDatabase.instance.closeForRestart();
  await LocalStorageService.getInstance();
  await recordBoxes.close();
  if (!recordBoxes.isAdapterRegistered(videoViewsTypeId)) recordBoxes.registerAdapter(videoViewsModelAdapter);
  await recordBoxes.openBox(videoViewsBoxName, videoViewsTypeId);
  const origin = backend.server.origin;
  appEnvironment.apiBaseUrl = `${origin}/api`;
  appEnvironment.devBaseUrl = `${origin}/dev`;
  appEnvironment.geoUrl = `${origin}/geo/json`;
  locator.reset();
  setupServiceLocator();
  Object.assign(globals, { appVersion: '1.0.0', deviceType: 'android', deviceId: 'device-1', fcmToken: 'fcm-1', sessionTimeout: 30 });
  globals.activityTime = undefined;
  globals.userModel = new UserModel();
  backend.server.received.length = 0;
  backend.routes = routes;
}

/** Lets started-but-not-awaited work (session creation, syncs) reach the backend. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 20));
}
