import type { BrowserContext, Page } from 'playwright-core';
import { openPhonePage, phoneViewport } from './harness';
import { journeyWith, pickInterests } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill', between_pages: 'no-fill' } }]);

type Video = { _id: string; gif_url?: string; thumbnail_url?: string; views?: number };

/** The seed's trending videos, enough of them for a grid that scrolls. */
async function seedVideos(): Promise<Video[]> {
  const videos: Video[] = [];
  for (let page = 1; videos.length < 40; page += 1) {
    const answer = await fetch(`${journey.backend.origin}/api/v2/trending?page=${page}`);
    const body = (await answer.json()) as { data: { has_next: boolean; data: Video[] } };
    videos.push(...body.data.data);
    if (!body.data.has_next) break;
  }
  return videos;
}

/** One page holding the whole list, so that the pager continues exactly what the grid shows. */
const onePage = (data: unknown) => JSON.stringify({ message: 'ok', data: { current_page: 1, has_next: false, per_page: 40, data } });

async function answerWith(context: BrowserContext, address: string, body: string): Promise<void> {
  await context.route(address, (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
}

interface GridCase {
  address: string;
  /** The test id of a tile, before its index. */
  tile: string;
  horizontal: boolean;
  /** Answers the list's requests with `videos` and brings its tiles on screen. */
  show(page: Page, context: BrowserContext, videos: Video[]): Promise<void>;
}

const hashtagGrid: GridCase = {
  address: '/hashtag/h1/food',
  tile: 'grid-tile-',
  horizontal: false,
  async show(page, context, videos) {
    await answerWith(context, '**/api/v2/video/byHashtag/**', onePage(videos));
    await pickInterests(page, ['Food', 'Travel']);
  },
};

const searchResults: GridCase = {
  address: '/search',
  tile: 'search-result-',
  horizontal: false,
  async show(page, context, videos) {
    await answerWith(context, '**/api/v3/search**', onePage({ videos, users: [], hashtags: [] }));
    await pickInterests(page, ['Food', 'Travel']);
    const box = page.getByTestId('explore-search-input');
    await box.fill('food');
    await box.press('Enter');
  },
};

// The section's pager asks for the hashtag's videos itself: the same videos, in the row's order.
const sectionRow: GridCase = {
  address: '/search',
  tile: 'section-tile-',
  horizontal: true,
  async show(page, context, videos) {
    const tiles = videos.map(({ _id, gif_url, thumbnail_url, views }) => ({ _id, gif_url, thumbnail_url, views }));
    await answerWith(
      context,
      '**/api/v2/explore**',
      onePage([{ title: 'Food', subtitle: 'food', type: 'VIDEO', payload: 'h1', data: tiles }]),
    );
    await answerWith(context, '**/api/v2/video/byHashtag/**', onePage(videos));
    await pickInterests(page, ['Food', 'Travel']);
  },
};

/** The list's own scroller: the nearest ancestor of its first tile that scrolls along its axis. */
const listOffset = (page: Page, grid: GridCase) =>
  page.evaluate(({ tile, horizontal }) => {
    const scrolls = (node: HTMLElement) => ['auto', 'scroll'].includes(getComputedStyle(node)[horizontal ? 'overflowX' : 'overflowY']);
    let node = document.querySelector(`[data-testid="${tile}0"]`)?.parentElement;
    while (node && !scrolls(node)) node = node.parentElement;
    return (horizontal ? node?.scrollLeft : node?.scrollTop) ?? -1;
  }, grid);

/** The wheel scrolls smoothly: the place is read once it stands still. */
async function settledOffset(page: Page, grid: GridCase): Promise<number> {
  let offset = await listOffset(page, grid);
  for (let previous = -1; offset !== previous; offset = await listOffset(page, grid)) {
    previous = offset;
    await page.waitForTimeout(300);
  }
  return offset;
}

/** The index of the tile under a point of the screen. */
const tileAt = (page: Page, grid: GridCase, point: { x: number; y: number }) =>
  page.evaluate(
    ({ tile, x, y }) =>
      Number(document.elementFromPoint(x, y)?.closest(`[data-testid^="${tile}"]`)?.getAttribute('data-testid')?.slice(tile.length) ?? -1),
    { tile: grid.tile, ...point },
  );

async function closePager(page: Page): Promise<void> {
  const pager = page.getByTestId('multi-video-page');
  await pager.getByRole('button', { name: 'Close' }).click();
  await pager.waitFor({ state: 'detached' });
}

test.each([
  ['a hashtag grid', hashtagGrid],
  ["explore's search results", searchResults],
  ['a section row on explore (sideways)', sectionRow],
])('%s keeps its place across the pager and shows the tile watched last', async (_name, grid) => {
  const videos = await seedVideos();
  expect(videos.length).toBeGreaterThanOrEqual(24);
  const { page, context } = await openPhonePage(journey.browser, `${journey.backend.origin}${grid.address}`);
  await grid.show(page, context, videos);
  const first = page.getByTestId(`${grid.tile}0`);
  await first.waitFor({ timeout: 30_000 });

  // Grids are scrolled down, a row sideways, far enough that the first tile has left the screen.
  const firstBox = (await first.boundingBox())!;
  const point = { x: 100, y: grid.horizontal ? firstBox.y + firstBox.height / 2 : 500 };
  await page.mouse.move(195, point.y);
  await page.mouse.wheel(grid.horizontal ? 900 : 0, grid.horizontal ? 0 : 900);
  await page.waitForFunction(
    ({ tile, horizontal }) => {
      const box = document.querySelector(`[data-testid="${tile}0"]`)?.getBoundingClientRect();
      return ((horizontal ? box?.right : box?.bottom) ?? 0) < 0;
    },
    { tile: grid.tile, horizontal: grid.horizontal },
  );
  const offset = await settledOffset(page, grid);
  expect(offset).toBeGreaterThan(800);

  const opened = await tileAt(page, grid, point);
  expect(opened).toBeGreaterThan(0);
  await page.mouse.click(point.x, point.y);
  await page.getByTestId(`video-card-${opened}`).waitFor();
  await closePager(page);
  // Long enough for anything the close sets going (a smooth scroll, say) to have moved the list.
  await page.waitForTimeout(500);
  expect(Math.abs((await listOffset(page, grid)) - offset)).toBeLessThanOrEqual(1);

  // Watched on to a video whose tile lies beyond the screen: closing brings that tile into view.
  await page.mouse.click(point.x, point.y);
  const watched = opened + 8;
  for (let index = opened + 1; index <= watched; index += 1) {
    await page.mouse.wheel(0, 400);
    await page.getByTestId(`video-card-${index}`).waitFor();
    await page.waitForTimeout(250);
  }
  await closePager(page);
  const box = await page.getByTestId(`${grid.tile}${watched}`).boundingBox();
  expect(box).not.toBeNull();
  const [start, length, shown] = grid.horizontal ? [box!.x, box!.width, phoneViewport.width] : [box!.y, box!.height, phoneViewport.height];
  expect(start).toBeGreaterThanOrEqual(0);
  expect(start + length).toBeLessThanOrEqual(shown);
  await context.close();
});
