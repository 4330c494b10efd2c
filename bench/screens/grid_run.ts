// The grids flung through, the app's hashtag, profile and explore grids beside a
// CSS grid of the same previews, the pages taking turns fling by fling.
import type { Browser } from 'playwright-core';
import { phoneViewport } from '../../e2e/harness';
import { pickInterests } from '../../e2e/journey_steps';
import type { FigureRow } from '../feed/report';
import { gridBaselinePath, openMeasuredPage, type MeasuredPage } from '../feed/session';
import { quantile } from '../feed/statistics';
import { turnOrder } from '../feed/swipe_run';
import type { FeedRecord, SyntheticFeed } from '../feed/synthetic_feed';

const flings = Number(process.env.BENCH_FLINGS ?? 8);
// About sixty rows of three tiles at 5000 px/s, as a thumb flings a grid.
const flingPixels = 10_000;
const flingSpeed = 5000;
const emptyList = JSON.stringify({ message: 'ok', data: { current_page: 1, has_next: false, per_page: 10, data: [] } });

/** One grid under measurement, and how to reach it. */
interface GridSide {
  name: string;
  measured: MeasuredPage;
  /** Answers once the grid shows its first tiles. */
  ready(): Promise<void>;
}

interface FlingCounts {
  /** Pixels the grid moved: a fling that moved nothing measured nothing. */
  distance: number;
  frames: number;
  slowFrames: number;
  longFrames: number;
  commits: number;
}

export interface GridFigures {
  name: string;
  distancePerFling: number;
  framesPerFling: number;
  slowFramesPerFling: number;
  slowFrameShare: number;
  longFrames: number;
  commitsFirstFling: number;
  commitsLaterFlings: number;
}

/** Explore sections of video tiles, ten a page, four pages. */
function exploreBody(records: FeedRecord[], page: number): string {
  const sections = Array.from({ length: 10 }, (_, index) => {
    const number = (page - 1) * 10 + index;
    return {
      title: `Section ${number}`,
      subtitle: `tag${number}`,
      type: 'VIDEO',
      payload: `hashtag-${number}`,
      // An explore item is a tile's fields only (its "user" is an id, not the owner's record).
      data: records
        .slice((number * 6) % records.length, ((number * 6) % records.length) + 6)
        .map(({ _id, gif_url, thumbnail_url, views }) => ({ _id, gif_url, thumbnail_url, views })),
    };
  });
  return JSON.stringify({ message: 'ok', data: { current_page: page, has_next: page < 4, per_page: 10, data: sections } });
}

async function openAppGrid(browser: Browser, origin: string, path: string, feed: SyntheticFeed, screen: string): Promise<GridSide> {
  const measured = await openMeasuredPage(browser, origin, path, feed, undefined);
  const { page } = measured;
  // Nothing plays under the grid: the feed behind it stays empty.
  await page
    .context()
    .route(`${origin}/api/v2/trending**`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: emptyList }));
  const pageOf = (url: string) => Number(new URL(url).searchParams.get('page') ?? '1');
  await page.context().route(`${origin}/api/v2/video/byHashtag/**`, (route) => {
    const url = new URL(route.request().url());
    const body = feed.pageBody(pageOf(url.href), Number(url.searchParams.get('size') ?? '10'));
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  await page
    .context()
    .route(`${origin}/api/v3/user/*/posts**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: feed.pageBody(pageOf(route.request().url())) }),
    );
  await page
    .context()
    .route(`${origin}/api/v2/explore**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: exploreBody(feed.records, pageOf(route.request().url())) }),
    );
  await pickInterests(page, ['Food', 'Travel']);
  return {
    name: path,
    measured,
    ready: () => page.getByTestId(screen).locator('img').first().waitFor({ timeout: 60_000 }),
  };
}

async function fling(measured: MeasuredPage, down: boolean, pixels = flingPixels, speed = flingSpeed): Promise<void> {
  await measured.cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(phoneViewport.width / 2),
    y: Math.round(phoneViewport.height / 2),
    yDistance: down ? -pixels : pixels,
    gestureSourceType: 'mouse',
    speed,
  });
}

/** Scrolls to the end until no further page comes, so that every fling runs over a whole list; then back to the top. */
async function loadWholeList(side: GridSide): Promise<void> {
  const { page } = side.measured;
  const height = () => page.evaluate(() => Math.max(...[...document.querySelectorAll('*')].map((element) => element.scrollHeight)));
  let last = -1;
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const now = await height();
    if (now === last) break;
    last = now;
    await fling(side.measured, true, 40_000, 40_000);
    await page.waitForTimeout(700);
  }
  await fling(side.measured, false, 80_000, 80_000);
  await page.waitForTimeout(1000);
}

