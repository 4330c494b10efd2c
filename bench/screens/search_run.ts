// The "Search" tab opened for the first time, a while after the first video of
// a fresh start began to play: from the tap to its first section drawn.
import type { Browser } from 'playwright-core';
import type { FigureRow } from '../feed/report';
import { quantile } from '../feed/statistics';
import type { FeedRecord } from '../feed/synthetic_feed';
import { openWatchedPage, tapInstruments, timeTap } from './comment_run';

const starts = Number(process.env.BENCH_SEARCH_STARTS ?? 3);

/** The title of the first explore section that shows, as the backend answers it. */
async function firstSectionTitle(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v2/explore?page=1`);
  const body = (await answer.json()) as { data: { data: { title?: string; type?: string; data?: unknown[] }[] } };
  const shown = body.data.data.find((section) => section.type === 'VIDEO' && (section.data?.length ?? 0) > 0 && section.title);
  if (!shown?.title) throw new Error('the seed has no explore section to show');
  return shown.title;
}

/** The median over a few fresh starts, in milliseconds. */
export async function measureFirstSearchOpen(browser: Browser, origin: string, seed: FeedRecord[]): Promise<number> {
  const instruments = tapInstruments('Search', { text: await firstSectionTitle(origin) });
  const times: number[] = [];
  for (let start = 0; start < starts; start += 1) {
    const measured = await openWatchedPage(browser, origin, '/', seed, instruments);
    try {
      times.push(await timeTap(measured, 'tab', 'Search'));
    } finally {
      await measured.close();
    }
  }
  return Math.round(quantile(times, 0.5) * 10) / 10;
}

export function searchRows(medianMs: number): FigureRow[] {
  return [[`first tap on "Search" to its first section drawn, median of ${starts} starts (ms)`, String(medianMs)]];
}
