/*
 * Walks a new viewer through the whole first start in one long test, where each step relies on the
 * one before. What the screen shows is checked against the requests the backend received, from the
 * guest login through interests, sign-up and like to the watch records.
 */
import { openPhonePage } from './harness';
import {
  closeSplashAdvertisement,
  pickInterests,
  received,
  signUp,
  swipeToNextVideo,
  tapLike,
  waitForPlayingVideo,
  waitForRequest,
  journeyWith,
} from './journey_steps';

const journey = journeyWith([{ path: '/remote-config', body: { sync_timeout: 5 } }]);

test('first start: splash and its advertisement, interests, the feed plays, a guest like asks to sign up, and the like and the watch records reach the backend', async () => {
  const startedAt = Date.now();
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await page.getByTestId('splash-screen').waitFor();
  await closeSplashAdvertisement(page);

  await pickInterests(page, ['Dance', 'Music']);
  // Counted from before the page was opened, so it covers the splash, its advertisement and the
  // picking of interests.
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(4000);
  const guest = (await received(journey.backend, '/v2/auth/loginAsGuest'))[0];
  expect(guest.status).toBe(200);
  const posted = await waitForRequest(journey.backend, '/v2/profile/interests', (request) => request.method === 'POST');
  expect(posted.body).toEqual({ interests: ['Dance', 'Music'] });

  // Each video found is handed to the next wait, so that the one just swiped away is not taken for
  // its successor.
  const first = await waitForPlayingVideo(page);
  await page.waitForTimeout(2500); // long enough to leave a watch record
  await swipeToNextVideo(page);
  const second = await waitForPlayingVideo(page, first);

  await tapLike(page);
  await page.getByText('It is neccesary to login from any below account').waitFor();
  await signUp(page, { userName: 'new_viewer', fullName: 'New Viewer', email: 'new.viewer@brellix.test', password: 'secret123' });
  await page.getByText('Logged In Successfully').waitFor();
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  const signedUp = await waitForRequest(journey.backend, '/v2/auth/signup');
  expect(signedUp.status).toBe(201);
  expect(signedUp.body).toMatchObject({ username: 'new_viewer', full_name: 'New Viewer', dob: '1995-7-4', device_type: 'android' });

  // The first tap only brought up the login sheet, so the like has to be tapped again once signed
  // in.
  await tapLike(page);
  const like = await waitForRequest(
    journey.backend,
    '/v2/video/',
    (request) => request.method === 'POST' && request.path.endsWith('/like'),
  );
  expect(like).toMatchObject({ status: 200, hasAuthorization: true });

  // The video watched after the sign-up reaches the backend on the sync timer.
  await page.waitForTimeout(2500);
  await swipeToNextVideo(page);
  await waitForPlayingVideo(page, second);
  const synced = await waitForRequest(
    journey.backend,
    '/v2/analytics/sessionSync',
    (request) => JSON.stringify(request.body).includes(`"total_watched_seconds"`) && request.at > signedUp.at,
  );
  expect(synced.status).toBe(200);
  await context.close();
});
