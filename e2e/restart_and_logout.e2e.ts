/*
 * Follows one device through a reload, a Google login and a logout, reading the backend's request
 * log to see what the app sent at each stage. The order matters: the counts after the reload cover
 * the log from the start of the file, so they hold only while no second session or guest login has
 * come before them. After the logout, requests are matched by time instead.
 */
import { openPhonePage } from './harness';
import { pickInterests, received, waitForPlayingVideo, waitForRequest, journeyWith } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill' } }]);

const count = async (path: string) => (await received(journey.backend, path)).length;

test('a restart within the inactivity time-out keeps the session; logging out makes a guest again and the feed plays', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await pickInterests(page, ['Food', 'Travel']);
  await waitForPlayingVideo(page);
  await waitForRequest(journey.backend, '/v2/analytics/createSession');

  await page.reload();
  await waitForPlayingVideo(page);
  // The log covers both loads, so 1 is the entry from the first start; a reload that began a new
  // session would make it 2.
  expect(await count('/v2/analytics/createSession')).toBe(1);
  expect(await count('/v2/auth/loginAsGuest')).toBe(1);
  // Interests were cached on the device, so the restart does not ask for them again.
  expect((await received(journey.backend, '/v2/search/category')).length).toBe(1);

  // A guest tapping "Me" is asked to log in; Google through the account picker.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'Log In with Google' }).click();
  await page.getByTestId('account-picker').getByRole('button').first().click();
  await page.getByText('Logged In Successfully').waitFor();
  expect((await waitForRequest(journey.backend, '/v2/auth/withGoogle')).status).toBe(200);
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'Yes' }).click();
  const logout = await waitForRequest(journey.backend, '/v2/auth/logout');
  expect(logout.hasAuthorization).toBe(true);
  // The first start already left a guest login in the log, so only one stamped at or after the
  // logout proves that a new guest was made.
  const guest = await waitForRequest(journey.backend, '/v2/auth/loginAsGuest', (request) => request.at >= logout.at);
  expect(guest.status).toBe(200);
  await waitForRequest(journey.backend, '/v2/analytics/createSession', (request) => request.at >= guest.at);
  // Back on the feed tab; the "Me" tab has gone with the account.
  await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
  await waitForPlayingVideo(page);
  await context.close();
});
