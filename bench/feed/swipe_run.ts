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

/** Swipes through the feed, recording what the probe saw and what the page holds afterwards. */
export async function runSwipes(measured: MeasuredPage, swipes: number): Promise<SwipeRun> {
  const { page } = measured;
  await page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, {
    timeout: 60_000,
  });
  let heapAtSwipe20 = 0;
  const costsNear10: number[] = [];
  const costsNear200: number[] = [];
  const countFrames = (on: boolean) => page.evaluate((value) => (window.feedProbe.countingFrames = value), on);
  const commitsSoFar = () => page.evaluate(() => window.reactCommits.commits);
  const commitsBefore = await commitsSoFar();
  await countFrames(true);
  for (let number = 0; number < swipes; number += 1) {
    if (number === 20) {
      await countFrames(false);
      heapAtSwipe20 = await retainedHeapBytes(measured);
      await countFrames(true);
    }
    await page.evaluate((value) => (window.feedProbe.swipe = value), number);
    const before = await taskSeconds(measured);
    await swipe(measured);
    await waitForFrame(measured, number);
    const cost = (await taskSeconds(measured)) - before;
    if (Math.abs(number - 10) <= 4) costsNear10.push(cost);
    if (Math.abs(number - 200) <= 4) costsNear200.push(cost);
  }
  await countFrames(false);
  const commits = (await commitsSoFar()) - commitsBefore;
  // A viewer who only watches: whatever runs now is the page's own idle cost.
  await new Promise((settle) => setTimeout(settle, quietAfterSwipeMs));
  const idleBefore = await taskSeconds(measured);
  await new Promise((settle) => setTimeout(settle, idleWatchMs));
  const idleTaskMsPerSecond = (((await taskSeconds(measured)) - idleBefore) * 1000) / (idleWatchMs / 1000);
  const heapAtLastSwipe = await retainedHeapBytes(measured);
  const state = await page.evaluate(() => {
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
    heapAtSwipe20,
    heapAtLastSwipe,
    liveMediaPlayers: measured.liveMediaPlayers(),
    swipeCostNear10: quantile(costsNear10, 0.5),
    swipeCostNear200: quantile(costsNear200, 0.5),
    idleTaskMsPerSecond,
  };
}
