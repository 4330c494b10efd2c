/*
 * Drives the home feed in a real browser and judges it by the state of the video elements in its
 * pages. The tests page, tap and toggle as a viewer would, then read that state through videoOf,
 * which waitUntil polls until a condition holds or time runs out. All of them share one journey's
 * backend, so ads, remote config and faults are set up before the app loads and a reset runs
 * before each test.
 */
import type { CDPSession, Page } from 'playwright-core';
import { openPhonePage, phoneViewport } from './harness';
import { journeyWith, openHomeFeed, pickInterests } from './journey_steps';

const journey = journeyWith();

// Several tests change the remote config or the ads and never put them back, so each one has to
// begin from a reset backend.
beforeEach(() => journey.backend.dev('POST', '/reset'));

interface VideoState {
  time: number;
  paused: boolean;
  readyState: number;
  muted: boolean;
  loop: boolean;
  duration: number;
}

/** The <video> of feed page `index`, or undefined while the page shows its thumbnail. */
function videoOf(page: Page, index: number): Promise<VideoState | undefined> {
  // The callback runs inside the browser and cannot see this function's variables, so the selector
  // travels as an argument. Plain values come back because a DOM element cannot cross that
  // boundary.
  return page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector);
    if (!video) return undefined;
    const { currentTime, paused, readyState, muted, loop, duration } = video;
    return { time: currentTime, paused, readyState, muted, loop, duration };
  }, `[data-testid="feed-item-${index}"] video`);
}

async function waitUntil(check: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  // The deadline is looked at only between checks, so a slow check can overrun it, and a check
  // that throws ends the wait at once with its own error.
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((settle) => setTimeout(settle, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until page `index` plays: its video runs and its time moves on. */
async function waitForPlaying(page: Page, index: number, timeoutMs = 8000): Promise<void> {
  let first: number | undefined;
  await waitUntil(
    async () => {
      const state = await videoOf(page, index);
      if (!state || state.paused) return false;
      // The first time seen while running is the baseline, so success takes at least two samples:
      // 1.20, 1.20, 1.23 passes on the third. Being unpaused is not enough, since a stalled video
      // is unpaused too.
      first ??= state.time;
      return state.time > first;
    },
    timeoutMs,
    `page ${index} to play`,
  );
}

async function openFeed(): Promise<Page> {
  const { page } = await openHomeFeed(journey);
  await waitForPlaying(page, 0, 20_000);
  return page;
}

/**
 * Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the DevTools
 * protocol. Eight even moves make it a drag rather than a jump: from 640 to 240 the finger passes
 * 590, 540 and so on, 50 pixels at a time.
 */
async function touchDrag(cdp: CDPSession, fromY: number, toY: number): Promise<void> {
  const x = Math.round(phoneViewport.width / 3);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * step) / 8 }] });
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The order matters: each entry turns one page further, so together they take the feed from page 0
 * to page 3.
 */
const pagingInputs: [string, (page: Page, cdp: CDPSession) => Promise<void>][] = [
  ['the down arrow key', (page) => page.keyboard.press('ArrowDown')],
  [
    'the mouse wheel',
    async (page) => {
      // A wheel event goes to whatever lies under the pointer, so the pointer is put over the feed
      // first.
      await page.mouse.move(phoneViewport.width / 3, phoneViewport.height / 2);
      await page.mouse.wheel(0, 120);
    },
  ],
  ['a touch drag', (_page, cdp) => touchDrag(cdp, phoneViewport.height * 0.8, phoneViewport.height * 0.3)],
];

