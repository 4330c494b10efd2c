import type { MeasuredPage } from './session';
import { taskSeconds } from './swipe_run';

/** What one page costs while its first video plays and nothing is touched. */
export interface IdleRun {
  mainThreadMsPerSecond: number;
  commitsPerSecond: number;
}

const settleMs = 2000;
const watchMs = 5000;

/** Waits for the first video's first frame, lets the page settle, then watches for a few seconds. */
export async function runIdle(measured: MeasuredPage): Promise<IdleRun> {
  const { page } = measured;
  await page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, { timeout: 60_000 });
  await page.waitForTimeout(settleMs);
  const commits = () => page.evaluate(() => window.reactCommits.commits);
  const [tasksBefore, commitsBefore] = [await taskSeconds(measured), await commits()];
  const started = Date.now();
  await page.waitForTimeout(watchMs);
  const seconds = (Date.now() - started) / 1000;
  const [tasksAfter, commitsAfter] = [await taskSeconds(measured), await commits()];
  return {
    mainThreadMsPerSecond: Math.round(((tasksAfter - tasksBefore) * 1000 * 10) / seconds) / 10,
    commitsPerSecond: Math.round(((commitsAfter - commitsBefore) * 10) / seconds) / 10,
  };
}
