import type { BrowserContext, Page } from 'playwright-core';
import { openPhonePage } from './harness';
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

interface Shown {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The list's own scroller (the nearest ancestor of its first tile that scrolls along its axis): its offset and what of it the screen shows. */
const scroller = (page: Page, grid: GridCase) =>
  page.evaluate(
    ({ tile, horizontal }) => {
      const scrolls = (node: HTMLElement) => ['auto', 'scroll'].includes(getComputedStyle(node)[horizontal ? 'overflowX' : 'overflowY']);
      let node = document.querySelector(`[data-testid="${tile}0"]`)?.parentElement;
      while (node && !scrolls(node)) node = node.parentElement;
      if (!node) throw new Error(`no scroller around ${tile}0`);
      const box = node.getBoundingClientRect();
      const shown = {
        left: Math.max(box.left, 0),
        top: Math.max(box.top, 0),
        right: Math.min(box.right, innerWidth),
        bottom: Math.min(box.bottom, innerHeight),
      };
      return { offset: horizontal ? node.scrollLeft : node.scrollTop, shown };
    },
    { tile: grid.tile, horizontal: grid.horizontal },
  );

/** The wheel scrolls smoothly: the place is read once it stands still. */
async function settledOffset(page: Page, grid: GridCase): Promise<number> {
  let { offset } = await scroller(page, grid);
  for (let previous = -1; offset !== previous; offset = (await scroller(page, grid)).offset) {
    previous = offset;
    await page.waitForTimeout(300);
  }
  return offset;
}

// To a pixel: the browser scrolls by whole pixels.
const inside = (box: Shown, shown: Shown) =>
  box.left >= shown.left - 1 && box.top >= shown.top - 1 && box.right <= shown.right + 1 && box.bottom <= shown.bottom + 1;

/** Whether the list shows the tile whole. */
async function shownWhole(page: Page, grid: GridCase, index: number): Promise<boolean> {
  const box = await page.getByTestId(`${grid.tile}${index}`).boundingBox();
  const { shown } = await scroller(page, grid);
  return box !== null && inside({ left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }, shown);
}

/** The first tile past the first that the list shows whole, and its centre. */
async function firstWholeTile(page: Page, grid: GridCase): Promise<{ index: number; x: number; y: number } | undefined> {
  for (let index = 1; ; index += 1) {
    const box = await page.getByTestId(`${grid.tile}${index}`).boundingBox();
    if (!box) return undefined;
    if (await shownWhole(page, grid, index)) return { index, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

/** Whether the check holds within the time (two seconds unless told), asked every 50 ms. */
async function holdsWithin(check: () => Promise<boolean>, withinMs = 2000): Promise<boolean> {
  const end = Date.now() + withinMs;
  do {
    if (await check()) return true;
    await new Promise((settle) => setTimeout(settle, 50));
  } while (Date.now() < end);
  return false;
}

/** Wheels the pager on until the card of that index fills the screen from the top; a wheel during a settle may be taken as part of it. */
async function swipeOnTo(page: Page, index: number): Promise<void> {
  const card = page.getByTestId(`video-card-${index}`);
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.mouse.wheel(0, 400);
    if (await holdsWithin(async () => Math.abs((await card.boundingBox())?.y ?? Number.NaN) < 1, 600)) return;
  }
  throw new Error(`the pager did not come to video ${index}`);
}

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
  await page.mouse.move(195, grid.horizontal ? firstBox.y + firstBox.height / 2 : 500);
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

  const tile = (await firstWholeTile(page, grid))!;
  expect(tile).toBeDefined();
  const opened = tile.index;
  await page.mouse.click(tile.x, tile.y);
  await page.getByTestId(`video-card-${opened}`).waitFor();
  await closePager(page);
  // Long enough for anything the close sets going (a smooth scroll, say) to have moved the list.
  await page.waitForTimeout(500);
  expect(Math.abs((await scroller(page, grid)).offset - offset)).toBeLessThanOrEqual(1);

  // Watched on to a video whose tile lies beyond the screen: closing brings that tile into view.
  const watched = opened + 8;
  expect(await shownWhole(page, grid, watched)).toBe(false);
  await page.mouse.click(tile.x, tile.y);
  for (let index = opened + 1; index <= watched; index += 1) {
    await swipeOnTo(page, index);
  }
  await closePager(page);
  // A list hidden under the pager reveals the tile once it is laid out again, a frame or so after the pager has gone.
  expect(await holdsWithin(() => shownWhole(page, grid, watched))).toBe(true);
  await context.close();
});
