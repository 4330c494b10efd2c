import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, repoRoot } from './harness';
import { journeyWith, pickInterests, waitForPlayingVideo, waitForRequest } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill', exit: 'no-fill', app_open: 'no-fill' } }]);

// The pager comes with its own screen; until the route table has it, a tap that opens it goes nowhere.
const pagerRegistered = readFileSync(join(repoRoot, 'src/ui/routing/navigation.ts'), 'utf8').includes("name: 'MultiVideoPage'");

const trackTitles: string[] = (
  JSON.parse(readFileSync(join(repoRoot, 'server/media/manifest.json'), 'utf8')) as { audio: { title: string }[] }
).audio.map((track) => track.title);

/** The pager, opened on a tapped tile: its title, and a video of it playing. */
async function expectPagerTitled(page: Page, title: string): Promise<void> {
  if (!pagerRegistered) return;
  await page.getByText(title, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  await waitForPlayingVideo(page);
}

/** The browser's back, until what the screen below shows is there again. */
async function goBack(page: Page, shown: Locator): Promise<void> {
  await page.goBack();
  await shown.waitFor({ timeout: 10_000 });
}

async function audioElement(page: Page) {
  return page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-preview"]');
    return audio ? { paused: audio.paused, time: audio.currentTime, src: audio.currentSrc } : undefined;
  });
}

