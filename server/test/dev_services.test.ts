/*
 * Exercises the /dev routes that stand in for remote config, push messages, geo lookup, ads and
 * the store, along with faults, the request log, reset and the benchmark body. One server serves
 * all tests, and its switches, queues, log and database keep what a test leaves behind. Tests
 * therefore undo their changes, call /dev/reset or clear the log before they rely on it.
 * `readEvents` holds a push stream open while its callback sends messages.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { countRows, DEV_PASSWORD, startTestServer, type TestServer } from './helpers/test_server.ts';

/** Reads server-sent events until `count` data frames arrived. */
async function readEvents(url: string, count: number, whenOpen: () => Promise<void>): Promise<unknown[]> {
  // The event stream stays open after the wanted frames, so aborting the request is what ends it.
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  assert.match(response.headers.get('content-type') ?? '', /text\/event-stream/);
  const reader = response.body!.getReader();
  const events: unknown[] = [];
  let buffer = '';
  // Runs once the response headers are in, when the server has the connection. A message pushed
  // before that would have no stream to reach.
  await whenOpen();
  // Stops early if the stream ends, so the result can be shorter than `count`; the caller's
  // comparison notices that.
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    // Chunks need not match frames, so an unfinished frame waits in the buffer for the next read.
    buffer += Buffer.from(value).toString('utf8');
    let end: number;
    // Takes out each complete frame: 'data: {"a":1}\n\ndata: {"b"' yields one event and leaves
    // 'data: {"b"' behind.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      // The prefix 'data: ' is six characters long. Frames that start otherwise are dropped and do
      // not count.
      if (frame.startsWith('data: ')) events.push(JSON.parse(frame.slice(6)));
    }
  }
  controller.abort();
  return events;
}

