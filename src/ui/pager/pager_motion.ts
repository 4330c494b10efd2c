import { shownFraction } from './pager_visibility';

/** A cubic Bézier timing curve, in the form CSS and reanimated both take. */
export interface PagerCurve {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

export const linearCurve: PagerCurve = { x1: 0, y1: 0, x2: 1, y2: 1 };
export const easeInCurve: PagerCurve = { x1: 0.42, y1: 0, x2: 1, y2: 1 };
/** How a pager comes to rest on a page after a drag, a key or a wheel step. */
export interface PagerSettle {
  readonly durationMs: number;
  readonly curve: PagerCurve;
}

/** The feed's settle, a cubic ease-out: its videos play once 70 % in view, before the settle ends. */
export const feedSettle: PagerSettle = { durationMs: 240, curve: { x1: 0.215, y1: 0.61, x2: 0.355, y2: 1 } };

/**
 * For pages that play only once at rest: a short sine ease-out. A steeper
 * ease-out spends most of its time creeping over its last pixels, and the
 * page would wait for them.
 */
export const quickSettle: PagerSettle = { durationMs: 120, curve: { x1: 0.39, y1: 0.575, x2: 0.565, y2: 1 } };

/** How far a touch moves before it counts as a drag of the pager, in points. */
export const dragSlop = 8;
// A release past this share of a page, or faster than this (points per second), turns the page.
const turnDistance = 0.18;
const turnVelocity = 350;

/** The page a drag that started on `startPage` settles on when released (`translation` and `velocity` downwards positive). */
export function pageAfterRelease(startPage: number, translation: number, velocity: number, pageSize: number, lastPage: number): number {
  'worklet';
  let target = startPage;
  if (translation < -pageSize * turnDistance || velocity < -turnVelocity) target = startPage + 1;
  else if (translation > pageSize * turnDistance || velocity > turnVelocity) target = startPage - 1;
  return Math.min(Math.max(target, 0), lastPage);
}

/** Where a drag puts the pager: past either end the page follows the finger at a third of its travel. */
export function draggedOffset(next: number, lastOffset: number): number {
  'worklet';
  if (next < 0) return next / 3;
  if (next > lastOffset) return lastOffset + (next - lastOffset) / 3;
  return next;
}

/**
 * Where the viewport stands relative to the thresholds that matter: for the
 * page at the top and the one below it, out / partly in / 70 % in / fully in,
 * and which of them is the current page. It changes only at those crossings.
 */
export function crossingKey(offset: number, pageHeight: number): number {
  'worklet';
  if (pageHeight <= 0) return 0;
  const position = offset / pageHeight;
  const top = Math.floor(position);
  const below = position - top;
  let band = 4;
  if (below === 0) band = 0;
  else if (below <= 1 - shownFraction) band = 1;
  else if (below < 0.5) band = 2;
  else if (below < shownFraction) band = 3;
  return top * 5 + band;
}
