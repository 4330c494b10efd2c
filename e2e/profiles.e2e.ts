import type { Page } from 'playwright-core';
import { openPhonePage } from './harness';
import { journeyWith, pickInterests, received, waitForPlayingVideo, waitForRequest } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill' } }]);

const account = { email: 'ava@brellix.test', password: 'brellix-dev' };

interface CardVideo {
  paused: boolean;
  time: number;
  src: string;
}

/** The <video> of pager page `index`, or undefined while that card shows its thumbnail. */
function cardVideo(page: Page, index: number): Promise<CardVideo | undefined> {
  return page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector);
    return video ? { paused: video.paused, time: video.currentTime, src: video.currentSrc } : undefined;
  }, `[data-testid="video-card-${index}"] video`);
}

const playingVideos = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('video')].filter((video) => !video.paused).map((video) => video.currentSrc));

async function waitForCard(page: Page, index: number, playing: boolean): Promise<CardVideo> {
  const deadline = Date.now() + 20_000;
  let first: number | undefined;
  for (;;) {
    const state = await cardVideo(page, index);
    if (state && playing && !state.paused) {
      first ??= state.time;
      if (state.time > first) return state;
    }
    if (state && !playing && state.paused) return state;
    if (Date.now() > deadline) throw new Error(`card ${index} never ${playing ? 'played' : 'paused'}`);
    await page.waitForTimeout(100);
  }
}

async function logIn(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Log In with Brellix' }).click();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
}

const api = (path: string, init?: RequestInit) => fetch(`${journey.backend.origin}/api${path}`, init).then((answer) => answer.json());

/** A video owner whom the account does not follow yet. */
async function ownerNotFollowedBy({ email, password }: typeof account): Promise<{ _id: string; username: string }> {
  const login = await api('/v2/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const headers = { Authorization: `Bearer ${login.data.token.token}` };
  const trending = await api('/v2/trending', { headers });
  const owners = (trending.data.data as { user: { _id: string; username: string }; is_followed: boolean }[])
    .filter((video) => !video.is_followed && video.user.username !== 'ava_stone')
    .map((video) => video.user);
  if (!owners[0]) throw new Error('every owner is followed already');
  return owners[0];
}

test('the own favourites open in the pager, an unlike there shows in the grid, and another user can be followed', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await pickInterests(page, ['Food', 'Travel']);
  await waitForPlayingVideo(page);
  await logIn(page);

  const login = await waitForRequest(journey.backend, '/v2/auth/login', (request) => request.status === 200);
  expect(login).toBeTruthy();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await profile.getByText('@ava_stone').waitFor();
  await profile.getByTestId('post-card-1').waitFor({ timeout: 20_000 });
  const liked = (await received(journey.backend, '/v2/video/liked')).filter((request) => request.status === 200);
  expect(liked.length).toBeGreaterThan(0);

  // The second tile opens the pager on that video, titled after the list.
  await profile.getByTestId('post-card-1').click();
  const pager = page.getByTestId('multi-video-page');
  await pager.getByRole('heading', { name: 'Favorites' }).waitFor();
  const second = await waitForCard(page, 1, true);

  // A swipe plays the next one and pauses the one left behind.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, 400);
  const third = await waitForCard(page, 2, true);
  expect(third.src).not.toBe(second.src);
  expect((await cardVideo(page, 1))?.paused ?? true).toBe(true);
  // Keys page the pager in front, not the feed mounted behind it.
  await page.keyboard.press('ArrowUp');
  await waitForCard(page, 1, true);
  await page.keyboard.press('ArrowDown');
  await waitForCard(page, 2, true);

  // Unlike the third favourite here; opened again from the grid, its record shows the change.
  const likesOf = (index: number) =>
    page
      .getByTestId(`video-card-${index}`)
      .getByRole('button', { name: 'Like', exact: true })
      .locator('xpath=following-sibling::*[1]')
      .textContent();
  const likesBefore = Number(await likesOf(2));
  await page.getByTestId('video-card-2').getByRole('button', { name: 'Like', exact: true }).click();
  const unlike = await waitForRequest(journey.backend, '/v2/video/', (request) => request.path.endsWith('/unlike'));
  expect(unlike.status).toBe(200);
  expect(Number(await likesOf(2))).toBe(likesBefore - 1);
  await pager.getByRole('button', { name: 'Close' }).click();
  await pager.waitFor({ state: 'detached' });
  await profile.getByTestId('post-card-2').click();
  await waitForCard(page, 2, true);
  expect(Number(await likesOf(2))).toBe(likesBefore - 1);
  await page.getByTestId('multi-video-page').getByRole('button', { name: 'Close' }).click();

  // Another user's profile by its address: counts, follow, and their favourites.
  const other = await ownerNotFollowedBy(account);
  await page.goto(`${journey.backend.origin}/profile/${other._id}`);
  // The account has chosen no interests yet, so the start-up flow asks for them before the profile shows.
  await pickInterests(page, ['Music']);
  const screen = page.getByTestId('other-user-profile-screen');
  await screen.getByText(`@${other.username}`).waitFor();
  const followers = screen.getByLabel(/^\d+ Followers$/);
  const before = Number.parseInt((await followers.getAttribute('aria-label')) ?? '', 10);
  await screen.getByRole('button', { name: 'Follow', exact: true }).click();
  await screen.getByRole('button', { name: 'Following', exact: true }).waitFor();
  await screen.getByLabel(`${before + 1} Followers`, { exact: true }).waitFor();
  const follow = await waitForRequest(journey.backend, `/v2/follow/${other._id}`);
  expect(follow.status).toBe(200);

  // Their posts in the pager: the follow made on the profile reads the same there, and the complete list is not asked again.
  await screen.getByTestId('post-card-0').waitFor();
  const postsAsked = (await received(journey.backend, `/v3/user/${other._id}/posts`)).length;
  await screen.getByTestId('post-card-0').click();
  const postsPager = page.getByTestId('multi-video-page');
  await postsPager.getByTestId('video-card-0').getByRole('button', { name: 'Following', exact: true }).waitFor();
  await waitForCard(page, 0, true);
  expect((await received(journey.backend, `/v3/user/${other._id}/posts`)).length).toBe(postsAsked);
  await postsPager.getByRole('button', { name: 'Close' }).click();
  await postsPager.waitFor({ state: 'detached' });

  await screen.getByRole('tab', { name: 'Favorites' }).click();
  await waitForRequest(journey.backend, `/v3/user/${other._id}/likedVideos`);
  await screen.getByTestId('post-card-0').waitFor();

  // The feed under the profile is silent, and in the pager only its own card plays.
  await page.waitForFunction(() => [...document.querySelectorAll('video')].every((video) => video.paused), undefined, { timeout: 5000 });
  await screen.getByTestId('post-card-0').click();
  const card = await waitForCard(page, 0, true);
  expect(await playingVideos(page)).toEqual([card.src]);

  // Escape closes the pushed screens one at a time, and the address follows back to the tab.
  await page.keyboard.press('Escape');
  await page.getByTestId('multi-video-page').waitFor({ state: 'detached' });
  await screen.waitFor();
  await page.keyboard.press('Escape');
  await screen.waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await page.waitForURL((address) => address.pathname === '/search');
  await context.close();
});
