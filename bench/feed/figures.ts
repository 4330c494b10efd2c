/*
 * Turns the raw recordings of two swipe runs, the app's and a baseline page's, into rounded
 * figures and then into table rows. Crossings are first cut down to one per swipe, and the
 * latencies and the prepared rate are drawn from those; the other figures come straight from each
 * run's totals and heap and cost readings. feedFigures gathers both sides into one plain object,
 * which callers can save as JSON or pass to figureRows for printing. Nothing is shared or kept
 * between calls, but the app's run must come before the baseline's.
 */
import { quantile } from './statistics';
import type { SwipeRun } from './swipe_run';

/**
 * A count standing alone at the top level is the app's; its counterpart sits under `baseline`.
 * Fields with an app/baseline pair hold both sides themselves.
 */
export interface FeedFigures {
  visibleToFrameMs: { median: number; p95: number; baselineMedian: number; baselineP95: number };
  inputToFrameMs: { median: number; p95: number; baselineMedian: number; baselineP95: number };
  commitsPerSwipe: { app: number; baseline: number };
  preparedRate: { app: number; baseline: number };
  liveMediaElements: number;
  liveMediaPlayers: number;
  playRejections: number;
  heapGrowthMB: number;
  /**
   * Totals over the whole run, not per swipe, so they compare only between runs of equal length.
   */
  longFrames: { app: number; baseline: number };
  swipeCostRatio200to10: number;
  swipeTaskMs: { app: number; baseline: number };
  swipeScriptMs: { app: number; baseline: number };
  idleTaskMsPerSecond: { app: number; baseline: number };
  /** The same counts of the baseline page, for the comparison the figures above need. */
  baseline: {
    liveMediaElements: number;
    liveMediaPlayers: number;
    playRejections: number;
    heapGrowthMB: number;
    swipeCostRatio200to10: number;
  };
}

/**
 * Scales up, rounds to a whole number and scales back: 0.98636 with 3 digits becomes 986.36, then
 * 986, then 0.986.
 */
