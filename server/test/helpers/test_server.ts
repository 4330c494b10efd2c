/*
 * Starts the real application on a loopback port with its own temporary folder, and gives tests a
 * small client for it. startTestServer writes the media fixture, loads settings, builds the app
 * and listens; guest and login then go through call, the one place that builds requests and
 * decodes answers. Tests can also reach the app's database through the returned object. close must
 * be called at the end, as it stops the server and removes the folder.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp, type App } from '../../src/app.ts';
import { loadSettings, type Settings } from '../../src/settings.ts';
import { writeMediaFixture } from './media_fixture.ts';

// Runs when this module is loaded, after its imports were evaluated but before any test server is
// built.
process.env.QV_QUIET = '1';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read arbitrary JSON
export interface Answer<T = any> {
  status: number;
  headers: Headers;
  /**
   * Undefined when the answer is empty or is not JSON; text still holds what came back.
   */
  body: T;
  text: string;
}

export interface CallOptions {
  body?: unknown;
  /** Sent as is, for malformed bodies. */
  rawBody?: string;
  token?: string;
  userId?: string;
  sessionId?: string;
  headers?: Record<string, string>;
  /** A loopback source address (127.0.0.2, ...), for limits kept per client address. */
  from?: string;
}

export interface TestServer {
  baseUrl: string;
  app: App;
  settings: Settings;
  call(method: string, urlPath: string, options?: CallOptions): Promise<Answer>;
  /** A fresh guest, its user id and a session. */
  guest(): Promise<{ userId: string; sessionId: string }>;
  login(email: string, password?: string): Promise<{ token: string; userId: string }>;
  close(): Promise<void>;
}

export const DEV_PASSWORD = 'test-dev-password';

/**
 * Each call makes a new folder and listens on its own port, so several servers can run side by
 * side without sharing files.
 */
export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-test-'));
  const mediaDir = path.join(root, 'media');
  writeMediaFixture(mediaDir);
  // env is spread last, so a test can replace any of the defaults above it.
  const settings = loadSettings({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: path.join(root, 'data'),
    MEDIA_DIR: mediaDir,
    WEB_DIST_DIR: path.join(root, 'dist'),
    DEV_ACCOUNT_PASSWORD: DEV_PASSWORD,
    DEV_SERVICES: 'on',
    ...env,
  });
  const app = await buildApp(settings);
  // Port 0 lets the system pick a free port, which is read back from the socket below. The address
  // is fixed here, so HOST or PORT in env does not change where the server listens.
  await app.server.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;

  const call = async (method: string, urlPath: string, options: CallOptions = {}): Promise<Answer> => {
    // The caller's headers may replace the content type. The token and ids are set afterwards, so
    // they win over a header of the same lower-case name.
    const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.userId) headers['qv-user-id'] = options.userId;
    if (options.sessionId) headers['qv-session-id'] = options.sessionId;
    // rawBody takes precedence, even as an empty string, because ?? skips only null and undefined.
    // A body of null is still sent, as the text 'null'.
    const body = options.rawBody ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const response =
      options.from === undefined
        ? await fetch(`${baseUrl}${urlPath}`, { method, headers, body })
        : await requestFrom(options.from, `${baseUrl}${urlPath}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text === '' ? undefined : JSON.parse(text);
    } catch {
      // Text that is not JSON is no error at this point, so a test can still look at the status
      // and the raw text.
      parsed = undefined;
    }
    return { status: response.status, headers: response.headers, body: parsed, text };
  };

  let sessionCounter = 0;
  const server: TestServer = {
    baseUrl,
    app,
    settings,
    call,
    async guest() {
      const registered = await call('POST', '/api/v2/auth/loginAsGuest', {
        body: { version: '1.0.0', device_type: 'android', device_id: 'device-1', fcm_token: 'fcm-1' },
      });
      const userId = registered.body.data.user_id as string;
      // The counter and the user id together keep session ids distinct within one server, for
      // example 'session-2-' followed by the id.
      sessionCounter += 1;
      const sessionId = `session-${sessionCounter}-${userId}`;
      await call('POST', '/api/v2/analytics/createSession', { body: sessionBody(sessionId, userId) });
      return { userId, sessionId };
    },
    async login(email, password = DEV_PASSWORD) {
      const answer = await call('POST', '/api/v2/auth/login', { body: { email, password } });
      // Throws on a refused login, so a test that expects a refusal has to use call and read the
      // status itself.
      if (answer.status !== 200) throw new Error(`login of ${email} answered ${answer.status}`);
      const token = answer.body.data.token.token as string;
      return { token, userId: subjectOf(token) };
    },
    async close() {
      // The server stops before its folder is deleted, so the files are not removed under a
      // running app.
      await app.server.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
  return server;
}

/** fetch cannot choose its source address; this sends one request from the given one. */
function requestFrom(
  localAddress: string,
  url: string,
  init: { method: string; headers: Record<string, string>; body: string | undefined },
): Promise<Response> {
  // Wraps the answer of http.request in a Response, so call can treat both ways of sending alike.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: init.method, headers: init.headers, localAddress }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          // Node gives some repeated headers, such as set-cookie, as an array, which is joined
          // here into a single value.
          if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        resolve(new Response(Buffer.concat(chunks), { status: incoming.statusCode, headers }));
      });
      incoming.on('error', reject);
    });
    // Covers failures before any answer, such as a refused connection; the handler on incoming
    // covers a break while the body is arriving.
    request.on('error', reject);
    request.end(init.body);
  });
}

/**
 * Only the two ids vary. guest uses this for its first session, and a test can call it again to
 * open another session for the same user.
 */
export function sessionBody(sessionId: string, userId: string) {
  return {
    session_id: sessionId,
    session_start: '2025-03-01T10:00:00.000',
    latitude: '52.5',
    longitude: '13.4',
    network: 'WiFi',
    user_id: userId,
    app_version: '1.0.0',
    platform: 'android',
    platform_version: '14',
  };
}

export function subjectOf(token: string): string {
  // The token is a JWT: three parts joined by dots, the middle one being base64url-encoded JSON.
  // The signature is not checked, since only the user id in sub is wanted.
  const payload = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8')) as { sub: string };
  return payload.sub;
}

/** Counts rows through the server's own connection, to check what a request stored (or did not). */
export function countRows(server: TestServer, table: string): number {
  // pluck() makes get() return the count itself instead of a row object.
  return server.app.services.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
}
