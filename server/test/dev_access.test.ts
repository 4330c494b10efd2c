/*
 * Checks when the /dev routes answer, depending on the Host and Origin headers, the DEV_SERVICES
 * setting and the address the server listens on. Requests are injected into the server through
 * `devCall`, so a test can claim any Host. The first suite runs with the services on, the second
 * with them off, and the last two tests cover the setting itself and listening on every interface.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import os from 'node:os';
import { countRows, startTestServer, type TestServer } from './helpers/test_server.ts';
import { ConstantBodies } from '../src/dev/constant_bodies.ts';
import { loadSettings } from '../src/settings.ts';

/** Through the server's own injection, which sends whatever Host and Origin a test names. */
async function devCall(server: TestServer, method: 'GET' | 'POST', url: string, headers: Record<string, string>) {
  // `json()` throws on a body that is not JSON, so refusals have to be JSON as well. `message` is
  // undefined where an answer has none.
  const answer = await server.app.server.inject({ method, url, headers });
  return { status: answer.statusCode, message: (answer.json() as { message?: string }).message };
}

describe('who may use the development services', () => {
  let server: TestServer;
  let port: string;
  before(async () => {
    server = await startTestServer();
    port = new URL(server.baseUrl).port;
  });
  after(() => server.close());

  // Host and Origin are functions of the port because this table is built while the suite is being
  // declared, before the `before` hook has learned the port.
  const cases: { name: string; host: (port: string) => string; origin?: (port: string) => string; status: number }[] = [
    { name: 'loopback address', host: (p) => `127.0.0.1:${p}`, status: 200 },
    { name: 'localhost', host: (p) => `localhost:${p}`, status: 200 },
    { name: 'IPv6 loopback', host: (p) => `[::1]:${p}`, status: 200 },
    { name: 'same origin', host: (p) => `127.0.0.1:${p}`, origin: (p) => `http://127.0.0.1:${p}`, status: 200 },
    { name: 'a rebound DNS name', host: (p) => `attacker.example:${p}`, status: 403 },
    { name: 'a name that only starts like loopback', host: (p) => `127.0.0.1.nip.io:${p}`, status: 403 },
    { name: 'another local origin', host: (p) => `127.0.0.1:${p}`, origin: () => 'http://localhost:3000', status: 403 },
    { name: 'the same host under another scheme', host: (p) => `127.0.0.1:${p}`, origin: (p) => `https://127.0.0.1:${p}`, status: 403 },
    { name: 'an opaque origin', host: (p) => `127.0.0.1:${p}`, origin: () => 'null', status: 403 },
  ];
  for (const { name, host, origin, status } of cases) {
    test(`${name}: ${status}`, async () => {
      const headers: Record<string, string> = { host: host(port) };
      // Rows without an origin send no such header, so they test the Host alone.
      if (origin) headers.origin = origin(port);
      const answer = await devCall(server, 'GET', '/dev/accounts', headers);
      assert.equal(answer.status, status);
      // The text shows that the 403 came from the check on development services and not from some
      // other refusal.
      if (status === 403) assert.match(answer.message ?? '', /Development services answer only/);
    });
  }

  test('a page on another origin cannot reset the database', async () => {
    // Changes the data first: on an untouched seed, a reset that went through could leave the same
    // count and go unnoticed.
    await server.guest();
    const users = countRows(server, 'users');
    const answer = await devCall(server, 'POST', '/dev/reset', { host: `127.0.0.1:${port}`, origin: 'http://127.0.0.1:5173' });
    assert.equal(answer.status, 403);
    assert.equal(countRows(server, 'users'), users);
  });

  test('the API itself answers whatever Host a client used', async () => {
    // This Host is no loopback name, yet the API route answers, so the Host rule stays with the
    // development services.
    const answer = await server.app.server.inject({ method: 'GET', url: '/api/v2/trending', headers: { host: 'phone.example:8080' } });
    assert.equal(answer.statusCode, 200);
  });

  test('the benchmark baseline keeps only the last few sizes it built', () => {
    const bodies = new ConstantBodies();
    for (let bytes = 1_000_000; bytes < 1_000_100; bytes++) assert.equal(bodies.body(bytes).length, bytes);
    // A hundred sizes were built, about 100 MB in all. The limit is 4 × 1,000,100 = 4,000,400
    // bytes, which four of these bodies fit and five exceed.
    assert.ok(bodies.keptBytes <= 4 * 1_000_100, `${bodies.keptBytes} bytes kept`);
  });
});

describe('development services off', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ DEV_SERVICES: 'off' });
  });
  after(() => server.close());

  for (const [method, url] of [
    ['GET', '/dev/accounts'],
    ['POST', '/dev/reset'],
    ['GET', '/dev/requests'],
    ['GET', '/dev'],
  ] as const) {
    test(`${method} ${url} answers 404 and says how to turn them on`, async () => {
      // The loopback Host would pass the Host check, so the 404 comes from the setting.
      const answer = await devCall(server, method, url, { host: '127.0.0.1' });
      assert.equal(answer.status, 404);
      assert.match(answer.message ?? '', /DEV_SERVICES=on/);
    });
  }
});

test('the setting: off unless said, also on every interface; only "on" and "off" read', () => {
  assert.equal(loadSettings({}).devServices, false);
  assert.equal(loadSettings({ HOST: '0.0.0.0' }).devServices, false);
  assert.equal(loadSettings({ HOST: '0.0.0.0', DEV_SERVICES: 'on' }).devServices, true);
  // An unknown value stops the start with an error that names the setting, rather than counting as
  // off.
  assert.throws(() => loadSettings({ DEV_SERVICES: 'yes' }), /DEV_SERVICES/);
});

test("listening on every interface, the machine's own addresses may reach them, names still may not", async () => {
  const server = await startTestServer({ HOST: '0.0.0.0' });
  // This server is opened inside the test, not by hooks, so `finally` has to close it even when an
  // assertion fails.
  try {
    // Takes the first IPv4 address that is not loopback. A machine without one leaves `own`
    // undefined, and the check on it is skipped.
    const own = Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .find((entry) => !entry.internal && entry.family === 'IPv4');
    if (own) assert.equal((await devCall(server, 'GET', '/dev/accounts', { host: `${own.address}:8080` })).status, 200);
    assert.equal((await devCall(server, 'GET', '/dev/accounts', { host: '127.0.0.1:8080' })).status, 200);
    // A name is refused even though it could resolve to this very machine; addresses are accepted
    // here, names like this one are not.
    assert.equal((await devCall(server, 'GET', '/dev/accounts', { host: 'my-laptop.local:8080' })).status, 403);
  } finally {
    await server.close();
  }
});
