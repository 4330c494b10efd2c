import { performanceMetrics, type MeasuredPage } from './session';

/** What one page costs while its first video plays and nothing is touched. */
export interface IdleRun {
  mainThreadMsPerSecond: number;
  commitsPerSecond: number;
  /** Style recalculations and layouts per second: a decoration that animates anything but transform or opacity shows here. */
  styleRecalcsPerSecond: number;
  layoutsPerSecond: number;
}

const settleMs = 2000;
const watchMs = 5000;

interface IdleCounters {
  taskSeconds: number;
  styleRecalcs: number;
  layouts: number;
  commits: number;
}

async function countersNow(measured: MeasuredPage): Promise<IdleCounters> {
  const metrics = await performanceMetrics(measured);
  return {
    taskSeconds: metrics.TaskDuration ?? 0,
    styleRecalcs: metrics.RecalcStyleCount ?? 0,
    layouts: metrics.LayoutCount ?? 0,
    commits: await measured.page.evaluate(() => window.reactCommits.commits),
  };
}

/** Waits for the first video's first frame, lets the page settle, then watches for a few seconds. */
export async function runIdle(measured: MeasuredPage): Promise<IdleRun> {
  const { page } = measured;
  await page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, { timeout: 60_000 });
  await page.waitForTimeout(settleMs);
  const before = await countersNow(measured);
  const started = Date.now();
  await page.waitForTimeout(watchMs);
  const seconds = (Date.now() - started) / 1000;
  const after = await countersNow(measured);
  const perSecond = (pick: (counters: IdleCounters) => number, scale = 1) =>
    Math.round(((pick(after) - pick(before)) * scale * 10) / seconds) / 10;
  return {
    mainThreadMsPerSecond: perSecond((counters) => counters.taskSeconds, 1000),
    commitsPerSecond: perSecond((counters) => counters.commits),
    styleRecalcsPerSecond: perSecond((counters) => counters.styleRecalcs),
    layoutsPerSecond: perSecond((counters) => counters.layouts),
  };
}
