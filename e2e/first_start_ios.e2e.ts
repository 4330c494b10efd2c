/*
 * Runs the first start with the platform set to iOS through the address, swipes past the place
 * where Android shows an advertisement, then logs in with Apple from the sheet that a guest's like
 * opens.
 */
import { openPhonePage } from './harness';
import { pickInterests, received, swipeToNextVideo, tapLike, waitForPlayingVideo, waitForRequest, journeyWith } from './journey_steps';

/**
 * Native advertisements are switched on, so their absence below comes from the platform and not
 * from the configuration.
 */
const journey = journeyWith([{ path: '/remote-config', body: { feed_native_ad: true } }]);

test('first start as iOS: no advertisements, and the login sheet offers Apple', async () => {
  const { page, context } = await openPhonePage(journey.browser, `${journey.backend.origin}/?platform=ios`);
  await pickInterests(page, ['Pets', 'Art']);
  const guest = (await received(journey.backend, '/v2/auth/loginAsGuest'))[0];
  expect(guest.body).toMatchObject({ device_type: 'ios' });

  // Page 4 is where Android would show a native advertisement.
  let playing = await waitForPlayingVideo(page);
  // Four swipes lead from page 0 to page 4, each waiting for a video other than the last.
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
  expect((await waitForRequest(journey.backend, '/v2/auth/withApple')).status).toBe(200);

  await context.close();
});