test('the first video plays; each way of paging starts the prepared next one at once, and the one left pauses and rewinds', async () => {
  const page = await openFeed();
  const cdp = await page.context().newCDPSession(page);
  for (const name of ['Like', 'Share', 'Download', 'More options']) {
    expect(await page.getByRole('button', { name, exact: true }).first().isVisible()).toBe(true);
  }

  for (const [index, [input, turnPage]] of pagingInputs.entries()) {
    // The next video gets ready while the current one plays; a viewer watches a moment before paging on.
    await waitUntil(
      async () => ((await videoOf(page, index + 1))?.readyState ?? 0) >= 3,
      3000,
      `page ${index + 1} to be prepared (${input})`,
    );
    // The clock starts before the input is sent, so the gesture itself counts. A start after two
    // seconds would satisfy the 3000 ms wait below but fail the 1500 ms limit.
    const started = Date.now();
    await turnPage(page, cdp);
    await waitForPlaying(page, index + 1, 3000);
    // Swipe animation plus one start of an already prepared player.
    expect({ input, startedWithinMs: Date.now() - started < 1500 }).toEqual({ input, startedWithinMs: true });
    // The page left pauses at its start, or has already given its media back (no video at all).
    const left = await videoOf(page, index);
    // The input is part of both objects so that a failure names the way of paging that caused it.
    expect({ input, paused: left?.paused ?? true, time: left?.time ?? 0 }).toEqual({ input, paused: true, time: 0 });
  }
  // Paging back: the page before loads again and plays.
  await page.keyboard.press('ArrowUp');
  // Three inputs have led to page 3, so one step back is page 2, and page 3 is the one that must
  // be silent.
  await waitForPlaying(page, pagingInputs.length - 1, 5000);
  expect((await videoOf(page, pagingInputs.length))?.paused ?? true).toBe(true);
  await page.context().close();
});

test('Auto Scroll on advances once at the end of the video; off, the video loops', async () => {
  const page = await openFeed();
  await page.getByRole('switch', { name: 'By choosing on, videos will get played automatically' }).click();

  // A looping video never reports its end, so looping has to stop before the first video can hand
  // over to the next.
  await waitUntil(async () => (await videoOf(page, 0))?.loop === false, 2000, 'looping to stop');
  await waitForPlaying(page, 1, 15_000);
  // Exactly one advance: a second of page 1 later, page 2 is still only prepared.
  await new Promise((settle) => setTimeout(settle, 1000));
  // There is no fallback here, unlike the checks on pages left behind: a missing video gives
  // undefined and fails, so page 2 must be loaded and paused.
  expect((await videoOf(page, 2))?.paused).toBe(true);
  expect((await videoOf(page, 1))?.paused).toBe(false);

  await page.getByRole('switch', { name: 'By choosing on, videos will get played automatically' }).click();
  await waitUntil(async () => (await videoOf(page, 1))?.loop === true, 2000, 'looping to start');
  const { duration } = (await videoOf(page, 1)) as VideoState;
  let wrapped = false;
  let last = 0;
  await waitUntil(
    async () => {
      const state = await videoOf(page, 1);
      // A time lower than the last sample means the video jumped back to its start, as from 5.9 to
      // 0.1. Once seen it stays true, and a sample without a video leaves the last time as it was.
      wrapped ||= state !== undefined && state.time < last;
      last = state?.time ?? last;
      return wrapped;
    },
    (duration + 3) * 1000,
    'the video to loop',
  );
  expect((await videoOf(page, 2))?.paused).toBe(true);
  await page.context().close();
});

test.each([
  ['on', true],
  ['off', false],
])('page 4 with native feed advertisements %s', async (_name, feedNativeAd) => {
  await journey.backend.dev('PUT', '/remote-config', { feed_native_ad: feedNativeAd });
  const page = await openFeed();
  for (let index = 1; index <= 3; index += 1) {
    await page.keyboard.press('ArrowDown');
    // Each page must be playing before the next key press, so that one press stands for one page.
    await waitForPlaying(page, index);
  }
  await page.keyboard.press('ArrowDown');

  if (feedNativeAd) {
    await page.getByLabel('Advertisement', { exact: true }).or(page.getByText('Loading Ad...')).first().waitFor({ timeout: 5000 });
    // The native advertisement takes the place of page 4 itself, whereas with the setting off a
    // closable one lies over a page 4 that is already there.
    expect(await page.locator('[data-testid="feed-item-4"]').count()).toBe(0);
    return page.context().close();
  }
  await page.getByText('Test advertisement', { exact: true }).waitFor({ timeout: 5000 });
  await new Promise((settle) => setTimeout(settle, 500));
  // The video under the advertisement must exist and hold still; it plays only after the close.
  expect((await videoOf(page, 4))?.paused).toBe(true);
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await waitForPlaying(page, 4);
  await page.context().close();
});