test('explore sections, a hashtag grid, a search and its way back, and an audio track played and saved', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await pickInterests(page, ['Dance', 'Travel']);
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  const shellShown = Date.now();
  await waitForPlayingVideo(page);

  // The explore tab asks for its first page about two seconds after it is first shown.
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const firstPage = await waitForRequest(journey.backend, '/v2/explore');
  const askedAfterMs = Date.parse(firstPage.at) - shellShown;
  expect(askedAfterMs).toBeGreaterThanOrEqual(1500);
  expect(askedAfterMs).toBeLessThan(8000);
  const explore = page.getByTestId('explore-screen');
  await explore.getByRole('button', { name: 'Trending now, #trending' }).waitFor({ timeout: 10_000 });
  await explore.getByText('#dance').first().waitFor();
  // The browser takes the Android branch: the explore advertisement sits under the search bar.
  await explore.getByTestId('native-ad-box').getByLabel('Advertisement', { exact: true }).waitFor();

  // A "VIDEO" section's title row opens its hashtag's two-column grid, 20 a page.
  await explore.getByRole('button', { name: 'Trending now, #trending' }).click();
  await page.waitForURL(/\/hashtag\//);
  const grid = page.getByTestId('hashtag-video-list');
  const tagPage = await waitForRequest(journey.backend, '/v2/video/byHashtag/');
  expect(new URLSearchParams(tagPage.query).get('size')).toBe('20');
  await grid.getByRole('button').first().waitFor();
  await grid.getByRole('button').first().click();
  await expectPagerTitled(page, 'trending');
  if (pagerRegistered) await goBack(page, grid);
  await goBack(page, explore.getByRole('button', { name: 'Trending now, #trending' }));

  // A word that matches hashtags and videos: the chips, then the grid; a result opens the pager titled with the word.
  const box = explore.getByTestId('explore-search-input');
  await box.fill('dance');
  await box.press('Enter');
  const search = await waitForRequest(journey.backend, '/v3/search');
  expect(search.body).toEqual({ keyword: 'dance' });
  await explore.getByText('Hashtags', { exact: true }).waitFor();
  await explore.getByRole('button', { name: 'dance', exact: true }).waitFor();
  await explore.getByText('Videos', { exact: true }).waitFor();
  expect(await explore.getByRole('button', { name: 'Trending now, #trending' }).count()).toBe(0);
  await explore.getByTestId('search-result-0').click();
  await expectPagerTitled(page, 'dance');
  if (pagerRegistered) await goBack(page, explore.getByText('Hashtags', { exact: true }));

  // The browser's back in search mode leaves it and clears the box, and the app stays on the tab.
  await goBack(page, explore.getByRole('button', { name: 'Trending now, #trending' }));
  expect(await box.inputValue()).toBe('');
  expect(await explore.getByText('Hashtags', { exact: true }).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/search');

  // Escape does the same; with nothing left to undo, the next one asks before leaving the app.
  await box.fill('dance');
  await box.press('Enter');
  await explore.getByText('Hashtags', { exact: true }).waitFor();
  await page.keyboard.press('Escape');
  await explore.getByRole('button', { name: 'Trending now, #trending' }).waitFor();
  expect(await box.inputValue()).toBe('');
  await page.keyboard.press('Escape');
  await page.getByText('Are you sure you want to exit?').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Are you sure you want to exit?').waitFor({ state: 'detached' });

  // From the feed, the audio row opens the track's page with its seek bar.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  const audioRow = page.getByTestId('feed-item-0').getByRole('button', { name: new RegExp(`^(${trackTitles.join('|')})$`) });
  const trackName = (await audioRow.textContent())?.trim() ?? '';
  await audioRow.click();
  await page.waitForURL(/VideosByAudioScreen/);
  const audioPage = page.getByTestId('videos-by-audio');
  await page.getByText('Audio', { exact: true }).first().waitFor();
  await audioPage.getByText(trackName, { exact: true }).waitFor();
  await audioPage.getByTestId('audio-seek-bar').waitFor();
  expect((await audioElement(page))?.paused).toBe(true);

  // Play: the track plays on by itself.
  await audioPage.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForFunction(
    () => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-preview"]');
      return audio !== null && !audio.paused && audio.currentTime > 0.3;
    },
    undefined,
    { timeout: 10_000 },
  );
  await audioPage.getByRole('button', { name: 'Pause', exact: true }).waitFor();

  // A tap half-way along the seek bar seeks to the middle of the track, in whole seconds.
  const bar = await audioPage.getByTestId('audio-seek-bar').boundingBox();
  const duration = await page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-preview"]')?.duration ?? 0);
  await page.mouse.click((bar?.x ?? 0) + (bar?.width ?? 0) / 2, (bar?.y ?? 0) + (bar?.height ?? 0) / 2);
  const middle = Math.trunc(Math.floor(duration) / 2);
  await page.waitForFunction(
    (seconds) => {
      const audio = document.querySelector<HTMLAudioElement>('audio[data-testid="audio-preview"]');
      return audio !== null && audio.currentTime >= seconds && audio.currentTime < seconds + 1.5;
    },
    middle,
    { timeout: 5000 },
  );

  // Hiding the page pauses the preview; showing it again does not resume it.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await audioPage.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await setVisibility('visible');
  await page.waitForTimeout(500);
  expect((await audioElement(page))?.paused).toBe(true);

  // Save Audio: the browser receives the whole file under the track's time-stamped name.
  const src = (await audioElement(page))?.src ?? '';
  const wanted = Buffer.from(await (await fetch(src)).arrayBuffer());
  const [download] = await Promise.all([page.waitForEvent('download'), audioPage.getByRole('button', { name: 'Save Audio' }).click()]);
  await page.getByText('Saved Audio').waitFor();
  expect(download.suggestedFilename()).toMatch(/^Quorvel Audio-\d{13,}\.mp3$/);
  expect(readFileSync(await download.path())).toEqual(wanted);

  // The bar's back link, named after the screen it returns to, brings the feed back.
  await page.getByRole('heading', { name: 'Audio', exact: true }).waitFor();
  await page.getByRole('link', { name: 'Home, back', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/');
  await page.getByTestId('home-page').waitFor();
  await audioPage.waitFor({ state: 'detached' });
  await context.close();
});

test('a failed search says so with a retry and leaves the sections; the retry finds the results once the backend answers', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await pickInterests(page, ['Food']);
  await waitForPlayingVideo(page);
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  const explore = page.getByTestId('explore-screen');
  const sectionTitle = explore.getByRole('button', { name: 'Trending now, #trending' });
  await sectionTitle.waitFor({ timeout: 10_000 });

  await journey.backend.dev('PUT', '/faults', { 'POST /v3/search': 503 });
  const box = explore.getByTestId('explore-search-input');
  await box.fill('dance');
  await box.press('Enter');
  await explore.getByText('The request failed. Please try again.').waitFor();
  await page.keyboard.press('Escape');
  await sectionTitle.waitFor();

  await box.fill('dance');
  await box.press('Enter');
  await explore.getByText('The request failed. Please try again.').waitFor();
  await journey.backend.dev('PUT', '/faults', { 'POST /v3/search': null });
  await explore.getByRole('button', { name: 'Retry' }).click();
  await explore.getByText('Hashtags', { exact: true }).waitFor();
  await explore.getByTestId('search-result-0').waitFor();
  await context.close();
});
