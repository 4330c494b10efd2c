import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, startBackend, type LoggedRequest, type RunningBackend } from './harness';

export interface Journey {
  backend: RunningBackend;
  browser: Browser;
}

/** A fresh seeded backend and a browser for the journeys of one file, with the development settings given. */
export function journeyWith(settings: { path: string; body: unknown }[] = []): Journey {
  const journey = {} as Journey;
  beforeAll(async () => {
    journey.backend = await startBackend();
    journey.browser = await launchBrowser();
    for (const { path, body } of settings) await journey.backend.dev('PUT', path, body);
  });
  afterAll(async () => {
    await journey.browser?.close();
    await journey.backend?.stop();
  });
  return journey;
}

export type ReceivedRequest = LoggedRequest & { hasAuthorization: boolean };

/** What reached the backend under an API path prefix, oldest first. */
export async function received(backend: RunningBackend, path: string): Promise<ReceivedRequest[]> {
  const answer = await backend.dev<{ requests: ReceivedRequest[] }>('GET', `/requests?path=${encodeURIComponent(path)}`);
  return answer.requests;
}

/** Polls until the backend has received a request that matches. */
export async function waitForRequest(
  backend: RunningBackend,
  path: string,
  matches: (request: ReceivedRequest) => boolean = () => true,
  timeoutMs = 20_000,
): Promise<ReceivedRequest> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const found = (await received(backend, path)).find(matches);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no request to ${path} arrived within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The first of the matches that lies on screen (the pager keeps neighbouring pages drawn off screen). */
export async function onScreen(page: Page, locator: Locator): Promise<Locator> {
  const height = page.viewportSize()?.height ?? 844;
  const deadline = Date.now() + 10_000;
  for (;;) {
    for (const candidate of await locator.all()) {
      const box = await candidate.boundingBox();
      if (box && box.y >= 0 && box.y + box.height <= height) return candidate;
    }
    if (Date.now() > deadline) throw new Error('nothing of that kind on screen');
    await page.waitForTimeout(100);
  }
}

/** The splash advertisement shows over the splash; its close control lets the start go on. */
export async function closeSplashAdvertisement(page: Page): Promise<void> {
  await page.getByText('Test advertisement').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Close advertisement' }).click();
}

export async function pickInterests(page: Page, names: string[]): Promise<void> {
  await page.getByText('Select your interests').waitFor({ timeout: 30_000 });
  for (const name of names) {
    await page.getByRole('checkbox', { name }).click();
    // The choice must reach assistive technology too, not only the tile's frame.
    await page.getByRole('checkbox', { name, checked: true }).waitFor({ timeout: 5_000 });
  }
  await page.getByRole('button', { name: 'Continue' }).click();
}

/** A fresh device through the start-up flow (no splash advertisement, a short splash) to the home shell's feed. */
export async function openHomeFeed(journey: Journey): Promise<{ page: Page; context: BrowserContext }> {
  await journey.backend.dev('PUT', '/ads', { splash: 'no-fill' });
  await journey.backend.dev('PUT', '/remote-config', { splash_threshold: 1 });
  const opened = await openPhonePage(journey.browser, journey.backend.origin);
  await pickInterests(opened.page, ['Food', 'Travel']);
  return opened;
}

/** The address of the video element that is playing and has advanced, once there is one other than `besides`. */
export async function waitForPlayingVideo(page: Page, besides?: string): Promise<string> {
  const handle = await page.waitForFunction(
    (other) => {
      const playing = [...document.querySelectorAll('video')].find(
        (video) => !video.paused && video.currentTime > 0.3 && video.currentSrc !== other,
      );
      return playing?.currentSrc;
    },
    besides,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as string;
}

/** The next page of the feed, as a wheel turn over it. */
export async function swipeToNextVideo(page: Page): Promise<void> {
  const viewport = page.viewportSize();
  await page.mouse.move((viewport?.width ?? 390) / 2, (viewport?.height ?? 844) / 2);
  await page.mouse.wheel(0, 400);
}

export async function tapLike(page: Page): Promise<void> {
  await (await onScreen(page, page.getByRole('button', { name: 'Like', exact: true }))).click();
}

export interface NewAccount {
  userName: string;
  fullName: string;
  email: string;
  password: string;
}

/** From the provider choice of the login sheet through the sign-up form. */
export async function signUp(page: Page, account: NewAccount): Promise<void> {
  await page.getByRole('button', { name: 'Log In with Brellix' }).click();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await page.getByPlaceholder('User Name').fill(account.userName);
  await page.getByPlaceholder('Full Name').fill(account.fullName);
  await page.getByRole('button', { name: 'Date of Birth' }).click();
  const picker = page.getByTestId('birth-date-picker');
  await picker.getByRole('button', { name: '1995', exact: true }).click();
  await picker.getByRole('button', { name: 'Jul', exact: true }).click();
  await picker.getByRole('button', { name: '4', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Email').fill(account.email);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
}