async function countsNow(measured: MeasuredPage): Promise<Omit<FlingCounts, 'distance'>> {
  return measured.page.evaluate(() => ({
    frames: window.feedProbe.frames,
    slowFrames: window.feedProbe.slowFrames,
    longFrames: window.feedProbe.longFrames,
    commits: window.reactCommits.commits,
  }));
}

/** How far the page's furthest scrolled element is scrolled: the grid's own scroller, whichever element that is. */
const scrolledNow = (measured: MeasuredPage) =>
  measured.page.evaluate(() => Math.max(window.scrollY, ...[...document.querySelectorAll('*')].map((element) => element.scrollTop)));

async function measuredFling(side: GridSide, down: boolean): Promise<FlingCounts> {
  const { measured } = side;
  const scrolledBefore = await scrolledNow(measured);
  await measured.page.evaluate(() => (window.feedProbe.countingFrames = true));
  const before = await countsNow(measured);
  await fling(measured, down);
  const after = await countsNow(measured);
  await measured.page.evaluate(() => (window.feedProbe.countingFrames = false));
  const distance = Math.abs((await scrolledNow(measured)) - scrolledBefore);
  // Pictures that came into view finish loading before the next side's turn.
  await measured.page.waitForTimeout(300);
  return {
    frames: after.frames - before.frames,
    slowFrames: after.slowFrames - before.slowFrames,
    longFrames: after.longFrames - before.longFrames,
    commits: after.commits - before.commits,
    distance,
  };
}

function gridFigures(name: string, counts: FlingCounts[]): GridFigures {
  const round = (value: number) => Math.round(value * 10) / 10;
  const frames = counts.reduce((sum, entry) => sum + entry.frames, 0);
  const slow = counts.reduce((sum, entry) => sum + entry.slowFrames, 0);
  return {
    name,
    distancePerFling: Math.round(
      quantile(
        counts.map((entry) => entry.distance),
        0.5,
      ),
    ),
    framesPerFling: round(
      quantile(
        counts.map((entry) => entry.frames),
        0.5,
      ),
    ),
    slowFramesPerFling: round(
      quantile(
        counts.map((entry) => entry.slowFrames),
        0.5,
      ),
    ),
    slowFrameShare: frames === 0 ? Number.NaN : round((slow / frames) * 100),
    longFrames: counts.reduce((sum, entry) => sum + entry.longFrames, 0),
    commitsFirstFling: counts[0]?.commits ?? 0,
    commitsLaterFlings: round(
      quantile(
        counts.slice(1).map((entry) => entry.commits),
        0.5,
      ),
    ),
  };
}

/** Each grid flung down and up in turns with the others; the figures of each, the CSS grid last. */
export async function measureGrids(browser: Browser, origin: string, feed: SyntheticFeed, hashtagPath: string, profilePath: string) {
  const sides: GridSide[] = [];
  try {
    sides.push(await openAppGrid(browser, origin, hashtagPath, feed, 'hashtag-video-list'));
    sides.push(await openAppGrid(browser, origin, profilePath, feed, 'other-user-profile-screen'));
    sides.push(await openAppGrid(browser, origin, '/search', feed, 'explore-screen'));
    const baseline = await openMeasuredPage(browser, origin, gridBaselinePath, feed, undefined);
    sides.push({ name: 'CSS grid', measured: baseline, ready: () => baseline.page.locator('img').first().waitFor() });
    for (const side of sides) {
      await side.ready();
      await loadWholeList(side);
    }
    const counts = new Map<GridSide, FlingCounts[]>(sides.map((side) => [side, []]));
    for (let turn = 0; turn < flings; turn += 1) {
      for (const side of turnOrder(sides, turn)) counts.get(side)?.push(await measuredFling(side, turn % 2 === 0));
    }
    return sides.map((side) => gridFigures(side.name, counts.get(side) ?? []));
  } finally {
    for (const side of sides) await side.measured.close();
  }
}

/** One row a figure, each grid a column, the CSS grid last. */
export function gridRows(figures: GridFigures[]): FigureRow[] {
  const row = (name: string, pick: (entry: GridFigures) => number): FigureRow => [name, ...figures.map((entry) => String(pick(entry)))];
  return [
    row('pixels scrolled a fling (median)', (entry) => entry.distancePerFling),
    row('frames drawn a fling (median)', (entry) => entry.framesPerFling),
    row('frames over 20 ms a fling (median)', (entry) => entry.slowFramesPerFling),
    row('frames over 20 ms, share of all (%)', (entry) => entry.slowFrameShare),
    row('frames over 50 ms, all flings', (entry) => entry.longFrames),
    row('React commits, first fling down', (entry) => entry.commitsFirstFling),
    row('React commits a later fling (median)', (entry) => entry.commitsLaterFlings),
  ];
}
