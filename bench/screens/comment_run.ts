// The comment sheet of the feed's video, opened from its button, beside the same
// sliding sheet on a simple page, the two taking turns.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { onScreen, pickInterests } from '../../e2e/journey_steps';
import type { FigureRow } from '../feed/report';
import { openMeasuredPage, type MeasuredPage } from '../feed/session';
import { quantile } from '../feed/statistics';
import { turnOrder } from '../feed/swipe_run';
import { pagedFeed, type FeedRecord } from '../feed/synthetic_feed';

export const sheetBaselinePath = '/bench/screens/sheet.html';
const opens = Number(process.env.BENCH_SHEET_OPENS ?? 15);
const tapProbe = readFileSync(join(__dirname, 'tap_probe.js'), 'utf8');
const commentTile = '[data-testid="comment-tile"]';
// Once the first video plays, the sheet's code loads in the background; it is there by then.
const deferredCodeMs = 4000;

declare global {
  interface Window {
    /** What the tap probe watches for (tap_probe.js). */
    tapProbeSettings: { label: string; selector?: string; text?: string };
    tapProbe: { tappedAt?: number; drawnAt?: number };
  }
}

/** The tap probe, set to time a tap on the control labelled `label` until `drawn` (a selector or a text) is drawn. */
export function tapInstruments(label: string, drawn: { selector: string } | { text: string }): string[] {
  return [`window.tapProbeSettings = ${JSON.stringify({ label, ...drawn })};`, tapProbe];
}

/** Taps the control on screen of that role and label; answers the time from the tap to the frame that draws what it opens. */
export async function timeTap(measured: MeasuredPage, role: 'button' | 'tab', label: string): Promise<number> {
  const { page } = measured;
  await (await onScreen(page, page.getByRole(role, { name: label, exact: true }))).click();
  const handle = await page.waitForFunction(
    () =>
      window.tapProbe.drawnAt !== undefined && window.tapProbe.tappedAt !== undefined && window.tapProbe.drawnAt - window.tapProbe.tappedAt,
    undefined,
    { timeout: 10_000, polling: 20 },
  );
  return (await handle.jsonValue()) as number;
}

export interface SheetFigures {
  app: { median: number; p95: number };
  baseline: { median: number; p95: number };
}

/** The seeded videos with one that has comments (and allows them) first, under their own ids, so that its comments are there. */
export function videosWithCommentsFirst(seed: FeedRecord[]): FeedRecord[] {
  const commented = seed.find((record) => record.comments_allowed === true && typeof record.comments === 'number' && record.comments > 0);
  if (!commented) throw new Error('no seeded video has comments');
  return [commented, ...seed.filter((record) => record !== commented)];
}

/** A page whose first video plays, and whose code loaded after it is there. */
export async function openWatchedPage(
  browser: Browser,
  origin: string,
  path: string,
  records: FeedRecord[],
  instruments: string[],
): Promise<MeasuredPage> {
  const measured = await openMeasuredPage(browser, origin, path, pagedFeed(records), undefined, instruments);
  if (path === '/') await pickInterests(measured.page, ['Food', 'Travel']);
  await measured.page.waitForFunction(() => window.feedProbe.crossings.some((entry) => entry.frameAt !== null), undefined, {
    timeout: 60_000,
  });
  await measured.page.waitForTimeout(deferredCodeMs);
  return measured;
}

/** Taps "Comment", waits for the first comment, closes the sheet; answers the time between tap and drawing. */
async function openOnce(measured: MeasuredPage): Promise<number> {
  const took = await timeTap(measured, 'button', 'Comment');
  await measured.page.keyboard.press('Escape');
  await measured.page.locator(commentTile).first().waitFor({ state: 'detached', timeout: 5000 });
  await measured.page.waitForTimeout(500);
  return took;
}

export async function measureCommentSheet(browser: Browser, origin: string, seed: FeedRecord[]): Promise<SheetFigures> {
  const records = videosWithCommentsFirst(seed);
  const sides: MeasuredPage[] = [];
  try {
    const instruments = tapInstruments('Comment', { selector: commentTile });
    sides.push(await openWatchedPage(browser, origin, '/', records, instruments));
    sides.push(await openWatchedPage(browser, origin, sheetBaselinePath, records, instruments));
    const times: number[][] = sides.map(() => []);
    const indexed = sides.map((measured, index) => ({ measured, index }));
    for (let turn = 0; turn < opens; turn += 1) {
      for (const side of turnOrder(indexed, turn)) times[side.index].push(await openOnce(side.measured));
    }
    const summary = (values: number[]) => ({
      median: Math.round(quantile(values, 0.5) * 10) / 10,
      p95: Math.round(quantile(values, 0.95) * 10) / 10,
    });
    return { app: summary(times[0]), baseline: summary(times[1]) };
  } finally {
    for (const side of sides) await side.close();
  }
}

export function sheetRows(figures: SheetFigures): FigureRow[] {
  return [
    ['"Comment" to first comment drawn, median (ms)', String(figures.app.median), String(figures.baseline.median)],
    ['"Comment" to first comment drawn, p95 (ms)', String(figures.app.p95), String(figures.baseline.p95)],
  ];
}
