/*
 * Drives the app in a fresh touch-phone context through starts that fail or lack a service,
 * checking both what the screen shows and what the backend received. Each test gets its context
 * from newPhone and ends at a playing video, which proves that the start got through. Faults and
 * routes must be in place before page.goto, since the app calls the backend while starting. The
 * exact status lists count on the backend reset before each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { phoneViewport } from './harness';
import { journeyWith, pickInterests, received, waitForPlayingVideo } from './journey_steps';

const journey = journeyWith();

// The error dialogs are the subject here, not the advertisement.
beforeEach(() => journey.backend.dev('POST', '/reset').then(() => journey.backend.dev('PUT', '/ads', { splash: 'no-fill' })));

async function newPhone(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await journey.browser.newContext({ viewport: phoneViewport, hasTouch: true });
  return { context, page: await context.newPage() };
}

const retry = (page: Page) => page.getByRole('button', { name: 'Retry' }).click();

test('offline at start: "No Internet"; with the network back, "Retry" goes on to the feed', async () => {
  const { context, page } = await newPhone();
  // The browser is offline; only the web build itself is handed over, as if it came from the cache.
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    // Matching is by path prefix: /dev/ads is aborted like a lost connection, while / goes on to
    // the fetch below.
    if (['/api', '/dev', '/app-config.json'].some((prefix) => url.pathname.startsWith(prefix))) return route.abort('internetdisconnected');
    // This fetch runs in the test's Node process, so the browser's offline mode does not stop it.
    const answer = await fetch(url);
    await route.fulfill({
      status: answer.status,
      headers: Object.fromEntries(answer.headers),
      body: Buffer.from(await answer.arrayBuffer()),
    });
  });
  await context.setOffline(true);
  await page.goto(journey.backend.origin);
  await page.getByText('No Internet').waitFor({ timeout: 30_000 });
  expect(await received(journey.backend, '/v2/auth')).toEqual([]);

  // Both must happen before Retry: a route left in place would still abort /api calls with the
  // network back.
  await context.unrouteAll();
  await context.setOffline(false);
  await retry(page);
  await pickInterests(page, ['Nature']);
  await waitForPlayingVideo(page);
  expect((await received(journey.backend, '/v2/auth/loginAsGuest')).map((request) => request.status)).toEqual([200]);
  await context.close();
});

test('guest registration refused: "Server Error"; once the backend accepts, "Retry" goes on to the feed', async () => {
  await journey.backend.dev('PUT', '/faults', { 'POST /v2/auth/loginAsGuest': 500 });
  const { context, page } = await newPhone();
  await page.goto(journey.backend.origin);
  await page.getByText('Server Error').waitFor({ timeout: 30_000 });

  await journey.backend.dev('PUT', '/faults', { 'POST /v2/auth/loginAsGuest': null });
  await retry(page);
  await pickInterests(page, ['Gaming']);
  await waitForPlayingVideo(page);
  // Exactly one refused and one accepted call, in that order; a further automatic attempt would
  // fail the test.
  expect((await received(journey.backend, '/v2/auth/loginAsGuest')).map((request) => request.status)).toEqual([500, 200]);
  await context.close();
});

test('development services off, as the backend runs by default: no push token, and the device registers without one', async () => {
  const { context, page } = await newPhone();
  // The stand-ins (push token, ads, remote switches) get what a backend without /dev answers.
  await context.route('**/dev/**', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not found"}' }),
  );
  await page.goto(journey.backend.origin);
  await pickInterests(page, ['Travel']);
  await waitForPlayingVideo(page);
  const registrations = await received(journey.backend, '/v2/auth/loginAsGuest');
  // One registration only, with an explicit null: toEqual tells a missing field, read as
  // undefined, from null.
  expect(registrations.map((request) => [request.status, (request.body as { fcm_token: unknown }).fcm_token])).toEqual([[200, null]]);
  await context.close();
});
