import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage, startBackend, type RunningBackend } from './harness';
import { pickInterests, received, swipeToNextVideo, tapLike, waitForPlayingVideo, waitForRequest } from './journey_steps';

let backend: RunningBackend;
let browser: Browser;

beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  // Native advertisements in the feed are switched on; on iOS there are none all the same.
  await backend.dev('PUT', '/remote-config', { feed_native_ad: true });
});

afterAll(async () => {
  await browser?.close();
  await backend?.stop();
});

test('first start as iOS: no advertisements, and the login sheet offers Apple', async () => {
  const { page, context } = await openPhonePage(browser, `${backend.origin}/?platform=ios`);
  await pickInterests(page, ['Pets', 'Art']);
  const guest = (await received(backend, '/v2/auth/loginAsGuest'))[0];
  expect(guest.body).toMatchObject({ device_type: 'ios' });

  // Page 4 is where Android would show a native advertisement.
  let playing = await waitForPlayingVideo(page);
  for (let page4 = 0; page4 < 4; page4++) {
    await swipeToNextVideo(page);
    playing = await waitForPlayingVideo(page, playing);
  }
  // A full-screen advertisement stays until closed, so none was shown at all.
  expect(await page.getByText('Test advertisement').count()).toBe(0);
  expect(await page.getByText('Loading Ad...').count()).toBe(0);

  await tapLike(page);
  await page.getByRole('button', { name: 'Log In with Apple' }).click();
  await page.getByTestId('account-picker').getByRole('button').first().click();
  await page.getByText('Logged In Successfully').waitFor();
  expect((await waitForRequest(backend, '/v2/auth/withApple')).status).toBe(200);

  await context.close();
});
