/*
 * Sends requests at the edge of what the server accepts and checks that each gets a definite
 * answer: NUL bytes, doubled Host headers, oversized text, odd legal page names and suffix ranges.
 * These tests share one server, and the doubled headers go out as raw text through sendAndWait.
 * The last test stands apart: it starts two servers in turn on one data folder to check file
 * permissions after a restart.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { sessionBody, startTestServer, type TestServer } from './helpers/test_server.ts';
import { FIXTURE_VIDEO_BYTES, fixtureVideoBytes } from './helpers/media_fixture.ts';
import { sendAndWait } from './helpers/raw_http.ts';

/**
 * 204,800 characters: far above the field limits, yet the request body must still be let in, as
 * the tests expect a validation message and not a refusal for size.
 */
const HUGE = 'x'.repeat(200 * 1024);

describe('edges of requests', () => {
  let server: TestServer;
  let videoPath: string;
  before(async () => {
    server = await startTestServer();
    videoPath = new URL((await server.call('GET', '/api/v2/trending')).body.data.data[0].url).pathname;
  });
  after(() => server.close());

  test('a NUL byte in a path is bad input, wherever it is', async () => {
    // One path for each kind of handler: app route, legal page, media file and an API parameter.
    // Each must answer 400 rather than a 404 or a server error.
    for (const url of ['/abc%00def', '/legal/%00', '/media/videos/%00.mp4', '/api/v2/video/%00/allComments?page=1']) {
      assert.equal((await server.call('GET', url)).status, 400, url);
    }
  });

  test('a request that names its host twice is refused with 400, wherever it goes', async () => {
    // The single Host is the control that shows the raw request itself is valid. Repeating the
    // same value is refused as well, and header names are compared without regard to case.
    const cases = [
      { name: 'one Host', hosts: ['Host: 127.0.0.1'], status: 200 },
      { name: 'the same Host twice', hosts: ['Host: 127.0.0.1', 'Host: 127.0.0.1'], status: 400 },
      { name: 'two different hosts', hosts: ['Host: 127.0.0.1', 'Host: attacker.example'], status: 400 },
      { name: 'two spellings of the name', hosts: ['host: 127.0.0.1', 'HOST: attacker.example'], status: 400 },
    ];
    for (const path of ['/api/v2/trending', '/health', '/dev/remote-config']) {
      for (const { name, hosts, status } of cases) {
        // The two empty strings at the end produce the blank line that closes the headers.
        // `Connection: close` asks the server to hang up after its answer.
        const request = [`GET ${path} HTTP/1.1`, ...hosts, 'Connection: close', '', ''].join('\r\n');
        const { answer } = await sendAndWait(server.baseUrl, request);
        assert.match(answer, new RegExp(`^HTTP/1\\.1 ${status} `), `${path}, ${name}`);
      }
    }
  });

  test('legal pages are only the two pages, never a name every object has', async () => {
    // The first four names are found on any ordinary JavaScript object through its prototype, so a
    // bare lookup by page name would return something for them. The last is simply unknown.
    for (const page of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'nope.html']) {
      assert.equal((await server.call('GET', `/legal/${page}`)).status, 404, page);
    }
    const privacy = await server.call('GET', '/legal/privacy.html');
    assert.equal(privacy.status, 200);
    assert.match(privacy.text, /<title>Privacy policy<\/title>/);
  });

  test('free-text fields are bounded', async () => {
    const device = { version: '1.0.0', device_type: 'android', device_id: 'device-1', fcm_token: null };
    const guest = await server.guest();
    // Each body has one field too long. Where the device fields are spread in, the long device_id
    // comes after them, because the later key wins; platform_version follows sessionBody for the
    // same reason.
    const cases: { name: string; path: string; body: Record<string, unknown> }[] = [
      { name: 'a provider full name', path: '/api/v2/auth/withGoogle', body: { full_name: HUGE, access_token: 'token', ...device } },
      {
        name: 'a sign-up date of birth',
        path: '/api/v2/auth/signup',
        body: { username: 'long', full_name: 'Long', email: 'long@example.test', dob: HUGE, password: 'secret1', ...device },
      },
      {
        name: 'a sign-up full name',
        path: '/api/v2/auth/signup',
        body: { username: 'long', full_name: 'x'.repeat(101), email: 'long@example.test', dob: null, password: 'secret1', ...device },
      },
      { name: 'a device id', path: '/api/v2/auth/withApple', body: { full_name: null, access_token: 'token', ...device, device_id: HUGE } },
      {
        name: 'a platform version',
        path: '/api/v2/analytics/createSession',
        body: { ...sessionBody('s-long', guest.userId), platform_version: HUGE },
      },
    ];
    for (const { name, path: url, body } of cases) {
      const answer = await server.call('POST', url, { body });
      assert.equal(answer.status, 400, name);
      // The status alone would not do: these bodies carry a made-up token, and a 400 could have
      // another cause. The message ties the refusal to the length.
      assert.match(answer.body.message, /must NOT have more than/, name);
    }
  });

  test('a suffix range longer than the file answers the whole file as its range', async () => {
    // A suffix range asks for the last n bytes. With a file of N bytes, n = 2N is cut to 0 to N -
    // 1 and is still a 206, n = 16 starts at N - 16, and n = 0 selects nothing and gives 416.
    const cases = [
      {
        range: `bytes=-${FIXTURE_VIDEO_BYTES * 2}`,
        status: 206,
        contentRange: `bytes 0-${FIXTURE_VIDEO_BYTES - 1}/${FIXTURE_VIDEO_BYTES}`,
      },
      { range: `bytes=-${FIXTURE_VIDEO_BYTES}`, status: 206, contentRange: `bytes 0-${FIXTURE_VIDEO_BYTES - 1}/${FIXTURE_VIDEO_BYTES}` },
      {
        range: 'bytes=-16',
        status: 206,
        contentRange: `bytes ${FIXTURE_VIDEO_BYTES - 16}-${FIXTURE_VIDEO_BYTES - 1}/${FIXTURE_VIDEO_BYTES}`,
      },
      { range: 'bytes=-0', status: 416, contentRange: `bytes */${FIXTURE_VIDEO_BYTES}` },
    ];
    for (const { range, status, contentRange } of cases) {
      const response = await fetch(`${server.baseUrl}${videoPath}`, { headers: { range } });
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, status, range);
      assert.equal(response.headers.get('content-range'), contentRange, range);
      // The 16-byte answer is left out because it is not the whole file.
      if (status === 206 && range !== 'bytes=-16') assert.deepEqual(body, fixtureVideoBytes(), range);
    }
  });

  test('pages carry a Content-Security-Policy; API answers need none', async () => {
    fs.mkdirSync(server.settings.webDistDir, { recursive: true });
    fs.writeFileSync(path.join(server.settings.webDistDir, 'index.html'), '<!doctype html><title>app</title>');
    for (const url of ['/', '/Feed', '/legal/terms.html']) {
      const policy = (await server.call('GET', url)).headers.get('content-security-policy') ?? '';
      // The pattern needs `'self'` to be the last source in script-src, so an added
      // 'unsafe-inline' or foreign host would fail it.
      assert.match(policy, /script-src 'self'(;|$)/, url);
      assert.match(policy, /object-src 'none'/, url);
    }
    assert.equal((await server.call('GET', '/api/v2/trending')).headers.get('content-security-policy'), null);
  });
});

