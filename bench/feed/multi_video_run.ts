// The multi-video pager, opened from another user's posts grid on a long list
// of videos and swiped through, beside the plain baseline page of the same videos.
import type { Browser } from 'playwright-core';
import { pickInterests } from '../../e2e/journey_steps';
import { feedFigures, figureRows, type FeedFigures } from './figures';
import type { FigureRow } from './report';
import { atRestBaselinePath, baselinePath, gridBaselinePath, openMeasuredPage, type MeasuredPage } from './session';
import { runInterleavedSwipes } from './swipe_run';
import type { SyntheticFeed } from './synthetic_feed';

export const multiVideoSwipes = Number(process.env.BENCH_PAGER_SWIPES ?? 100);
export const firstOpens = Number(process.env.BENCH_FIRST_OPENS ?? 5);

/** The owner of the first seeded video: any member's posts grid serves, since its pages are replaced below. */
async function someMemberId(origin: string): Promise<string> {
  const answer = await fetch(`${origin}/api/v2/trending?page=1`);
  const body = (await answer.json()) as { data: { data: { user: { _id: string } }[] } };
  const id = body.data.data[0]?.user._id;
  if (!id) throw new Error('the seed has no video owner');
  return id;
}

/** Opens the profile by its address on a fresh device, serves its posts from the synthetic feed, and taps the first tile. */
export async function openPager(browser: Browser, origin: string, feed: SyntheticFeed): Promise<MeasuredPage> {
  const userId = await someMemberId(origin);
  const measured = await openMeasuredPage(browser, origin, `/profile/${userId}`, feed, undefined);
  const { page } = measured;
  // Both lists are asked for only after the start-up flow, so these routes are in place in time. The feed
  // under the profile stays empty, so that every media element counted is the pager's.
  await page.context().route(`${origin}/api/v2/trending**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'ok', data: { current_page: 1, has_next: false, per_page: 10, data: [] } }),
    }),
  );
  await page.context().route(`${origin}/api/v3/user/*/posts**`, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    return route.fulfill({ status: 200, contentType: 'application/json', body: feed.pageBody(number) });
  });
  await pickInterests(page, ['Food', 'Travel']);
  await page.getByTestId('post-card-0').click({ timeout: 60_000 });
  await page.getByTestId('multi-video-page').waitFor();
  return measured;
}

/** The pager beside the simple page that plays at 70 % visible and the one that plays at rest. */
export interface PagerFigures {
  atSeventyPercent: FeedFigures;
  atRest: FeedFigures;
  /** The pager's first open after the app's start, and a tile of a plain grid playing its video over the grid: tap to first moving frame. */
  firstOpenMs: { app: number; baseline: number };
}

/** From the last tap to the first moving frame of the first video that came into view. */
async function tapToFirstFrame(measured: MeasuredPage): Promise<number> {
  const handle = await measured.page.waitForFunction(
    () => {
      const frameAt = window.feedProbe.crossings.find((entry) => entry.frameAt !== null)?.frameAt;
      return frameAt != null && window.lastPointerDownAt !== undefined && Math.round((frameAt - window.lastPointerDownAt) * 10) / 10;
    },
    undefined,
    { timeout: 60_000, polling: 10 },
  );
  return (await handle.jsonValue()) as number;
}

async function gridTapToFrame(browser: Browser, origin: string, feed: SyntheticFeed): Promise<number> {
  const grid = await openMeasuredPage(browser, origin, gridBaselinePath, feed, undefined);
  try {
    await grid.page.locator('img').first().waitFor();
    await grid.page.locator('.tile').first().click();
    return await tapToFirstFrame(grid);
  } finally {
    await grid.close();
  }
}

/** The pager's first open after a fresh start, `count` times, each beside a tap on the plain grid: tap to first moving frame. */
export async function measureFirstOpens(
  browser: Browser,
  origin: string,
  feed: SyntheticFeed,
  count: number,
): Promise<{ app: number[]; baseline: number[] }> {
  const times = { app: [] as number[], baseline: [] as number[] };
  for (let turn = 0; turn < count; turn += 1) {
    const pager = await openPager(browser, origin, feed);
    try {
      times.app.push(await tapToFirstFrame(pager));
    } finally {
      await pager.close();
    }
    times.baseline.push(await gridTapToFrame(browser, origin, feed));
  }
  return times;
}

export async function measureMultiVideoPager(browser: Browser, origin: string, feed: SyntheticFeed): Promise<PagerFigures> {
  if (feed.records.length < Math.max(40, multiVideoSwipes + 10)) throw new Error("the list is too short for the pager's swipes");
  const pages: MeasuredPage[] = [];
  try {
    pages.push(await openMeasuredPage(browser, origin, baselinePath, feed, undefined));
    pages.push(await openMeasuredPage(browser, origin, atRestBaselinePath, feed, undefined));
    const pager = await openPager(browser, origin, feed);
    pages.push(pager);
    const firstOpenMs = { app: await tapToFirstFrame(pager), baseline: await gridTapToFrame(browser, origin, feed) };
    const [seventy, rest, app] = await runInterleavedSwipes(pages, multiVideoSwipes);
    return {
      atSeventyPercent: feedFigures(app, seventy, multiVideoSwipes),
      atRest: feedFigures(app, rest, multiVideoSwipes),
      firstOpenMs,
    };
  } finally {
    for (const page of pages) await page.close();
  }
}

/** One row a figure: the pager, the page that plays at 70 %, the page that plays at rest. */
export function pagerRows(figures: PagerFigures): FigureRow[] {
  const atRest = figureRows(figures.atRest);
  return figureRows(figures.atSeventyPercent).map((row, index) => [...row, atRest[index][2]]);
}
