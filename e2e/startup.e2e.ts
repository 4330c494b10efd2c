/*
 * Checks the web build as a phone first meets it: the splash appears, the scripts loaded by then
 * fit a size budget, and the way to a second video leaves the console empty. Backend settings go
 * in before the page opens, so that they already hold when the app starts.
 */
import { openPhonePage } from './harness';
import { journeyWith, pickInterests, swipeToNextVideo, waitForPlayingVideo } from './journey_steps';

const journey = journeyWith();
// What the first look may cost a phone on a slow network.
const firstScriptBudgetKB = 200;

test('the web build served by the backend starts and shows the brand splash', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await page.getByText('Brellix', { exact: true }).waitFor({ timeout: 20_000 });
  expect(await page.title()).toBe('Quorvel');
  await context.close();
});

test('the shipped build starts within its compressed script budget and writes nothing to the console on the way to the feed', async () => {
  await journey.backend.dev('PUT', '/ads', { splash: 'no-fill' });
  await journey.backend.dev('PUT', '/remote-config', { splash_threshold: 1 });
  const { page, context, consoleLines } = await openPhonePage(journey.browser, journey.backend.origin);
  await page.getByText('Brellix', { exact: true }).waitFor({ timeout: 20_000 });
  // The code the splash runs on is the first bundle, all of it fetched by now.
  const firstScriptBytes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
  );
  // With no script entries, or sizes reported as 0, the budget check below would pass without
  // measuring anything.
  expect(firstScriptBytes).toBeGreaterThan(0);
  // encodedBodySize counts bytes before decompression, so at most 204,800 compressed bytes pass.
  expect(firstScriptBytes / 1024).toBeLessThanOrEqual(firstScriptBudgetKB);

  await pickInterests(page, ['Dance']);
  const first = await waitForPlayingVideo(page);
  await swipeToNextVideo(page);
  await waitForPlayingVideo(page, first);
  // Compared last, so that lines from the splash, the interests and both videos count.
  expect(consoleLines).toEqual([]);
  await context.close();
});
