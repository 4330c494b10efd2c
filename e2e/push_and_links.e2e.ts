/*
 * Checks how the app reacts to push messages and to the addresses it is opened at. The tests share
 * one backend, while each opens its own page and closes that context at the end. Messages go in
 * through the backend's development push route, and the outcome is read from the page, the open
 * tabs and the request log. Since the backend serves the whole file, checks on a start-up compare
 * request times with a moment taken before the page opened.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { openPhonePage } from './harness';
import { journeyWith, pickInterests, received, waitForPlayingVideo, waitForRequest } from './journey_steps';

const journey = journeyWith([
  { path: '/ads', body: { splash: 'no-fill' } },
  { path: '/remote-config', body: { splash_threshold: 1 } },
]);

// Seeded people keep ids derived from their user names.
const chloe = { id: createHash('sha256').update('user:chloe_park').digest('hex').slice(0, 24), name: 'Chloe Park' };

/** A message delivered now to the open app, sent again until its event stream is connected. */
async function pushNow(data: Record<string, string>): Promise<void> {
  // The deadline is looked at only after an attempt that reached nobody, so at least one post is
  // made. The first answer with a count above zero ends the loop, so a delivered message is not
  // sent twice.
  const deadline = Date.now() + 10_000;
  while ((await journey.backend.dev<{ delivered: number }>('POST', '/push', { data, when: 'now' })).delivered === 0) {
    if (Date.now() > deadline) throw new Error('the app never listened for push messages');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function startToFeed(page: Page): Promise<void> {
  await pickInterests(page, ['Food', 'Travel']);
  await waitForPlayingVideo(page);
}

/** The bar shows a selected tab by its icon. */
async function tabSelected(page: Page, name: string): Promise<void> {
  // For 'Search' this looks for `search-selected` inside the markup of the tab labelled Search, so
  // it waits for the icon and not for an attribute of the tab.
  await page.waitForFunction(
    (label) => document.querySelector(`[role="tab"][aria-label="${label}"]`)?.innerHTML.includes(`${label.toLowerCase()}-selected`),
    name,
    { timeout: 10_000 },
  );
}

/** Nothing of the profile may be asked before the device has an identity. */
async function expectNoRequestBeforeGuestLogin(since: string, paths: string[]): Promise<void> {
  // Times are compared as text, which follows the clock for ISO strings in UTC such as `since`.
  // With `since` at 10:00:00.000 and the guest login at 10:00:02.000, a request stamped
  // 10:00:01.000 is early, and one stamped the same as the login is not.
  const guest = await waitForRequest(journey.backend, '/v2/auth/loginAsGuest', (request) => request.at >= since);
  for (const path of paths) {
    const early = (await received(journey.backend, path)).filter((request) => request.at >= since && request.at < guest.at);
    expect(early).toEqual([]);
  }
}

test('a foreground "Explore" message with a word switches to "Search" with the word in the box, without searching', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await startToFeed(page);
  await pushNow({ which: 'D', Page: 'Quorvel://Explore', ResultsFor: 'dance' });
  await tabSelected(page, 'Search');
  const box = page.getByPlaceholder('Search');
  await box.waitFor({ timeout: 10_000 });
  expect(await box.inputValue()).toBe('dance');
  // No time filter applies here, so a search sent by a test placed before this one would fail it
  // too.
  expect(await received(journey.backend, '/v3/search')).toEqual([]);
  await context.close();
});

/** A fresh device opened at the path: after the start-up flow the profile of Chloe shows, and nothing was asked before. */
async function expectChloesProfileAfterStart(path: string): Promise<void> {
  const since = new Date().toISOString();
  const { page, context } = await openPhonePage(journey.browser, `${journey.backend.origin}${path}`);
  await pickInterests(page, ['Food', 'Travel']);
  await page.waitForURL(`**/profile/${chloe.id}`, { timeout: 20_000 });
  await page.getByText(chloe.name, { exact: true }).last().waitFor({ timeout: 20_000 });
  await expectNoRequestBeforeGuestLogin(since, [`/v3/user/${chloe.id}`, '/v2/trending']);
  await context.close();
}

test("a start message for a profile opens that user's profile once the start-up flow is done", async () => {
  // The message is posted before the page exists and the start address is plain '/', so the
  // profile address waited for has to come from the message.
  await journey.backend.dev('POST', '/push', { data: { which: 'D', Page: 'Quorvel://Profile', ProfileId: chloe.id }, when: 'next-start' });
  await expectChloesProfileAfterStart('/');
});

test('an "L" message opens a web address in a new tab without access to the app; a "javascript:" one opens nothing', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await startToFeed(page);
  const terms = `${journey.backend.origin}/legal/terms.html`;
  // The wait for the new tab is set up before the push is sent, because the tab may open before
  // the post is answered and its event would then be missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), pushNow({ which: 'L', url: terms })]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(terms);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  await pushNow({ which: 'L', url: 'javascript:document.title="opened"' });
  // Messages are handled in their order: once the next one's tab is open, the script's was handled too, and opened nothing.
  const [next] = await Promise.all([context.waitForEvent('page'), pushNow({ which: 'L', url: `${terms}?again` })]);
  await next.waitForLoadState();
  expect(next.url()).toBe(`${terms}?again`);
  await next.close();
  expect(context.pages()).toEqual([page]);
  expect(await page.title()).not.toBe('opened');
  await context.close();
});

test('a message tapped while the app was hidden is handled when the app is shown again', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await startToFeed(page);
  await journey.backend.dev('POST', '/push', { data: { which: 'D', Page: 'Quorvel://Explore' }, when: 'tapped' });
  // Headless pages never hide; the app hears its page become visible again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await tabSelected(page, 'Search');
  await context.close();
});

test('a flood of 100 messages for one address opens one tab and leaves the app responsive', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  await startToFeed(page);
  const privacy = `${journey.backend.origin}/legal/privacy.html`;
  const data = { which: 'L', url: privacy };
  // The first message goes through the retrying helper, which proves the event stream is
  // connected; the other 99 are then sent together, one attempt each, making 100.
  await pushNow(data);
  await Promise.all(Array.from({ length: 99 }, () => journey.backend.dev('POST', '/push', { data, when: 'now' })));
  await page.getByRole('tab', { name: 'Search', exact: true }).click();
  await tabSelected(page, 'Search');
  await page.waitForTimeout(500);
  // Exactly the app and one tab are allowed; the pause above gives late tabs time to show up.
  expect(context.pages().map((open) => open.url())).toEqual([page.url(), privacy]);
  await context.close();
});

test("a profile's address opened in a new browser shows that profile after the start-up flow", async () => {
  await expectChloesProfileAfterStart(`/profile/${chloe.id}`);
});

test('an address outside the published ones goes through the start-up flow and lands on the home shell', async () => {
  const since = new Date().toISOString();
  const { page, context } = await openPhonePage(journey.browser, `${journey.backend.origin}/Feed`);
  await startToFeed(page);
  await page.getByTestId('home-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/');
  await expectNoRequestBeforeGuestLogin(since, ['/v2/trending']);
  await context.close();
});
