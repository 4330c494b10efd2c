import { phoneViewport } from '../../e2e/harness';
import type { Crossing } from './probe_types';
import { performanceMetrics, type MeasuredPage } from './session';
import { retainedHeapBytes } from './retained_heap';
import { quantile } from './statistics';

export interface SwipeRun {
  crossings: Crossing[];
  heapAtSwipe20: number;
  heapAtLastSwipe: number;
  longFrames: number;
  playRejections: number;
  liveMediaElements: number;
  liveMediaPlayers: number;
  /** React commits from the first swipe to the last (0 for a page without React). */
  commits: number;
  /** The time of each swipe's first input event. */
  inputs: Record<number, number>;
  /** Main-thread task time of one swipe around page 10 and around page 200 (the median of nine), in seconds. */
  swipeCostNear10: number;
  swipeCostNear200: number;
  /** Main-thread task time, and the script's share of it, of one swipe up to its video's frame and a moment after (median of all), in milliseconds. */
  swipeTaskMs: number;
  swipeScriptMs: number;
  /** Main-thread task time per second while the last video plays untouched, in milliseconds. */
  idleTaskMsPerSecond: number;
}

const settleAfterFrameMs = 150;

const frameWaitMs = 3000;

const idleWatchMs = 5000;

// What the last swipe set going (the settle's end, the next pages' loading) is over by then.
const quietAfterSwipeMs = 1000;

/** Main-thread task time of the page so far, in seconds. */
export async function taskSeconds(measured: MeasuredPage): Promise<number> {
  return (await performanceMetrics(measured)).TaskDuration ?? 0;
}

/** Main-thread task time and script time of the page so far, in seconds. */
async function mainThreadSeconds(measured: MeasuredPage): Promise<{ task: number; script: number }> {
  const metrics = await performanceMetrics(measured);
  return { task: metrics.TaskDuration ?? 0, script: metrics.ScriptDuration ?? 0 };
}

/**
 * One swipe to the next video: a wheel gesture of 60 % of a page, which both
 * pages turn into exactly one page. (Headless Chromium does not scroll by
 * synthetic touch gestures.)
 */
async function swipe(measured: MeasuredPage): Promise<void> {
  await measured.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(phoneViewport.width / 2),
    y: Math.round(phoneViewport.height * 0.8),
    yDistance: -Math.round(phoneViewport.height * 0.6),
    gestureSourceType: 'mouse',
    speed: 2400,
  });
}

/** Waits until the video that the swipe brought in has shown its first new frame, or gives up. */
async function waitForFrame(measured: MeasuredPage, swipeNumber: number): Promise<void> {
  await measured.page
    .waitForFunction(
      (number) => window.feedProbe.crossings.some((entry) => entry.swipe === number && entry.frameAt !== null),
      swipeNumber,
      { timeout: frameWaitMs, polling: 20 },
    )
    .catch(() => undefined);
  await new Promise((settle) => setTimeout(settle, settleAfterFrameMs));
}

/** One page's run of swipes, a swipe at a time, so that several pages can take turns swipe by swipe. */
class SwipeSession {
  private heapAtSwipe20 = 0;
  private readonly costsNear10: number[] = [];
  private readonly costsNear200: number[] = [];
  private readonly taskCosts: number[] = [];
  private readonly scriptCosts: number[] = [];

  private constructor(
    private readonly measured: MeasuredPage,
    private readonly commitsBefore: number,
  ) {}

  /** Waits for the page's first video to show a moving frame. */
  static async start(measured: MeasuredPage): Promise<SwipeSession> {
    const { page } = measured;
    await page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, {
      timeout: 60_000,
    });
    return new SwipeSession(measured, await commitsSoFar(measured));
  }

  /** One swipe, with its frames counted, up to the new video's first moving frame. */
  async swipe(number: number): Promise<void> {
    const { measured } = this;
    if (number === 20) this.heapAtSwipe20 = await retainedHeapBytes(measured);
    await measured.page.evaluate((value) => {
      window.feedProbe.swipe = value;
      window.feedProbe.countingFrames = true;
    }, number);
    const before = await mainThreadSeconds(measured);
    await swipe(measured);
    await waitForFrame(measured, number);
    const after = await mainThreadSeconds(measured);
    const cost = after.task - before.task;
    this.taskCosts.push(cost * 1000);
    this.scriptCosts.push((after.script - before.script) * 1000);
    await measured.page.evaluate(() => (window.feedProbe.countingFrames = false));
    if (Math.abs(number - 10) <= 4) this.costsNear10.push(cost);
    if (Math.abs(number - 200) <= 4) this.costsNear200.push(cost);
  }

  /** What the probe saw, and what the page holds and costs once left to play. */
  async finish(): Promise<SwipeRun> {
    const { measured } = this;
    const commits = (await commitsSoFar(measured)) - this.commitsBefore;
    // A viewer who only watches: whatever runs now is the page's own idle cost.
    await new Promise((settle) => setTimeout(settle, quietAfterSwipeMs));
    const idleBefore = await taskSeconds(measured);
    await new Promise((settle) => setTimeout(settle, idleWatchMs));
    const idleTaskMsPerSecond = (((await taskSeconds(measured)) - idleBefore) * 1000) / (idleWatchMs / 1000);
    const heapAtLastSwipe = await retainedHeapBytes(measured);
    const state = await measured.page.evaluate(() => {
      const probe = window.feedProbe;
      return {
        crossings: probe.crossings,
        longFrames: probe.longFrames,
        playRejections: probe.playRejections,
        liveMediaElements: probe.liveMediaElements(),
        inputs: window.swipeInputs,
      };
    });
    return {
      ...state,
      crossings: state.crossings.filter((entry) => entry.swipe >= 0),
      commits,
      heapAtSwipe20: this.heapAtSwipe20,
      heapAtLastSwipe,
      liveMediaPlayers: measured.liveMediaPlayers(),
      swipeCostNear10: quantile(this.costsNear10, 0.5),
      swipeCostNear200: quantile(this.costsNear200, 0.5),
      swipeTaskMs: quantile(this.taskCosts, 0.5),
      swipeScriptMs: quantile(this.scriptCosts, 0.5),
      idleTaskMsPerSecond,
    };
  }
}

const commitsSoFar = (measured: MeasuredPage) => measured.page.evaluate(() => window.reactCommits.commits);

/** The pages in a different order each turn, so that no page always goes first after a pause or last before one. */
export function turnOrder<T>(sides: T[], turn: number): T[] {
  const shift = turn % sides.length;
  return [...sides.slice(shift), ...sides.slice(0, shift)];
}

/**
 * Swipes through every page, the pages taking turns swipe by swipe, so that a
 * load on the machine falls on all of them alike; records what each probe saw
 * and what each page holds afterwards, in the order given.
 */
export async function runInterleavedSwipes(pages: MeasuredPage[], swipes: number): Promise<SwipeRun[]> {
  const sessions: SwipeSession[] = [];
  for (const page of pages) sessions.push(await SwipeSession.start(page));
  for (let number = 0; number < swipes; number += 1) {
    for (const session of turnOrder(sessions, number)) await session.swipe(number);
  }
  const runs: SwipeRun[] = [];
  for (const session of sessions) runs.push(await session.finish());
  return runs;
}