test('the database and the token secret are readable by their owner only, also when made before', async () => {
  const first = await startTestServer();
  const { dataDir } = first.settings;
  // Makes the first server do some work before its files are opened up to 0644, which lets every
  // user of the machine read them. The second start has to bring them back to 0600.
  await first.guest();
  const secret = path.join(dataDir, 'token-secret');
  fs.chmodSync(secret, 0o644);
  fs.chmodSync(path.join(dataDir, 'quorvel.sqlite'), 0o644);
  await first.app.server.close();
  // A second server on the same folder, as after a restart.
  const { buildApp } = await import('../src/app.ts');
  const second = await buildApp(first.settings);
  try {
    // The -wal and -shm files are SQLite's companions to an open database in WAL mode and normally
    // vanish when the last connection closes, so the modes are read while the second server is
    // running.
    for (const name of ['quorvel.sqlite', 'quorvel.sqlite-wal', 'quorvel.sqlite-shm', 'token-secret']) {
      const file = path.join(dataDir, name);
      // The mode also holds the file type; the mask keeps the nine permission bits.
      assert.equal(fs.statSync(file).mode & 0o777, 0o600, name);
    }
  } finally {
    // The second server is closed before the first one's cleanup, since both use the same data
    // folder.
    await second.server.close();
    await first.close();
  }
});
