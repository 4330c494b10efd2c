// npm run bench:feed — the feed in Chromium against the local backend, beside a
// plain scroll-snapping page of the same videos measured in the same run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchBrowser, repoRoot, startBackend } from '../../e2e/harness';
import { pickInterests } from '../../e2e/journey_steps';
import { feedFigures, figureRows, type FeedFigures } from './figures';
import { measureMultiVideoPager, multiVideoSwipes } from './multi_video_run';
import { measureStartFigures, splashSeconds, startFigureRows } from './start_figures';
import { baselinePath, openMeasuredPage, type NetworkConditions } from './session';
import { runSwipes, type SwipeRun } from './swipe_run';
import { loadSeedRecords, syntheticFeed, type SyntheticFeed } from './synthetic_feed';

const swipes = Number(process.env.BENCH_SWIPES ?? 220);
const applicationId = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';
const throttled: NetworkConditions = { latencyMs: 80, bitsPerSecond: 20_000_000 };

// A web build of its own, so that another build of dist/ cannot change what is measured midway.
const webBuild = join(repoRoot, 'bench', 'out', 'web');

function bundleGzipKB(): number {
  const folder = join(webBuild, '_expo', 'static', 'js', 'web');
  const bytes = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(folder, name))).length, 0);
  return Math.round(bytes / 1024);
}

async function measure(
  browser: Browser,
  origin: string,
  path: string,
  feed: SyntheticFeed,
  network?: NetworkConditions,
): Promise<SwipeRun> {
  const measured = await openMeasuredPage(browser, origin, path, feed, network);
  try {
    // The app's feed comes after the start-up flow of a fresh device.
    if (path !== baselinePath) await pickInterests(measured.page, ['Food', 'Travel']);
    return await runSwipes(measured, swipes);
  } finally {
    await measured.close();
  }
}

function printTable(title: string, figures: [string, string, string][]): void {
  const rows = [['figure', 'app', 'baseline'], ...figures];
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => row[column].length)));
  console.log(`\n${title}`);
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
}

async function main(): Promise<void> {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  execFileSync('node', [join('scripts', 'compress_web_build.mjs'), webBuild], { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] });
  const backend = await startBackend({ QV_QUIET: '1', WEB_DIST_DIR: webBuild });
  const browser = await launchBrowser();
  try {
    // No between-pages interstitial: both pages play every video as soon as it is visible.
    // Nor a splash advertisement: the start figures are the app's own.
    await backend.dev('PUT', '/ads', { splash: 'no-fill', between_pages: 'no-fill' });
    await backend.dev('PUT', '/remote-config', { splash_threshold: splashSeconds });
    const feed = syntheticFeed(await loadSeedRecords(backend.origin, applicationId), swipes + 20);
    const results: Record<string, FeedFigures> = {};
    for (const [name, network] of [
      ['loopback', undefined],
      ['throttled', throttled],
    ] as const) {
      const baseline = await measure(browser, backend.origin, baselinePath, feed, network);
      const app = await measure(browser, backend.origin, '/', feed, network);
      results[name] = feedFigures(app, baseline, swipes);
      printTable(`${name} (${swipes} swipes)`, figureRows(results[name]));
    }
    const multiVideo = await measureMultiVideoPager(browser, backend.origin, feed);
    printTable(`multi-video pager (${multiVideoSwipes} swipes)`, figureRows(multiVideo));
    const start = await measureStartFigures(browser, backend, feed);
    printTable('start and idle (loopback, medians of three starts)', startFigureRows(start));
    const output = { ...results.loopback, bundleGzipKB: bundleGzipKB(), throttled: results.throttled, multiVideo, start };
    console.log(`\nweb bundles, all of them gzipped: ${output.bundleGzipKB} KB`);
    mkdirSync(join(repoRoot, 'bench', 'out'), { recursive: true });
    writeFileSync(join(repoRoot, 'bench', 'out', 'feed.json'), `${JSON.stringify(output, null, 2)}\n`);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
