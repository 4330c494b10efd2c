// npx tsx bench/pager_grid_probe.ts — a quick look at the multi-video pager
// beside its baseline page, without the rest of bench:feed. BENCH_REUSE_BUILD=1
// measures the web build of the previous run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, repoRoot, startBackend } from '../e2e/harness';
import { pickInterests } from '../e2e/journey_steps';
import { figureRows } from './feed/figures';
import { measureMultiVideoPager } from './feed/multi_video_run';
import { openMeasuredPage, performanceMetrics } from './feed/session';
import { quantile } from './feed/statistics';
import { loadSeedRecords, syntheticFeed, type SyntheticFeed } from './feed/synthetic_feed';

const applicationId = '6f1c2a9e-3b7d-4e5a-9c21-8d4f0b7e1a53';
const webBuild = join(repoRoot, 'bench', 'out', 'web-probe');

const gridBaselinePath = '/bench/grid/baseline';

/**
 * 0 skips these runs, and with them the line that prints their median.
 */
const firstOpens = Number(process.env.BENCH_FIRST_OPENS ?? 5);

/** From the tap on a profile's first tile, on a device that has opened no pager yet, to the video's first presented frame. */
async function firstOpenMs(browser: Browser, origin: string, feed: SyntheticFeed): Promise<number> {
  const answer = await fetch(`${origin}/api/v2/trending?page=1`);
  const body = (await answer.json()) as { data: { data: { user: { _id: string } }[] } };
  // Each call gets a browser context of its own, so no earlier run has left a pager, a cache or
  // stored state behind.
  const measured = await openMeasuredPage(browser, origin, `/profile/${body.data.data[0].user._id}`, feed, undefined);
  const { page } = measured;
  // Playwright tries the route registered last first, so from here on the empty answer below
  // replaces the synthetic feed that openMeasuredPage set up for the same addresses.
  try {
    // An empty feed under the profile, so that the only video that plays is the pager's.
    await page
      .context()
      .route(`${origin}/api/v2/trending**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ data: { current_page: 1, has_next: false, data: [] } }),
        }),
      );
    await pickInterests(page, ['Food', 'Travel']);
    await page.getByTestId('post-card-0').waitFor({ timeout: 60_000 });
    // Leaves the profile time to finish what its loading set going, so that this work does not
    // count towards the tap.
    await page.waitForTimeout(1500);
    // Listening in the capture phase on the document notes the tap before a handler further down
    // can stop the event. The time is the event's own, on the page's clock, so a delay before the
    // listener runs does not shorten the result.
    await page.evaluate(() =>
      document.addEventListener('pointerdown', (event) => ((window as unknown as { tapAt: number }).tapAt = event.timeStamp), {
        capture: true,
        once: true,
      }),
    );
    await page.getByTestId('post-card-0').click();
    const handle = await page.waitForFunction(
      () => {
        // An undefined result keeps the wait polling until a crossing has its frame. The answer is
        // the difference of two times taken in the page, so the 20 ms polling does not coarsen it:
        // a tap at 5200 and a frame at 5430 give 230.
        const frameAt = window.feedProbe.crossings.find((entry) => entry.frameAt !== null)?.frameAt;
        return frameAt == null ? undefined : frameAt - (window as unknown as { tapAt: number }).tapAt;
      },
      undefined,
      { timeout: 10_000, polling: 20 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await measured.close();
  }
}

/**
 * The frames are counted as gaps between animation frames, so three callbacks make two. A gap over
 * 50 ms counts in over20 as well.
 */
interface Fling {
  frames: number;
  over20: number;
  over50: number;
  commits: number;
  /** Main-thread time during the fling by kind, in milliseconds. */
  mainThreadMs: Record<string, number>;
}

/**
 * Chromium's running totals, in seconds. Task time contains the other three, so the kinds must not
 * be added together.
 */
const mainThreadKinds = ['TaskDuration', 'ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration'];

/** One fling down a grid that holds all its videos (one page), counting the frames it took and React's commits. */
async function flingGrid(
  browser: Browser,
  origin: string,
  feed: SyntheticFeed,
  path: string,
  listRoute: string,
  firstTile: string,
): Promise<Fling> {
  const measured = await openMeasuredPage(browser, origin, path, feed, undefined);
  const { page, cdp } = measured;
  try {
    // The whole list goes out as one page with has_next false, so the grid asks for no more while
    // it is being flung. A feed shorter than 130 records is sent whole.
    const body = JSON.stringify({
      message: 'ok',
      data: { current_page: 1, has_next: false, per_page: 130, data: feed.records.slice(0, 130) },
    });
    await page.context().route(`${origin}${listRoute}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    // An empty feed under the grid, so that only the grid is measured.
    await page
      .context()
      .route(`${origin}/api/v2/trending**`, (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ data: { current_page: 1, has_next: false, data: [] } }),
        }),
      );
    if (path === gridBaselinePath) {
      const tiles = feed.records.slice(0, 130).map((record) => `<img loading="lazy" src="${record.thumbnail_url}">`);
      await page.goto('about:blank');
      await page.setContent(`<style>body{margin:0;background:#000}main{display:grid;grid-template-columns:1fr 1fr;gap:15px;padding:15px}
        img{width:100%;aspect-ratio:2/3;object-fit:cover;border-radius:10px;background:#1f1f1f}</style><main data-testid="${firstTile}">${tiles.join('')}</main>`);
    } else await pickInterests(page, ['Food', 'Travel']);
    await page.getByTestId(firstTile).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(2000);
    // Prints the last image's ancestors that scroll, clip or carry a content-visibility or
    // will-change setting, and the elements holding a __reactLayoutHandler function. It runs
    // before the counters are read, so its cost stays out of the fling's figures.
    if (process.env.BENCH_STYLES === '1')
      console.log(
        await page.evaluate(`(() => {
          const all = document.querySelectorAll('img'); const img = all[all.length - 1];
          const chain = [];
          for (let node = img; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.overflowY !== 'visible' || style.contentVisibility !== 'visible' || style.willChange !== 'auto')
              chain.push(node.tagName + ' ' + style.overflowY + ' cv=' + style.contentVisibility + ' wc=' + style.willChange);
          }
          const withLayout = [...document.querySelectorAll('*')].filter((node) => typeof node.__reactLayoutHandler === 'function');
          return chain.join(' | ') + ' / elements ' + document.querySelectorAll('*').length + ' / onLayout: ' + withLayout.length + ' ' +
            withLayout.slice(0, 12).map((node) => node.tagName + '#' + (node.dataset.testid || '') + '.' + node.getAttribute('class')?.slice(0, 40) + ' h' + node.offsetHeight).join(', ');
        })()`),
      );
    // A page without the commit counter counts as 0 both before and after, which gives 0 commits.
    const commitsBefore = await page.evaluate(() => window.reactCommits?.commits ?? 0);
    // A string, so that the compiler's helpers do not reach the page.
    await page.evaluate(`(() => {
      const frames = (window.flingFrames = []);
      const tick = (now) => { frames.push(now); requestAnimationFrame(tick); };
      requestAnimationFrame(tick);
    })()`);
    // Read before the profiler starts and again before it stops, so with BENCH_CPU=1 the
    // main-thread times include the profiler's own cost.
    const metricsBefore = await performanceMetrics(measured);
    if (process.env.BENCH_CPU === '1') {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // A negative distance scrolls down: 15000 pixels at 5000 a second take about three seconds.
    // The call resolves once the gesture is over, so the metrics read next cover all of it.
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance: -15000, gestureSourceType: 'mouse', speed: 5000 });
    const metricsAfter = await performanceMetrics(measured);
    if (process.env.BENCH_CPU === '1') {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
        profile: {
          nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
          samples: number[];
          timeDeltas: number[];
        };
      };
      // Each sample is the id of the node that was running, and timeDeltas holds microseconds. The
      // time goes to that function alone, not to its callers, and nodes with the same function,
      // file and line are added together: deltas of 1000 and 250 make 1.25 ms.
      const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
      const self = new Map<string, number>();
      profile.samples.forEach((id, index) => {
        const frame = byNode.get(id);
        const name = `${frame?.functionName || '(anon)'} ${frame?.url.split('/').pop()}:${frame?.lineNumber}`;
        self.set(name, (self.get(name) ?? 0) + profile.timeDeltas[index] / 1000);
      });
      console.log(
        [...self]
          .sort((a, b) => b[1] - a[1])
          .slice(0, 25)
          .map(([name, ms]) => `${ms.toFixed(1)} ${name}`)
          .join('\n'),
      );
    }
    // The totals run from the page's start, so only their difference belongs to the fling: 1.20 s
    // before and 1.45 s after give 250 ms.
    const mainThreadMs = Object.fromEntries(
      mainThreadKinds.map((kind) => [kind, Math.round(((metricsAfter[kind] ?? 0) - (metricsBefore[kind] ?? 0)) * 1000)]),
    );
    // The tick loop never stops, so the list also holds the frames drawn around the gesture while
    // the metrics and the profile were being fetched.
    const frames = await page.evaluate(() => (window as unknown as { flingFrames: number[] }).flingFrames.slice());
    // After slice(1) the index lags by one, so frames[index] is the frame before: times 0, 16 and
    // 50 give gaps of 16 and 34, which is two frames with one over 20.
    const gaps = frames.slice(1).map((at, index) => at - frames[index]);
    const commits = (await page.evaluate(() => window.reactCommits?.commits ?? 0)) - commitsBefore;
    return {
      frames: gaps.length,
      over20: gaps.filter((gap) => gap > 20).length,
      over50: gaps.filter((gap) => gap > 50).length,
      commits,
      mainThreadMs,
    };
  } finally {
    await measured.close();
  }
}