function round(value: number, digits = 1): number {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

/** The first crossing of each swipe: the video that the swipe brought in. */
function firstCrossings(run: SwipeRun) {
  // The first crossing recorded under a swipe number wins, and a Map keeps insertion order.
  // Crossings of swipes 4, 4 and 5 give the first of swipe 4, then that of swipe 5. Without this,
  // a video scrolled back into view would count twice.
  const bySwipe = new Map<number, SwipeRun['crossings'][number]>();
  for (const crossing of run.crossings) if (!bySwipe.has(crossing.swipe)) bySwipe.set(crossing.swipe, crossing);
  return [...bySwipe.values()];
}

/**
 * Milliseconds from crossing to frame: at 1200 and frameAt 1234.5 give 34.5. A swipe whose video
 * showed no moving frame is left out instead of counting as zero, so the list can be shorter than
 * the number of swipes.
 */
function latencies(run: SwipeRun): number[] {
  return firstCrossings(run).flatMap((crossing) => (crossing.frameAt === null ? [] : [crossing.frameAt - crossing.at]));
}

/** From the swipe's first input event to the new video's first moving frame. */
function inputLatencies(run: SwipeRun): number[] {
  return firstCrossings(run).flatMap((crossing) => {
    // Inputs are keyed by the same swipe number that the probe stamps on the crossing. A swipe
    // without a recorded input has no starting point and is dropped.
    const input = run.inputs[crossing.swipe];
    return crossing.frameAt === null || input === undefined ? [] : [crossing.frameAt - input];
  });
}

/**
 * Each side is summarised by itself, so the two lists may differ in length.
 */
const medianAndP95 = (app: number[], baseline: number[]) => ({
  median: round(quantile(app, 0.5)),
  p95: round(quantile(app, 0.95)),
  baselineMedian: round(quantile(baseline, 0.5)),
  baselineP95: round(quantile(baseline, 0.95)),
});

/**
 * The share of swipes whose video had readyState 3 (HAVE_FUTURE_DATA) or more when it crossed. It
 * divides by the swipes made, not the crossings found, so a swipe without a crossing counts as
 * unprepared: 217 of 220 gives 0.986.
 */
function preparedRate(run: SwipeRun, swipes: number): number {
  return round(firstCrossings(run).filter((crossing) => crossing.readyState >= 3).length / swipes, 3);
}

/**
 * Bytes to MB: 3,145,728 bytes more at the last swipe than at swipe 20 gives 3. Negative when the
 * heap shrank.
 */
const heapGrowthMB = (run: SwipeRun) => round((run.heapAtLastSwipe - run.heapAtSwipe20) / 1024 / 1024, 2);
/**
 * Near 1 means that a swipe deep in the list costs what an early one does; 1.5 means half as much
 * again.
 */
const costRatio = (run: SwipeRun) => round(run.swipeCostNear200 / run.swipeCostNear10, 2);

/**
 * Both runs must have made `swipes` swipes, since the one number divides the commits and prepared
 * counts of both.
 */
export function feedFigures(app: SwipeRun, baseline: SwipeRun, swipes: number): FeedFigures {
  return {
    visibleToFrameMs: medianAndP95(latencies(app), latencies(baseline)),
    inputToFrameMs: medianAndP95(inputLatencies(app), inputLatencies(baseline)),
    commitsPerSwipe: { app: round(app.commits / swipes), baseline: round(baseline.commits / swipes) },
    preparedRate: { app: preparedRate(app, swipes), baseline: preparedRate(baseline, swipes) },
    liveMediaElements: app.liveMediaElements,
    liveMediaPlayers: app.liveMediaPlayers,
    playRejections: app.playRejections,
    heapGrowthMB: heapGrowthMB(app),
    longFrames: { app: app.longFrames, baseline: baseline.longFrames },
    swipeCostRatio200to10: costRatio(app),
    swipeTaskMs: { app: round(app.swipeTaskMs), baseline: round(baseline.swipeTaskMs) },
    swipeScriptMs: { app: round(app.swipeScriptMs), baseline: round(baseline.swipeScriptMs) },
    idleTaskMsPerSecond: { app: round(app.idleTaskMsPerSecond), baseline: round(baseline.idleTaskMsPerSecond) },
    baseline: {
      liveMediaElements: baseline.liveMediaElements,
      liveMediaPlayers: baseline.liveMediaPlayers,
      playRejections: baseline.playRejections,
      heapGrowthMB: heapGrowthMB(baseline),
      swipeCostRatio200to10: costRatio(baseline),
    },
  };
}

/** One row a figure: the app beside the baseline. */
export function figureRows(figures: FeedFigures): [string, string, string][] {
  const latency = figures.visibleToFrameMs;
  const input = figures.inputToFrameMs;
  // The order of rows and columns matters: pagerRows joins two of these tables by row index and
  // takes the baseline from the third column.
  return [
    ['70 % visible to first moving frame, median (ms)', String(latency.median), String(latency.baselineMedian)],
    ['70 % visible to first moving frame, p95 (ms)', String(latency.p95), String(latency.baselineP95)],
    ['input to first moving frame, median (ms)', String(input.median), String(input.baselineMedian)],
    ['input to first moving frame, p95 (ms)', String(input.p95), String(input.baselineP95)],
    ['React commits per swipe', String(figures.commitsPerSwipe.app), String(figures.commitsPerSwipe.baseline)],
    ['prepared at the crossing', String(figures.preparedRate.app), String(figures.preparedRate.baseline)],
    ['live media elements', String(figures.liveMediaElements), String(figures.baseline.liveMediaElements)],
    ['live media players', String(figures.liveMediaPlayers), String(figures.baseline.liveMediaPlayers)],
    ['unhandled play() rejections', String(figures.playRejections), String(figures.baseline.playRejections)],
    ['heap kept, JS objects and DOM, swipe 20 to last (MB)', String(figures.heapGrowthMB), String(figures.baseline.heapGrowthMB)],
    ['frames over 50 ms', String(figures.longFrames.app), String(figures.longFrames.baseline)],
    ['swipe cost, page 200 / page 10', String(figures.swipeCostRatio200to10), String(figures.baseline.swipeCostRatio200to10)],
    ['main thread a swipe, to its frame and 150 ms on, median (ms)', String(figures.swipeTaskMs.app), String(figures.swipeTaskMs.baseline)],
    ['script a swipe, median (ms)', String(figures.swipeScriptMs.app), String(figures.swipeScriptMs.baseline)],
    ['main thread while watching (ms/s)', String(figures.idleTaskMsPerSecond.app), String(figures.idleTaskMsPerSecond.baseline)],
  ];
}
