/*
 * Opens the app in a browser that records policy violations, visits a legal page and two videos,
 * and expects none. The recorder must be in place before the app loads, so the page starts on
 * about:blank.
 */
import { openPhonePage } from './harness';
import { closeSplashAdvertisement, journeyWith, pickInterests, swipeToNextVideo, waitForPlayingVideo } from './journey_steps';

const journey = journeyWith();

test('the web app runs under its Content-Security-Policy: start, a legal page in the web view, the feed playing, with no violation', async () => {
  const { page, context, consoleLines } = await openPhonePage(journey.browser, 'about:blank');
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  const answer = await page.goto(journey.backend.origin);
  // Without this check, a missing policy would also give an empty list of violations.
  expect(answer?.headers()['content-security-policy']).toContain("script-src 'self'");

  await closeSplashAdvertisement(page);
  await page.getByText('Select your interests').waitFor({ timeout: 30_000 });
  await page.getByRole('link', { name: 'privacy policy' }).click();
  const legal = page.frameLocator('iframe');
  await legal.getByRole('heading', { name: 'Privacy policy' }).waitFor();
  await page.goBack();

  await pickInterests(page, ['Dance']);
  const first = await waitForPlayingVideo(page);
  await swipeToNextVideo(page);
  await waitForPlayingVideo(page, first);

  // The list lives on the window, so a full reload during the journey would start it afresh.
  const violations = await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);
  expect(violations).toEqual([]);
  expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  await context.close();
});
