/*
 * Checks what the server hands out besides plain API data: media files with byte ranges, the web
 * build with its compressed copies, the start configuration, legal pages and the API document. One
 * server serves the first group of tests, and its web build folder is filled step by step: it
 * starts missing, then gets a plain build, then a compressed one, so those tests depend on their
 * order. Requests go through server.call or fetch where their behaviour suits, and through
 * node:http where the test must control the Host header or see raw encoded bytes. A second server
 * is started with a configured public address.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import http from 'node:http';
import { startTestServer, type TestServer } from './helpers/test_server.ts';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fixtureVideoBytes, FIXTURE_VIDEO_BYTES } from './helpers/media_fixture.ts';
import { compressWebBuild } from '../../scripts/compress_web_build.mjs';

/** fetch will not send a Host of our choosing; a phone on the network would. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- parsed JSON
function getWithHost(baseUrl: string, urlPath: string, host: string): Promise<any> {
  // Wraps the callback style of http.get in a promise. The body is collected until `end` and
  // parsed as JSON, so this helper suits JSON endpoints alone; the status code is not passed on.
  return new Promise((resolve, reject) => {
    http
      .get(`${baseUrl}${urlPath}`, { headers: { host } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => {
          text += chunk.toString();
        });
        response.on('end', () => resolve(JSON.parse(text)));
      })
      .on('error', reject);
  });
}

describe('media, web build and site pages', () => {
  let server: TestServer;
  let videoUrl: string;
  before(async () => {
    server = await startTestServer();
    // The server sends absolute addresses, so this one can be fetched as it stands.
    videoUrl = (await server.call('GET', '/api/v2/trending')).body.data.data[0].url;
  });
  after(() => server.close());

  test('media addresses are absolute, built from the host the client used', async () => {
    const video = (await getWithHost(server.baseUrl, '/api/v2/trending', 'phone-visible.local:8080')).data.data[0];
    for (const url of [video.url, video.thumbnail_url, video.gif_url, video.audio.url, video.user.profile_pic]) {
      assert.match(url, /^http:\/\/phone-visible\.local:8080\/media\//);
    }
    // A Host holding a slash, quotes and angle brackets would end up inside the addresses of the
    // answer. The server must fall back to its own base address instead.
    const forged = await getWithHost(server.baseUrl, '/api/v2/trending', 'evil.test/"><script>');
    assert.ok(forged.data.data[0].url.startsWith(server.baseUrl), 'an unusable host is not echoed');
  });

  test('videos answer byte ranges (206), refuse ranges past the end (416) and carry cache headers', async () => {
    const bytes = fixtureVideoBytes();
    // Both ends of a range are inclusive, so the last valid position is FIXTURE_VIDEO_BYTES - 1. A
    // range starting at FIXTURE_VIDEO_BYTES is the first one with nothing to send and must give
    // 416.
    const cases = [
      { range: 'bytes=0-99', status: 206, start: 0, end: 99 },
      { range: 'bytes=1000-', status: 206, start: 1000, end: FIXTURE_VIDEO_BYTES - 1 },
      { range: 'bytes=-16', status: 206, start: FIXTURE_VIDEO_BYTES - 16, end: FIXTURE_VIDEO_BYTES - 1 },
      { range: `bytes=${FIXTURE_VIDEO_BYTES}-`, status: 416 },
      { range: undefined, status: 200, start: 0, end: FIXTURE_VIDEO_BYTES - 1 },
    ];
    for (const c of cases) {
      const response = await fetch(videoUrl, { headers: c.range ? { range: c.range } : {} });
      const body = Buffer.from(await response.arrayBuffer());
      assert.equal(response.status, c.status, c.range);
      if (c.status === 416) {
        assert.equal(response.headers.get('content-range'), `bytes */${FIXTURE_VIDEO_BYTES}`);
        continue;
      }
      // subarray excludes its end while the range includes it, hence the + 1: bytes=0-99 is
      // compared with subarray(0, 100), which is 100 bytes.
      assert.deepEqual(body, bytes.subarray(c.start, c.end! + 1), c.range);
      assert.equal(response.headers.get('accept-ranges'), 'bytes');
      assert.match(response.headers.get('cache-control') ?? '', /max-age=\d+/);
      assert.ok(response.headers.get('etag') || response.headers.get('last-modified'));
      if (c.status === 206) assert.equal(response.headers.get('content-range'), `bytes ${c.start}-${c.end}/${FIXTURE_VIDEO_BYTES}`);
    }
    // The slashes are written as %2f so that fetch does not resolve the `..` parts before sending.
    // The server receives the climbing path and must answer with an error.
    const outside = await fetch(`${server.baseUrl}/media/..%2f..%2fdata/token-secret`);
    assert.ok(outside.status >= 400);
  });

  test('the web build is served at "/" with index.html for app routes, and a plain notice while missing', async () => {
    // This has to run before the folder is filled below. The files are then written while the
    // server is running, so it must notice a build that appears after its start.
    const missing = await server.call('GET', '/');
    assert.equal(missing.status, 200);
    assert.match(missing.text, /web build missing, run npm start/);

    const dist = server.settings.webDistDir;
    fs.mkdirSync(path.join(dist, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>app shell</html>');
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    // Paths that match no file get index.html, so the app can handle its own routes, while an
    // existing asset is sent as itself. The climbing path counts as one more unknown route.
    const cases = [
      { path: '/', contains: 'app shell' },
      { path: '/profile/somebody', contains: 'app shell' },
      { path: '/assets/app.js', contains: 'console.log(1)' },
      { path: '/../../etc/passwd', contains: 'app shell' },
    ];
    for (const c of cases) assert.ok((await server.call('GET', c.path)).text.includes(c.contains), c.path);
    // The fallback to index.html must not cover the API: a client expecting JSON gets a 404 with a
    // message.
    const unknownApi = await server.call('GET', '/api/v2/nothing-here');
    assert.equal(unknownApi.status, 404);
    assert.equal(typeof unknownApi.body.message, 'string');
  });

  test('the web build goes out compressed as the build step left it, hashed files cached for good, pages revalidated', async () => {
    const dist = server.settings.webDistDir;
    // Long, repetitive content gives the compressor something to shrink; the page below repeats a
    // tag for the same effect.
    const script = `console.log(${JSON.stringify('feed '.repeat(600))});`;
    const scriptPath = '/_expo/static/js/web/index-0c126955eb27a9b6fddffdecd688af54.js';
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), `<html>${'<meta name="x">'.repeat(100)}<script src="${scriptPath}"></script></html>`);
    fs.writeFileSync(path.join(dist, scriptPath), script);
    // Must come after both writes, since it compresses what is in the folder. The copies lie
    // beside their source with .br and .gz added, as index.html.br further down shows.
    compressWebBuild(dist);

    // fetch would add its own cache headers to a conditional request.
    const get = (urlPath: string, acceptEncoding: string, headers: http.OutgoingHttpHeaders = {}) =>
      new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
        http
          .get(`${server.baseUrl}${urlPath}`, { headers: { 'accept-encoding': acceptEncoding, ...headers } }, (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      });
    // Undoes the encoding the answer names, so one comparison with the source text works for
    // Brotli, gzip and plain bodies.
    const plain = (answer: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
      answer.headers['content-encoding'] === 'br'
        ? brotliDecompressSync(answer.body)
        : answer.headers['content-encoding'] === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    // Brotli wins when both encodings are accepted, `br;q=0` rules it out, and `identity` gets the
    // plain file. The script has a hash in its name, so its content can be cached for 31,536,000
    // seconds (365 days); the page keeps its address across builds and must be revalidated.
    const cases = [
      { path: scriptPath, accept: 'gzip, deflate, br', encoding: 'br', cache: 'public, max-age=31536000, immutable', type: /javascript/ },
      { path: scriptPath, accept: 'gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable', type: /javascript/ },
      { path: scriptPath, accept: 'br;q=0, gzip', encoding: 'gzip', cache: 'public, max-age=31536000, immutable', type: /javascript/ },
      { path: scriptPath, accept: 'identity', encoding: undefined, cache: 'public, max-age=31536000, immutable', type: /javascript/ },
      { path: '/', accept: 'br', encoding: 'br', cache: 'no-cache', type: /text\/html/ },
      { path: '/Feed', accept: 'gzip', encoding: 'gzip', cache: 'no-cache', type: /text\/html/ },
    ];
    for (const c of cases) {
      const answer = await get(c.path, c.accept);
      const label = `${c.path} ${c.accept}`;
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], c.encoding, label);
      assert.equal(answer.headers['cache-control'], c.cache, label);
      assert.match(answer.headers['content-type'] ?? '', c.type, label);
      // Vary is expected on the uncompressed answer too. Without it a shared cache could hand a
      // stored plain or Brotli body to a client that asked for something else.
      assert.match(String(answer.headers.vary), /accept-encoding/i, label);
      const expected = c.path === scriptPath ? script : fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
      assert.equal(plain(answer).toString(), expected, label);
    }

    // The page is asked again each time: an unchanged one answers 304.
    const first = await get('/', 'br');
    // The same encoding is asked for again, so the ETag is compared with the kind of answer it
    // came from.
    assert.equal((await get('/', 'br', { 'if-none-match': first.headers.etag })).status, 304);

    // A new export rewrites index.html but not its old copies: those are not sent until compressed again.
    const stale = new Date(Date.now() - 60_000);
    // Setting the copies 60 seconds back makes them clearly older than the page written next, even
    // if all the writes fall within one tick of the file clock.
    for (const suffix of ['.br', '.gz']) fs.utimesSync(path.join(dist, `index.html${suffix}`), stale, stale);
    fs.writeFileSync(path.join(dist, 'index.html'), '<html>new build</html>');
    const fresh = await get('/', 'gzip, br');
    assert.equal(fresh.headers['content-encoding'], undefined);
    assert.equal(fresh.body.toString(), '<html>new build</html>');
  });

  test('health, start configuration, legal pages and the API document', async () => {
    assert.deepEqual((await server.call('GET', '/health')).body, { status: 'ok' });
    // All three addresses follow the Host of the request, port included, so a phone that reached
    // the server by its network name is sent back to that same name.
    assert.deepEqual(await getWithHost(server.baseUrl, '/app-config.json', 'lan-host:9000'), {
      apiBaseUrl: 'http://lan-host:9000/api',
      devBaseUrl: 'http://lan-host:9000/dev',
      geoUrl: 'http://lan-host:9000/dev/geo/json',
    });
    for (const page of ['privacy', 'terms']) {
      const answer = await server.call('GET', `/legal/${page}.html`);
      assert.equal(answer.status, 200);
      assert.match(answer.headers.get('content-type') ?? '', /text\/html/);
    }
    const doc = (await server.call('GET', '/docs/openapi.json')).body;
    assert.equal(doc.openapi, '3.0.3');
    // Paths in the document leave out the /api prefix that requests carry.
    const trending = doc.paths['/v2/trending'].get;
    assert.ok(trending.responses['200'].content['application/json'].schema.properties.data);
    assert.ok(doc.paths['/v2/auth/signup'].post.requestBody.content['application/json'].schema.required.includes('password'));
  });
});

describe('configured public address', () => {
  let server: TestServer;
  before(async () => {
    // The setting is passed at start, so this case needs a server of its own.
    server = await startTestServer({ PUBLIC_API_BASE_URL: 'https://api.example.test/api' });
  });
  after(() => server.close());

  test('the start configuration names it as the API base', async () => {
    assert.equal((await server.call('GET', '/app-config.json')).body.apiBaseUrl, 'https://api.example.test/api');
  });
});
