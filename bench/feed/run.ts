// npm run bench:feed — the feed in Chromium against the local backend, beside a
// plain scroll-snapping page of the same videos measured in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { repoRoot } from '../../e2e/harness';
import { pickInterests } from '../../e2e/journey_steps';
import { bundleSizes, partsToRun, startBench } from './bench_setup';
import { feedFigures, figureRows, type FeedFigures } from './figures';
import { firstOpens, measureFirstOpens, measureMultiVideoPager, multiVideoSwipes, pagerRows } from './multi_video_run';
import { printTable } from './report';
import { measureStartFigures, startFigureRows } from './start_figures';
import { baselinePath, openMeasuredPage, type NetworkConditions } from './session';
import { quantile } from './statistics';
import { runInterleavedSwipes } from './swipe_run';
import { syntheticFeed, type SyntheticFeed } from './synthetic_feed';

/**
 * Sets the length of both feed runs and, through the synthetic feed, of the list that the other
 * parts use too.
 */
const swipes = Number(process.env.BENCH_SWIPES ?? 220);
/**
 * 80 ms of latency and 20 Mbit/s, which is 2.5 MB a second.
 */
const throttled: NetworkConditions = { latencyMs: 80, bitsPerSecond: 20_000_000 };
// BENCH_ONLY=pager,start runs only those parts; `first-open` (the pager's first open, BENCH_FIRST_OPENS times) only when named.
const runs = partsToRun(['loopback', 'throttled', 'pager', 'start'], ['first-open']);

/** The app's feed and the simple page, open side by side and swiped in turns. */
async function measureFeed(browser: Browser, origin: string, feed: SyntheticFeed, network?: NetworkConditions): Promise<FeedFigures> {
  // Opened before the try block below, so a failure to open the app has to close this page itself.
  const baseline = await openMeasuredPage(browser, origin, baselinePath, feed, network);
  const app = await openMeasuredPage(browser, origin, '/', feed, network).catch(async (error: unknown) => {
    await baseline.close();
    throw error;
  });
  // From here both pages are open, and the finally block closes them however the swiping ends.
  try {
    // The app's feed comes after the start-up flow of a fresh device.
    await pickInterests(app.page, ['Food', 'Travel']);
    // Results come back in the order the pages were passed, so the app must stand first in both
    // lists.
    const [appRun, baselineRun] = await runInterleavedSwipes([app, baseline], swipes);
    return feedFigures(appRun, baselineRun, swipes);
  } finally {
    await app.close();
    await baseline.close();
  }
}

/**
 * Runs the chosen parts one after another on a single build, backend and browser, printing a table
 * for each and collecting the figures in `output`. The file is written last, so a part that throws
 * leaves the previous feed.json as it was.
 */
async function main(): Promise<void> {
  const { webBuild, backend, browser, seed, close } = await startBench('feed');
  try {
    // Twenty records beyond the last swipe, 240 for the default 220, keep the feed from running
    // out. The pager refuses a list shorter than its own swipes plus 10, so a low BENCH_SWIPES can
    // stop that part: 50 asks for 70 records, while 100 pager swipes need 110.
    const feed = syntheticFeed(seed, swipes + 20);
    const output: Record<string, unknown> = {};
    // `as const` keeps the names as literals, which `runs` requires, instead of widening them to
    // string.
    for (const [name, network] of [
      ['loopback', undefined],
      ['throttled', throttled],
    ] as const) {
      if (!runs(name)) continue;
      const figures = await measureFeed(browser, backend.origin, feed, network);
      printTable(`${name} (${swipes} swipes, the two pages in turns)`, ['app', 'page'], figureRows(figures));
      // The loopback figures lie at the top level of the output and the throttled ones under their
      // own key; both have the same field names, so merging them would overwrite one with the
      // other.
      if (name === 'loopback') Object.assign(output, figures);
      else output.throttled = figures;
    }
    if (runs('pager')) {
      const pager = await measureMultiVideoPager(browser, backend.origin, feed);
      printTable(
        `multi-video pager (${multiVideoSwipes} swipes, the three pages in turns)`,
        ['app', 'page at 70 %', 'page at rest'],
        pagerRows(pager),
      );
      printTable(
        'multi-video pager, first open after the start',
        ['app', 'grid page'],
        [['tap to first moving frame (ms)', String(pager.firstOpenMs.app), String(pager.firstOpenMs.baseline)]],
      );
      // Named keys keep the pager's figures apart from the feed's, which share their field names.
      Object.assign(output, {
        multiVideo: pager.atSeventyPercent,
        multiVideoAtRest: pager.atRest,
        multiVideoFirstOpenMs: pager.firstOpenMs,
      });
    }
    if (runs('first-open')) {
      const times = await measureFirstOpens(browser, backend.origin, feed, firstOpens);
      // Formats for the table only; the saved output keeps the list of single times. Quantile 1 is
      // the slowest start.
      const rounded = (values: number[], q: number) => String(Math.round(quantile(values, q) * 10) / 10);
      printTable(
        `multi-video pager, first open after a fresh start (${firstOpens} starts, the two pages in turns)`,
        ['app', 'grid page'],
        [
          ['tap to first moving frame, median (ms)', rounded(times.app, 0.5), rounded(times.baseline, 0.5)],
          ['tap to first moving frame, slowest (ms)', rounded(times.app, 1), rounded(times.baseline, 1)],
        ],
      );
      output.multiVideoFirstOpens = times;
    }
    if (runs('start')) {
      const start = await measureStartFigures(browser, backend, feed);
      printTable('start and idle (loopback, medians of three starts, the two pages in turns)', ['app', 'page'], startFigureRows(start));
      output.start = start;
    }
    // Not tied to BENCH_ONLY: the sizes are read from the build on disk, whichever parts ran.
    const bundles = bundleSizes(webBuild);
    Object.assign(output, { bundleGzipKB: bundles.allGzipKB, firstBundleBrotliKB: bundles.firstBrotliKB });
    console.log(`\nweb bundles, all of them gzipped: ${bundles.allGzipKB} KB; the first load's, brotli: ${bundles.firstBrotliKB} KB`);
    mkdirSync(join(repoRoot, 'bench', 'out'), { recursive: true });
    // Replaces the last run's file as a whole, so after a partial run it holds just the parts that
    // ran and the bundle sizes.
    writeFileSync(join(repoRoot, 'bench', 'out', 'feed.json'), `${JSON.stringify(output, null, 2)}\n`);
  } finally {
    // Reached after a failure too; otherwise the backend, the browser and the load processes could
    // outlive the run.
    await close();
  }
}

// Setting the exit code instead of exiting at once lets pending output finish while still
// reporting failure to the shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
