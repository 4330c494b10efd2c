/*
 * Drives the login sheet that a Like tap opens over the feed when no account is logged in. The top
 * edge of the first feed item, read before the sheet opens, is the reference for the later checks
 * that the feed has not moved. The sheet is closed once by Escape and once by the browser's back,
 * and paging is tried again afterwards.
 */
import type { Page } from 'playwright-core';
import { journeyWith, openHomeFeed } from './journey_steps';

const journey = journeyWith();

const firstItemTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="feed-item-0"]')?.getBoundingClientRect().top ?? Number.NaN);
const focusInsideDialog = (page: Page) =>
  page.evaluate(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);

test("the login sheet over the feed keeps Tab inside, the arrow keys leave the feed where it is, and Escape or the browser's back closes it", async () => {
  const { page } = await openHomeFeed(journey);
  const like = page.getByRole('button', { name: 'Like', exact: true }).first();
  await like.waitFor({ timeout: 20_000 });
  const top = await firstItemTop(page);

  await like.click();
  await page.getByTestId('login-sheet').waitFor();
  // Focus moves in once the sheet is drawn.
  await page.waitForFunction(() => document.querySelector('[role="dialog"]')?.contains(document.activeElement) === true);
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press('Tab');
    expect(await focusInsideDialog(page)).toBe(true);
  }

  await page.keyboard.press('ArrowDown');
  await page.mouse.wheel(0, 240);
  await page.waitForTimeout(800);
  expect(await firstItemTop(page)).toBe(top);

  await page.keyboard.press('Escape');
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });

  // The browser's own back closes it as Escape does, and the app stays where it was.
  await like.click();
  await page.getByTestId('login-sheet').waitFor();
  await page.goBack();
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await firstItemTop(page)).toBe(top);
  // With the sheet gone the same key must page the feed, which shows that the stillness above came
  // from the sheet. A missing item counts as `before`, so its removal cannot end the wait.
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (before) => (document.querySelector('[data-testid="feed-item-0"]')?.getBoundingClientRect().top ?? before) < before,
    top,
  );
});