describe('development services', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ QV_REMOTE_CONFIG: '{"session_timeout": 5}' });
  });
  after(() => server.close());

  test('remote config: defaults, then the data-folder file, the environment and PUT, each over the one before', async () => {
    // Written while the server is already running, so the file must be picked up without a
    // restart.
    fs.writeFileSync(path.join(server.settings.dataDir, 'remote-config.json'), '{"sync_timeout": 7, "session_timeout": 6}');
    const initial = (await server.call('GET', '/dev/remote-config')).body;
    assert.equal(initial.splash_threshold, 4);
    assert.equal(initial.MIN_APP_VERSION, '46');
    assert.equal(initial.sync_timeout, 7);
    // The file says 6 and the environment 5, so the environment wins, while `sync_timeout` above,
    // named in the file alone, keeps its 7.
    assert.equal(initial.session_timeout, 5);
    assert.equal(initial.privacy_policy, `${server.baseUrl}/legal/privacy.html`);
    // PUT merges: `session_timeout` goes from 5 to 1, and `sync_timeout`, which the body leaves
    // out, stays 7.
    const merged = (await server.call('PUT', '/dev/remote-config', { body: { feed_native_ad: true, session_timeout: 1 } })).body;
    assert.deepEqual([merged.feed_native_ad, merged.session_timeout, merged.sync_timeout], [true, 1, 7]);
    await server.call('POST', '/dev/reset');
    // Reset drops what PUT set, so the value falls back to the environment's 5.
    assert.equal((await server.call('GET', '/dev/remote-config')).body.session_timeout, 5);
    // The test removes the file itself, or later tests on this server would still find it.
    fs.rmSync(path.join(server.settings.dataDir, 'remote-config.json'));
  });

  test('push: "now" reaches connected apps over the stream, "next-start" and "tapped" wait to be taken once', async () => {
    const events = await readEvents(`${server.baseUrl}/dev/push/stream`, 2, async () => {
      for (const which of ['1', '2']) {
        const sent = await server.call('POST', '/dev/push', { body: { data: { which, Page: 'Explore' }, when: 'now' } });
        // The one receiver is the stream that `readEvents` holds open.
        assert.equal(sent.body.delivered, 1);
      }
    });
    // Frames carry just the `data` part; `when` steers delivery and is not passed on.
    assert.deepEqual(events, [{ data: { which: '1', Page: 'Explore' } }, { data: { which: '2', Page: 'Explore' } }]);

    await server.call('POST', '/dev/push', { body: { data: { ProfileId: 'abc' }, when: 'next-start' } });
    assert.deepEqual((await server.call('GET', '/dev/push/initial')).body, { data: { ProfileId: 'abc' } });
    // The first read took the message away, so the second finds nothing.
    assert.deepEqual((await server.call('GET', '/dev/push/initial')).body, { data: null });
    // A tapped message waits for the app's return to the foreground, apart from the start message.
    for (const which of ['old', 'new']) await server.call('POST', '/dev/push', { body: { data: { which }, when: 'tapped' } });
    // Two tapped messages are waiting at this point, and the start slot must not hand them out.
    assert.deepEqual((await server.call('GET', '/dev/push/initial')).body, { data: null });
    // The slot holds one message: "new" has replaced "old", and the read after this one finds
    // null.
    assert.deepEqual((await server.call('GET', '/dev/push/tapped')).body, { data: { which: 'new' } });
    assert.deepEqual((await server.call('GET', '/dev/push/tapped')).body, { data: null });
    assert.equal((await server.call('POST', '/dev/push', { body: { data: { which: 1 } } })).status, 400, 'values are texts');

    await server.call('POST', '/dev/push/subscribe', { body: { token: 'fcm-x', topic: 'QuorvelNotifications' } });
    const devices = (await server.call('GET', '/dev/push/subscriptions')).body;
    // Compares the whole list, so a subscription left by an earlier test would fail here.
    assert.deepEqual(devices.subscriptions, [{ token: 'fcm-x', topic: 'QuorvelNotifications' }]);
  });

  test('geo, ads and store switches merge what is given and reset to their defaults', async () => {
    // Sorted because the order of the keys does not matter here.
    assert.deepEqual(Object.keys((await server.call('GET', '/dev/geo/json')).body).sort(), ['lat', 'lon']);
    await server.call('PUT', '/dev/geo', { body: { fail: true } });
    assert.equal((await server.call('GET', '/dev/geo/json')).status, 503);
    // `fail` has to be switched off explicitly: since PUT merges, sending `lat` alone would leave
    // the 503 in place.
    await server.call('PUT', '/dev/geo', { body: { fail: false, lat: 1.5 } });
    assert.equal((await server.call('GET', '/dev/geo/json')).body.lat, 1.5);

    const ads = (await server.call('PUT', '/dev/ads', { body: { splash: 'no-fill' } })).body;
    assert.equal(ads.splash, 'no-fill');
    // Seven other placements still say "fill", so changing one left the rest alone.
    assert.equal(Object.values(ads).filter((v) => v === 'fill').length, 7);
    assert.equal((await server.call('PUT', '/dev/ads', { body: { splash: 'maybe' } })).status, 400);
    const store = (await server.call('PUT', '/dev/store', { body: { updateAvailability: 2 } })).body;
    // The body named `updateAvailability` alone; the other two values are the defaults.
    assert.deepEqual(store, { latestVersion: '1.0.0', latestBuild: 46, updateAvailability: 2 });

    // One reset covers all three services, as the checks below show.
    await server.call('POST', '/dev/reset');
    assert.equal((await server.call('GET', '/dev/ads')).body.splash, 'fill');
    assert.equal((await server.call('GET', '/dev/store')).body.updateAvailability, 1);
    assert.equal((await server.call('GET', '/dev/geo/json')).body.lat, 52.52);
  });

  test('faults force a status on one API route until cleared', async () => {
    // The key is the method and the path without the /api prefix, so this one hits
    // /api/v2/auth/loginAsGuest.
    await server.call('PUT', '/dev/faults', { body: { 'POST /v2/auth/loginAsGuest': 500 } });
    const guestBody = { version: '1', device_type: 'android', device_id: 'd', fcm_token: 'f' };
    const forced = await server.call('POST', '/api/v2/auth/loginAsGuest', { body: guestBody });
    assert.deepEqual([forced.status, forced.body], [500, { message: 'Injected fault' }]);
    assert.equal((await server.call('GET', '/api/v2/trending')).status, 200, 'other routes unaffected');
    // null removes the fault. The same request body then succeeds, which shows that the 500 came
    // from the fault and not from the body.
    await server.call('PUT', '/dev/faults', { body: { 'POST /v2/auth/loginAsGuest': null } });
    assert.equal((await server.call('POST', '/api/v2/auth/loginAsGuest', { body: guestBody })).status, 200);
    assert.equal((await server.call('PUT', '/dev/faults', { body: { 'not a route': 500 } })).status, 400);
  });

  test('the request log shows what reached the API, without credentials', async () => {
    // Empties the log, which still holds calls of earlier tests. The two entries expected below
    // also show that /dev requests are not logged.
    await server.call('DELETE', '/dev/requests');
    const { token } = await server.login('ava@brellix.test');
    await server.call('GET', '/api/v2/trending?page=2', { token, sessionId: 's-1', headers: { 'qv-ml-enabled': 'true' } });
    const all = (await server.call('GET', '/dev/requests')).body.requests;
    assert.deepEqual(
      all.map((r: { method: string; path: string }) => `${r.method} ${r.path}`),
      ['POST /v2/auth/login', 'GET /v2/trending'],
    );
    // Relies on the log listing the oldest request first.
    const [login, trending] = all;
    assert.equal(login.body.password, '[redacted]');
    assert.equal(login.body.email, 'ava@brellix.test');
    assert.deepEqual([trending.query, trending.status, trending.hasAuthorization], [{ page: '2' }, 200, true]);
    // The header is left out of the log, and `hasAuthorization` records merely that there was one.
    assert.equal(trending.headers.authorization, undefined);
    assert.equal(trending.headers['qv-ml-enabled'], 'true');
    // Searches the whole log as text, so a token or password kept in any field is found.
    assert.ok(!JSON.stringify(all).includes(token) && !JSON.stringify(all).includes(DEV_PASSWORD));
    // The filter takes part of a path: "/v2/auth" finds "/v2/auth/login" and leaves out the
    // trending request.
    const filtered = (await server.call('GET', '/dev/requests?path=/v2/auth')).body.requests;
    assert.equal(filtered.length, 1);
  });

  test('reset brings back the seed and ids stay stable', async () => {
    // Remembers the ids in their order, to be compared after the reset.
    const before = (await server.call('GET', '/api/v2/trending')).body.data.data.map((v: { _id: string }) => v._id);
    await server.guest();
    await server.call('POST', '/api/v2/auth/signup', {
      body: {
        username: 'temp',
        full_name: 'T',
        email: 't@x.y',
        dob: null,
        password: 'secret1',
        version: null,
        device_type: null,
        device_id: null,
        fcm_token: null,
      },
    });
    await server.call('POST', '/dev/reset');
    // The seed has 10 users and 40 videos, so the guest and "temp" must be gone.
    assert.equal(countRows(server, 'users'), 10);
    assert.equal(countRows(server, 'sessions'), 0);
    assert.equal(countRows(server, 'videos'), 40);
    // Has to come before the next trending request, which would itself be logged.
    assert.equal((await server.call('GET', '/dev/requests')).body.requests.length, 0);
    assert.deepEqual(
      (await server.call('GET', '/api/v2/trending')).body.data.data.map((v: { _id: string }) => v._id),
      before,
    );
    // Has no assertion of its own: it passes if the seeded account can still sign in without the
    // helper throwing.
    await server.login('ava@brellix.test');
  });

  test('the benchmark baseline answers exactly the size asked for', async () => {
    const answer = await fetch(`${server.baseUrl}/dev/bench/constant?bytes=5000`);
    const body = await answer.text();
    // Counts bytes, not characters, since the size is asked for in bytes.
    assert.equal(Buffer.byteLength(body), 5000);
    // The filling that brings the body to its size must leave it valid JSON.
    assert.doesNotThrow(() => JSON.parse(body));
  });
});
