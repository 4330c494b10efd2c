// Throughput of the local backend on loopback: the trending page and a video byte range, each beside a
// baseline route of the same server that answers a constant body of the same size, measured in the same run.
//
//   node bench/server/run.mjs            (BENCH_SECONDS=10 per side, BENCH_ROUNDS=5, BENCH_CONNECTIONS=10 by default)

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server');
/**
 * Resolved from the server's package.json, so autocannon comes from the server's dependencies and
 * not from those around this script.
 */
const autocannon = createRequire(path.join(serverDir, 'package.json'))('autocannon');

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const WARMUP_SECONDS = 2;
const RANGE_BYTES = 64 * 1024;

/**
 * Port 0 lets the system pick an unused port. The number is read while the probe still listens,
 * and the promise resolves only once the probe has closed, so the server can bind it.
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net
      .createServer()
      .listen(0, '127.0.0.1', () => {
        const { port } = probe.address();
        probe.close(() => resolve(port));
      })
      .on('error', reject);
  });
}

/**
 * Polls /health up to 200 times, 100 ms apart, so the waits alone add up to about 20 s before it
 * gives up and kills the child. On success the caller owns both the process and the temporary data
 * directory and has to dispose of them.
 */
async function startServer() {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  // The fixed settings come after the inherited environment, so a HOST, PORT or DATA_DIR set in
  // the shell cannot override them.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), DATA_DIR: dataDir, QV_QUIET: '1', DEV_SERVICES: 'on' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      if ((await fetch(`${base}/health`)).ok) return { base, child, dataDir };
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error('server did not start');
}

/**
 * Failed answers do not reject here: they come back as counts in the result, which pair() checks.
 */
function measure(url, headers, seconds) {
  return new Promise((resolve, reject) => {
    autocannon({ url, headers, connections: CONNECTIONS, duration: seconds }, (error, result) => {
      if (error) reject(error);
      else resolve(result);
    });
  });
}

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

/**
 * Sorts a copy, leaving the caller's array in order. An even count takes the upper of the two
 * middle values: of 4 values, index 2.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The route and its baseline in alternating short rounds (ABBA order), so that a change of load on the machine
 * meets both alike; the ratio is the median of the rounds' ratios.
 */
async function pair(label, url, headers, bytes, base) {
  const baselineUrl = `${base}/dev/bench/constant?bytes=${bytes}`;
  // The warm-up results are dropped; both sides get one, so neither enters the first round cold.
  await measure(url, headers, WARMUP_SECONDS);
  await measure(baselineUrl, {}, WARMUP_SECONDS);
  const rounds = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    // SECONDS is the total per side: 10 s over 5 rounds gives runs of 2 s each.
    const seconds = SECONDS / ROUNDS;
    const routeFirst = round % 2 === 0;
    const first = await measure(routeFirst ? url : baselineUrl, routeFirst ? headers : {}, seconds);
    const second = await measure(routeFirst ? baselineUrl : url, routeFirst ? {} : headers, seconds);
    rounds.push(routeFirst ? { route: first, baseline: second } : { route: second, baseline: first });
  }
  // Error answers can be far cheaper to serve than real ones, so a single one voids the comparison
  // instead of skewing it.
  for (const { route, baseline } of rounds) {
    for (const [name, result] of [
      [label, route],
      ['baseline', baseline],
    ]) {
      if (result.non2xx > 0 || result.errors > 0) throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    }
  }
  // Each figure takes its own median, so the average, p50 and p99 of one side may stem from
  // different rounds.
  const summary = (side) => ({
    requests: { average: median(rounds.map((r) => r[side].requests.average)) },
    latency: { p50: median(rounds.map((r) => r[side].latency.p50)), p99: median(rounds.map((r) => r[side].latency.p99)) },
  });
  // Divided within each round first, so it can differ from the quotient of the printed averages:
  // routes 50, 90, 60 against baselines 100, 100, 200 give 0.5, 0.9, 0.3 and a median of 0.5,
  // while the medians 60 and 100 would give 0.6.
  const ratio = median(rounds.map((r) => r.route.requests.average / r.baseline.requests.average));
  return { label, bytes, route: summary('route'), baseline: summary('baseline'), ratio };
}

const row = (cells) => cells.map((c, i) => String(c).padEnd(i === 0 ? 26 : 12)).join('');

const { base, child, dataDir } = await startServer();
try {
  const guest = await (
    await fetch(`${base}/api/v2/auth/loginAsGuest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.0.0', device_type: 'android', device_id: 'bench', fcm_token: 'bench' }),
    })
  ).json();
  const sessionId = `bench-${Date.now()}`;
  await fetch(`${base}/api/v2/analytics/createSession`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      session_id: sessionId,
      session_start: new Date().toISOString(),
      latitude: '',
      longitude: '',
      network: 'WiFi',
      user_id: guest.data.user_id,
      app_version: '1.0.0',
      platform: 'android',
      platform_version: '14',
    }),
  });
  const feedHeaders = { 'content-type': 'application/json', 'qv-session-id': sessionId, 'qv-ml-enabled': 'false' };
  const trendingUrl = `${base}/api/v2/trending`;
  const trendingText = await (await fetch(trendingUrl, { headers: feedHeaders })).text();
  // Counted in encoded bytes, not characters, because the baseline is asked for a body of this
  // many bytes.
  const trendingBytes = Buffer.byteLength(trendingText);
  const videoUrl = JSON.parse(trendingText).data.data[0].url;
  const videoSize = Number((await fetch(videoUrl, { method: 'HEAD' })).headers.get('content-length'));
  // A video shorter than RANGE_BYTES is requested whole. Range ends are inclusive, hence the minus
  // one below: 65536 bytes are 0-65535.
  const rangeBytes = Math.min(RANGE_BYTES, videoSize);

  // The awaits run one after another, so the pairs never compete for the server.
  const results = [
    await pair('GET /api/v2/trending', trendingUrl, feedHeaders, trendingBytes, base),
    await pair('GET /api/v2/trending (ML)', trendingUrl, { ...feedHeaders, 'qv-ml-enabled': 'true' }, trendingBytes, base),
    await pair(`video range ${rangeBytes} B`, videoUrl, { range: `bytes=0-${rangeBytes - 1}` }, rangeBytes, base),
  ];

  console.log(`\n${CONNECTIONS} connections, ${SECONDS} s per measurement, loopback, Node ${process.version}\n`);
  console.log(row(['route', 'bytes', 'req/s', 'p50 ms', 'p99 ms', 'ratio']));
  for (const { label, bytes, route, baseline, ratio } of results) {
    console.log(row([label, bytes, route.requests.average.toFixed(0), route.latency.p50, route.latency.p99, ratio.toFixed(2)]));
    console.log(
      row(['  baseline, same size', bytes, baseline.requests.average.toFixed(0), baseline.latency.p50, baseline.latency.p99, '']),
    );
  }
  // Relies on the plain trending pair staying first in the list. The aim is only printed; missing
  // it does not fail the run.
  const trendingRatio = results[0].ratio;
  console.log(`\ntrending at ${(trendingRatio * 100).toFixed(0)} % of its baseline (aim: at least 50 %)`);
} finally {
  child.kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
