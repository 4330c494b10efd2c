import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { RunningBackend } from '../../e2e/harness';
import { runIdle, type IdleRun } from './idle_run';
import type { FigureRow } from './report';
import { baselinePath, openMeasuredPage } from './session';
import { becomeReturningUser, measureStart, type StartRun } from './startup_run';
import { quantile } from './statistics';
import { turnOrder } from './swipe_run';
import type { SyntheticFeed } from './synthetic_feed';

/** The figures of a start and of a feed left alone, for the app and the simple page. */
export interface StartFigures {
  app: { start: StartRun; quickStart: StartRun; idle: IdleRun };
  baseline: { start: StartRun; idle: IdleRun; inlineScriptGzipKB: number };
}

const starts = 3;
/** The splash's minimum for the swipe runs: short, so that they start quickly. */
export const splashSeconds = 1;
// A returning user's start waits for the app's own minimum, during which the first video gets ready.
const appSplashSeconds = 4;
const isTrendingRequest = (url: string) => new URL(url).pathname === '/api/v2/trending';
const isVideoRequest = (url: string) => new URL(url).pathname.startsWith('/media/videos/');

/** The median of each figure over the runs. */
function medianRun(runs: StartRun[]): StartRun {
  const median = (pick: (run: StartRun) => number | undefined) => {
    const values = runs.map(pick).filter((value): value is number => value !== undefined && !Number.isNaN(value));
    return values.length === 0 ? undefined : quantile(values, 0.5);
  };
  return {
    navigationToFrameMs: median((run) => run.navigationToFrameMs) ?? Number.NaN,
    splashEndToFrameMs: median((run) => run.splashEndToFrameMs),
    requestsBeforeList: median((run) => run.requestsBeforeList) ?? Number.NaN,
    listRequestAtMs: median((run) => run.listRequestAtMs) ?? Number.NaN,
    scriptKBBeforeFrame: median((run) => run.scriptKBBeforeFrame) ?? Number.NaN,
  };
}

/** Each side's starts, the sides taking turns start by start; the median run of each side. */
async function startsInTurns(sides: (() => Promise<StartRun>)[]): Promise<StartRun[]> {
  const runs: StartRun[][] = sides.map(() => []);
  const indexed = sides.map((measure, index) => ({ measure, index }));
  for (let turn = 0; turn < starts; turn += 1) {
    for (const side of turnOrder(indexed, turn)) runs[side.index].push(await side.measure());
  }
  return runs.map(medianRun);
}

/**
 * A returning user's start with the app's own splash minimum and with none, and
 * what the playing feed costs while untouched; the simple page beside it, its
 * starts taking turns with the app's.
 */
export async function measureStartFigures(browser: Browser, backend: RunningBackend, feed: SyntheticFeed): Promise<StartFigures> {
  const origin = backend.origin;
  const app = await openMeasuredPage(browser, origin, '/', feed, undefined);
  const baseline = await openMeasuredPage(browser, origin, baselinePath, feed, undefined).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  try {
    await becomeReturningUser(app);
    const appStart = () => measureStart(app, `${origin}/`, isTrendingRequest);
    const baselineStart = () => measureStart(baseline, `${origin}${baselinePath}`, isVideoRequest);
    await backend.dev('PUT', '/remote-config', { splash_threshold: appSplashSeconds });
    const [start] = await startsInTurns([appStart, baselineStart]);
    await backend.dev('PUT', '/remote-config', { splash_threshold: 0 });
    const [quickStart, baselineQuickStart] = await startsInTurns([appStart, baselineStart]);
    await backend.dev('PUT', '/remote-config', { splash_threshold: splashSeconds });
    const inlineScriptGzipKB = Math.round(gzipSync(readFileSync(join(__dirname, 'baseline.html'))).length / 102.4) / 10;
    return {
      app: { start, quickStart, idle: await runIdle(app) },
      baseline: { start: baselineQuickStart, idle: await runIdle(baseline), inlineScriptGzipKB },
    };
  } finally {
    await app.close();
    await baseline.close();
  }
}

/** One row a figure: the app beside the simple page. */
export function startFigureRows(figures: StartFigures): FigureRow[] {
  const { app, baseline } = figures;
  const text = (value: number | undefined) => (value === undefined || Number.isNaN(value) ? '-' : String(value));
  return [
    [
      'returning user: navigation to first moving frame (ms)',
      text(app.start.navigationToFrameMs),
      text(baseline.start.navigationToFrameMs),
    ],
    ['returning user: splash end to first moving frame (ms)', text(app.start.splashEndToFrameMs), '-'],
    ['splash 0: requests before the list request', text(app.quickStart.requestsBeforeList), text(baseline.start.requestsBeforeList)],
    ['splash 0: list request leaves at (ms)', text(app.quickStart.listRequestAtMs), text(baseline.start.listRequestAtMs)],
    ['splash 0: navigation to first moving frame (ms)', text(app.quickStart.navigationToFrameMs), text(baseline.start.navigationToFrameMs)],
    ['compressed JS before the first video (KB)', text(app.start.scriptKBBeforeFrame), `${baseline.inlineScriptGzipKB} inline`],
    ['idle: main-thread ms per second', text(app.idle.mainThreadMsPerSecond), text(baseline.idle.mainThreadMsPerSecond)],
    ['idle: React commits per second', text(app.idle.commitsPerSecond), text(baseline.idle.commitsPerSecond)],
    ['idle: style recalculations per second', text(app.idle.styleRecalcsPerSecond), text(baseline.idle.styleRecalcsPerSecond)],
    ['idle: layouts per second', text(app.idle.layoutsPerSecond), text(baseline.idle.layoutsPerSecond)],
  ];
}