async function main(): Promise<void> {
  // A build is reused only when asked for and present in the folder. A failed export throws here,
  // before there is a backend or browser to close.
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(webBuild)) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webBuild], {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  const backend = await startBackend({ QV_QUIET: '1', WEB_DIST_DIR: webBuild });
  const browser = await launchBrowser();
  try {
    await backend.dev('PUT', '/ads', { splash: 'no-fill', between_pages: 'no-fill' });
    await backend.dev('PUT', '/remote-config', { splash_threshold: 0 });
    // 120 records fit within the 130 that flingGrid takes, so a grid's list holds the whole feed.
    const feed = syntheticFeed(await loadSeedRecords(backend.origin, applicationId), 120);
    if (process.env.BENCH_FLINGS !== '0') {
      const answer = await fetch(`${backend.origin}/api/v2/trending?page=1`);
      const owner = ((await answer.json()) as { data: { data: { user: { _id: string } }[] } }).data.data[0].user._id;
      for (const [name, path, listRoute, firstTile] of [
        ['css grid', gridBaselinePath, '/none', 'grid'],
        ['hashtag', '/hashtag/h1/food', '/api/v2/video/byHashtag/**', 'hashtag-video-list'],
        ['profile', `/profile/${owner}`, '/api/v3/user/*/posts**', 'post-card-0'],
      ]) {
        // Both runs open a new page and are printed as they are, so the spread between them stays
        // visible.
        for (let run = 0; run < 2; run += 1)
          console.log(`fling ${name}:`, JSON.stringify(await flingGrid(browser, backend.origin, feed, path, listRoute, firstTile)));
      }
    }
    const opens: number[] = [];
    // One after another, since pages opened together would compete for the machine and lengthen
    // each other's times.
    for (let run = 0; run < firstOpens; run += 1) opens.push(await firstOpenMs(browser, backend.origin, feed));
    if (opens.length > 0)
      console.log(
        `first open, tap to first frame (ms): median ${quantile(opens, 0.5).toFixed(1)}, all ${opens.map((ms) => ms.toFixed(0)).join(' ')}`,
      );
    // Returning from inside the try still closes the browser and stops the backend.
    if (process.env.BENCH_PAGER_SWIPES === '0') return;
    const figures = await measureMultiVideoPager(browser, backend.origin, feed);
    for (const row of figureRows(figures)) console.log(row.join('  |  '));
  } finally {
    await browser.close();
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