test('a double tap in the middle mutes the feed and shows the muted sign; another brings the sound back; one tap does neither', async () => {
  const page = await openFeed();
  const middle = { x: phoneViewport.width / 2, y: phoneViewport.height / 2 };
  const mutedSign = page.getByLabel('Muted', { exact: true }).first();

  await page.touchscreen.tap(middle.x, middle.y);
  // The pause keeps this tap from pairing with the next one as a double tap, and leaves a single
  // tap time to show any effect.
  await new Promise((settle) => setTimeout(settle, 700));
  expect((await videoOf(page, 0))?.muted).toBe(false);

  await page.touchscreen.tap(middle.x, middle.y);
  await page.touchscreen.tap(middle.x, middle.y);
  await waitUntil(async () => (await videoOf(page, 0))?.muted === true, 2000, 'the video to mute');
  // Computed opacity is a string, and it is polled because the sign may still be fading in.
  await waitUntil(async () => Number(await mutedSign.evaluate((node) => getComputedStyle(node).opacity)) > 0.9, 2000, 'the muted sign');

  await page.mouse.dblclick(middle.x, middle.y);
  await waitUntil(async () => (await videoOf(page, 0))?.muted === false, 2000, 'the sound to return');
  await page.context().close();
});

test('a failed first page shows the loading indicator and loads by itself once the backend answers again', async () => {
  await journey.backend.dev('PUT', '/faults', { 'GET /v2/trending': 500 });
  // openFeed would not do here: it waits for a playing video, which cannot come while the first
  // page fails.
  const { page } = await openHomeFeed(journey);
  await page.getByText('Error Occurred').waitFor({ timeout: 20_000 });
  expect(await page.getByRole('progressbar').count()).toBeGreaterThan(0);

  await journey.backend.dev('PUT', '/faults', { 'GET /v2/trending': null });
  await waitForPlaying(page, 0, 15_000);
  await page.context().close();
});

test('a save that overlaps the arrival of the next page ends with the page on screen playing, and the keys page on', async () => {
  await journey.backend.dev('PUT', '/ads', { splash: 'no-fill' });
  await journey.backend.dev('PUT', '/remote-config', { splash_threshold: 1 });
  // The app is not loaded yet, so the route below is in place before its first request for videos.
  const { page } = await openPhonePage(journey.browser, 'about:blank');
  let releaseNextPage = () => {};
  // A promise runs its callback at once, so releaseNextPage is the real release from here on.
  const nextPageHeld = new Promise<void>((release) => (releaseNextPage = release));
  let trendingRequests = 0;
  // A first page of three videos, so that page 1 asks for the next one; that answer waits for the test.
  await page.route('**/api/v2/trending**', async (route) => {
    // Counted before the hold, so the test can see that the second request was made while its
    // answer is still kept back.
    trendingRequests += 1;
    if (trendingRequests > 1) {
      await nextPageHeld;
      return route.continue();
    }
    const response = await route.fetch();
    const body = (await response.json()) as { data: { data: unknown[]; has_next: boolean } };
    body.data.data = body.data.data.slice(0, 3);
    body.data.has_next = true;
    return route.fulfill({ response, json: body });
  });
  await page.goto(journey.backend.origin);
  await pickInterests(page, ['Food', 'Travel']);
  await waitForPlaying(page, 0, 20_000);
  await page.keyboard.press('ArrowDown');
  await waitForPlaying(page, 1);
  await waitUntil(async () => trendingRequests === 2, 5000, 'the next page to be asked for');

  await page.locator('[data-testid="feed-item-1"]').getByRole('button', { name: 'Download', exact: true }).click();
  const closeAdvertisement = page.getByRole('button', { name: 'Close advertisement' });
  await closeAdvertisement.waitFor({ timeout: 5000 });
  // Under the advertisement the arrow key pages nothing, and the next page arrives meanwhile.
  await page.keyboard.press('ArrowDown');
  releaseNextPage();
  await new Promise((settle) => setTimeout(settle, 500));
  await closeAdvertisement.click();
  await page.getByText('Post Saved').waitFor({ timeout: 10_000 });

  // Still page 1: the key pressed under the advertisement must not take effect later, nor may the
  // new videos move the feed.
  await waitForPlaying(page, 1);
  for (const index of [0, 2]) expect({ index, paused: (await videoOf(page, index))?.paused ?? true }).toEqual({ index, paused: true });
  await page.keyboard.press('ArrowDown');
  await waitForPlaying(page, 2);
  // The page behind may already have given its media back.
  expect((await videoOf(page, 1))?.paused ?? true).toBe(true);
  await page.context().close();
});
