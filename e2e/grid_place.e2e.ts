import type { Page } from 'playwright-core';
import { openPhonePage } from './harness';
import { journeyWith, pickInterests } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill', between_pages: 'no-fill' } }]);

/** The seed's trending videos, enough of them for a grid that scrolls. */
async function seedVideos(): Promise<unknown[]> {
  const videos: unknown[] = [];
  for (let page = 1; videos.length < 40; page += 1) {
    const answer = await fetch(`${journey.backend.origin}/api/v2/trending?page=${page}`);
    const body = (await answer.json()) as { data: { has_next: boolean; data: unknown[] } };
    videos.push(...body.data.data);
    if (!body.data.has_next) break;
  }
  return videos;
}

/** The grid's own scroller: the nearest scrolling ancestor of its first tile. */
const gridOffset = (page: Page) =>
  page.evaluate(() => {
    let node = document.querySelector('[data-testid="grid-tile-0"]')?.parentElement;
    while (node && getComputedStyle(node).overflowY !== 'auto' && getComputedStyle(node).overflowY !== 'scroll') node = node.parentElement;
    return node?.scrollTop ?? -1;
  });

/** The index of the tile under a point of the screen. */
const tileAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    (point) =>
      Number(
        document.elementFromPoint(point.x, point.y)?.closest('[data-testid^="grid-tile-"]')?.getAttribute('data-testid')?.slice(10) ?? -1,
      ),
    { x, y },
  );

async function closePager(page: Page): Promise<void> {
  const pager = page.getByTestId('multi-video-page');
  await pager.getByRole('button', { name: 'Close' }).click();
  await pager.waitFor({ state: 'detached' });
}

test('a grid keeps its place across the pager and shows the tile watched last', async () => {
  const videos = await seedVideos();
  expect(videos.length).toBeGreaterThanOrEqual(24);
  const { page, context } = await openPhonePage(journey.browser, `${journey.backend.origin}/hashtag/h1/food`);
  const list = JSON.stringify({ message: 'ok', data: { current_page: 1, has_next: false, per_page: videos.length, data: videos } });
  await context.route('**/api/v2/video/byHashtag/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: list }),
  );
  await pickInterests(page, ['Food', 'Travel']);
  await page.getByTestId('grid-tile-0').waitFor({ timeout: 30_000 });

  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForFunction(() => (document.querySelector('[data-testid="grid-tile-0"]')?.getBoundingClientRect().bottom ?? 0) < 0);
  // The wheel scrolls smoothly: the place is read once it stands still.
  let offset = await gridOffset(page);
  for (let previous = -1; offset !== previous; offset = await gridOffset(page)) {
    previous = offset;
    await page.waitForTimeout(300);
  }
  expect(offset).toBeGreaterThan(800);

  const opened = await tileAt(page, 100, 500);
  expect(opened).toBeGreaterThan(0);
  await page.mouse.click(100, 500);
  await page.getByTestId(`video-card-${opened}`).waitFor();
  await closePager(page);
  // Long enough for anything the close sets going (a smooth scroll, say) to have moved the grid.
  await page.waitForTimeout(500);
  expect(Math.abs((await gridOffset(page)) - offset)).toBeLessThanOrEqual(1);

  // Watched on to a video whose tile lies below the screen: closing brings that tile into view.
  await page.mouse.click(100, 500);
  const watched = opened + 8;
  for (let index = opened + 1; index <= watched; index += 1) {
    await page.mouse.wheel(0, 400);
    await page.getByTestId(`video-card-${index}`).waitFor();
    await page.waitForTimeout(250);
  }
  await closePager(page);
  const box = await page.getByTestId(`grid-tile-${watched}`).boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  await context.close();
});
