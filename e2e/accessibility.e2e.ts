/*
 * Takes one phone-sized page through the app's screens in a fixed order, runs axe on each and
 * expects no critical or serious finding. A second test presses Tab through the feed, checks where
 * the focus lands and how it shows, then steps the audio seek bar with the arrow keys. The first
 * test is driven by a table whose entries share a single page, so each entry starts in the state
 * the one before it left: moving or removing an entry breaks those that follow. Findings are
 * gathered per screen and compared once at the end, while a screen that cannot be reached stops
 * the run at once.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { seriousAxeFindings, type AxeFinding } from './axe';
import { openPhonePage, repoRoot } from './harness';
import { journeyWith, onScreen, openHomeFeed, pickInterests, waitForPlayingVideo } from './journey_steps';

/**
 * The first step waits straight for the interest question and no step closes an advertisement, so
 * the ad slots have to stay at no-fill.
 */
const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill', exit: 'no-fill', app_open: 'no-fill' } }]);

/**
 * Used by the "Me" step to log in. openOtherProfile leaves out one fixed username to avoid this
 * member, so a change of account means changing that name too.
 */
const member = { email: 'ava@brellix.test', password: 'brellix-dev' };

/**
 * The exact match matters for short names: without it "Like" would also match a longer name such
 * as "Like comment".
 */
const onScreenButton = (page: Page, name: string) => onScreen(page, page.getByRole('button', { name, exact: true }));

/**
 * Escape goes to whatever is in front, so testId must name the topmost overlay. Waiting until it
 * has left the DOM keeps the next click from landing on an overlay that is still closing.
 */
async function closeTopOverlay(page: Page, testId: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/**
 * Looks for a Comment button whose full height lies inside the window. In a window 844 high, a
 * button from 500 to 548 counts, while one from 1344 to 1392, a page further down the feed, does
 * not.
 */
const commentOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[aria-label="Comment"]')].some((button) => {
      const box = button.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    }),
  );

/**
 * Read once when the module loads. The titles serve as the names of the audio rows, both for the
 * audio screen's locator and for the keyboard test's search for that row.
 */
const trackTitles: string[] = (
  JSON.parse(readFileSync(join(repoRoot, 'server/media/manifest.json'), 'utf8')) as { audio: { title: string }[] }
).audio.map((track) => track.title);

/** A user other than the member, by the profile's address; the start-up flow may ask for interests first. */
async function openOtherProfile(page: Page): Promise<void> {
  const trending = (await (await fetch(`${journey.backend.origin}/api/v2/trending`)).json()) as {
    data: { data: { user: { _id: string; username: string } }[] };
  };
  // Takes the author of the first trending video that is not the member's own, so the choice
  // follows the order of the backend's list.
  const other = trending.data.data.map((video) => video.user).find((user) => user.username !== 'ava_stone');
  // This is a full page load rather than a move inside the app, so the app starts again and may
  // show the interest question before the profile.
  await page.goto(`${journey.backend.origin}/profile/${other?._id ?? ''}`);
  const screen = page.getByTestId('other-user-profile-screen');
  // Either screen may come first. The wait that loses runs on in the background, but its later
  // timeout is harmless because the race has already attached a handler to it.
  await Promise.race([screen.waitFor({ timeout: 30_000 }), page.getByText('Select your interests').waitFor({ timeout: 30_000 })]);
  // isVisible answers at once without waiting, so it gives a useful answer only after the race has
  // seen one of the two screens.
  if (await page.getByText('Select your interests').isVisible()) await pickInterests(page, ['Music']);
  await screen.getByText(`@${other?.username ?? ''}`).waitFor();
}

/**
 * Each screen, reached from where the one before left the app; every step ends with the screen shown and
 * settled. The sheets and dialogs are screens of their own here: what lies behind them must not count either.
 */
const screens: { name: string; reach(page: Page): Promise<void> }[] = [
  { name: 'interest selection', reach: (page) => page.getByText('Select your interests').waitFor({ timeout: 30_000 }) },
  {
    name: 'feed',
    reach: async (page) => {
      // Answers the question the previous entry left open; the wait for a playing video keeps axe
      // from judging a feed that is still loading.
      await pickInterests(page, ['Dance', 'Travel']);
      await waitForPlayingVideo(page);
    },
  },
  {
    name: 'login sheet',
    reach: async (page) => {
      // Liking opens the login sheet only for a guest, so this entry must stay ahead of "Me",
      // which logs in.
      await (await onScreenButton(page, 'Like')).click();
      await page.getByTestId('login-sheet').getByRole('button', { name: 'Log In with Brellix' }).waitFor();
    },
  },
  {
    name: 'comment sheet',
    reach: async (page) => {
      await closeTopOverlay(page, 'login-sheet');
      // Not every video takes comments: the feed goes on to one that does.
      let playing = await waitForPlayingVideo(page);
      // Each round moves one video down and hands the previous result to the wait, so that the new
      // video can be told from the one just left.
      while (!(await commentOnScreen(page))) {
        await page.keyboard.press('ArrowDown');
        playing = await waitForPlayingVideo(page, playing);
      }
      await (await onScreenButton(page, 'Comment')).click();
      await page.getByTestId('comment-sheet').getByPlaceholder('Write Comment').waitFor();
    },
  },
  {
    name: 'report sheet',
    reach: async (page) => {
      await closeTopOverlay(page, 'comment-sheet');
      await (await onScreenButton(page, 'More options')).click();
      await page.getByTestId('report-sheet').waitFor();
    },
  },
  {
    name: 'report reasons dialog',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Report Video' }).click();
      // The dialog is judged with a reason selected. The report itself is not sent, so the next
      // entry can simply close the dialog.
      await page.getByRole('radio', { name: 'Violent' }).click();
      await page.getByRole('radio', { name: 'Violent', checked: true }).waitFor();
    },
  },
  {
    name: 'block question',
    reach: async (page) => {
      // Only the reasons dialog closes here; the report sheet beneath it stays open and holds the
      // "Block User" button.
      await closeTopOverlay(page, 'report-post');
      await page.getByRole('button', { name: 'Block User' }).click();
      await page.getByText('Are you sure you want to Block user').waitFor();
    },
  },
  {
    name: 'search sections',
    reach: async (page) => {
      await page.keyboard.press('Escape');
      // The question is found by its text rather than a test id, so closeTopOverlay cannot be used
      // for it.
      await page.getByText('Are you sure you want to Block user').waitFor({ state: 'detached' });
      // The sheet is in front again once its controls take the focus.
      await page.getByTestId('report-sheet').getByRole('button', { name: 'Report Video' }).focus();
      // Key presses go to the focused element, so this Escape has to come after the focus call
      // above.
      await closeTopOverlay(page, 'report-sheet');
      await page.getByRole('tab', { name: 'Search', exact: true }).click();
      await page.getByTestId('explore-screen').getByRole('button', { name: 'Trending now, #trending' }).waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'search results',
    reach: async (page) => {
      const box = page.getByTestId('explore-search-input');
      await box.fill('dance');
      await box.press('Enter');
      await page.getByTestId('search-result-0').waitFor();
    },
  },
  {
    name: 'hashtag grid',
    reach: async (page) => {
      // Escape leaves the search results for the sections, where the trending button of the next
      // line is found.
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Trending now, #trending' }).click();
      await page.getByTestId('hashtag-video-list').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'multi-video pager',
    reach: async (page) => {
      await page.getByTestId('hashtag-video-list').getByRole('button').first().click();
      await page.getByTestId('multi-video-page').getByRole('heading', { name: 'trending' }).waitFor();
      await waitForPlayingVideo(page);
    },
  },
  {
    name: 'audio screen',
    reach: async (page) => {
      // Two steps back are needed: the first leaves the pager, the second the hashtag grid it was
      // opened from.
      await page.goBack();
      await page.goBack();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // The title of any known track will do, since the video in front depends on how far the
      // comment step moved the feed. Titles A and B give ^(A|B)$, which matches whole names only.
      const audioRow = page.getByTestId('feed-description').getByRole('button', { name: new RegExp(`^(${trackTitles.join('|')})$`) });
      await (await onScreen(page, audioRow)).click();
      await page.getByTestId('videos-by-audio').getByTestId('audio-seek-bar').waitFor();
    },
  },
  {
    name: 'Me',
    reach: async (page) => {
      await page.goBack();
      await page.getByRole('tab', { name: 'Me', exact: true }).click();
      await page.getByRole('button', { name: 'Log In with Brellix' }).click();
      await page.getByPlaceholder('Email').fill(member.email);
      await page.getByPlaceholder('Password').fill(member.password);
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await page.getByTestId('login-sheet').waitFor({ state: 'detached' });
      // The tab is pressed again once the login sheet is gone, and the first post card then shows
      // that the member's profile has its content.
      await page.getByRole('tab', { name: 'Me', exact: true }).click();
      await page.getByTestId('profile-screen').getByTestId('post-card-0').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: "another user's profile",
    reach: async (page) => {
      await openOtherProfile(page);
    },
  },
];

test('no critical or serious accessibility finding on any screen, with its sheets and dialogs open', async () => {
  const { page, context } = await openPhonePage(journey.browser, journey.backend.origin);
  const findings: Record<string, AxeFinding[]> = {};
  for (const screen of screens) {
    // All screens share one test, so the error is wrapped with the screen's name; a bare timeout
    // would name only a locator.
    await screen.reach(page).catch((error: unknown) => {
      throw new Error(`${screen.name} not reached: ${String(error)}`);
    });
    // The transitions of what was just opened end before it is judged.
    await page.waitForTimeout(400);
    const found = await seriousAxeFindings(page);
    // Only screens with findings get a key, so a run without any leaves the empty object expected
    // below, and a failure lists every affected screen together.
    if (found.length > 0) findings[screen.name] = found;
  }
  expect(findings).toEqual({});
  await context.close();
});

/**
 * What one Tab press reached. The role is the explicit attribute, so a native button without one
 * gives null; the ring joins outline style, width and colour, or is "none" when the element does
 * not match :focus-visible.
 */
interface FocusStop {
  name: string;
  role: string | null;
  onScreen: boolean;
  ring: string;
}

/** Where one Tab press took the focus, and how the focus shows there. */
async function tabStop(page: Page): Promise<FocusStop> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '',
      role: element.getAttribute('role'),
      onScreen: box.top >= 0 && box.bottom <= window.innerHeight && box.width > 0,
      ring: element.matches(':focus-visible') ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : 'none',
    };
  });
}

test('a keyboard user goes from the top bar through the page shown to the tab bar, sees where the focus is, and steps the seek bar', async () => {
  const { page, context } = await openHomeFeed(journey);
  await waitForPlayingVideo(page);
  const stops: FocusStop[] = [];
  // Stops at the last tab or after 30 presses, so a focus that never gets to "Me" ends in a failed
  // expectation rather than an endless loop.
  while (stops.at(-1)?.name !== 'Me' && stops.length < 30) stops.push(await tabStop(page));

  const names = stops.map((stop) => stop.name);
  expect(names.slice(0, 2)).toEqual(['Trending', 'By choosing on, videos will get played automatically']);
  expect(names.slice(-3)).toEqual(['Home', 'Search', 'Me']);
  // The page in reading order: the video, what it is, then what to do with it; nothing of the pages beside it.
  const order = ['Mute', trackTitles, 'Like', 'More options'].map((wanted) =>
    names.findIndex((name) => (Array.isArray(wanted) ? wanted.includes(name) : name === wanted)),
  );
  // Positions must rise strictly. The first is compared with 1, because stops 0 and 1 are the top
  // bar: [2, 3, 4, 6] passes, while a control that was not found gives -1 and fails.
  expect(order.every((position, index) => position > (order[index - 1] ?? 1))).toBe(true);
  // Comparing the filtered stops with an empty list, rather than counting them, makes a failure
  // show which ones were off the screen.
  expect(stops.filter((stop) => !stop.onScreen)).toEqual([]);
  // The set reduces equal rings to one entry, so a single stop with another outline, or with
  // "none", adds a second entry and fails.
  expect(new Set(stops.map((stop) => stop.ring))).toEqual(new Set(['solid 2px rgb(255, 255, 255)']));

  // Space on the switch, Enter on the audio row.
  while ((await page.evaluate(() => document.activeElement?.getAttribute('role'))) !== 'switch') await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await page.getByRole('switch', { checked: true }).waitFor();
  while (!trackTitles.includes((await page.evaluate(() => document.activeElement?.textContent?.trim())) ?? '')) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  const bar = page.getByTestId('videos-by-audio').getByRole('slider', { name: 'Position' });
  await bar.waitFor();
  while ((await page.evaluate(() => document.activeElement?.getAttribute('role'))) !== 'slider') await page.keyboard.press('Tab');
  // Reads the media element's own time, so the test shows that the sound really moved and not just
  // the slider's value.
  const audioAt = () => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-testid="audio-preview"]')?.currentTime);
  await page.keyboard.press('ArrowRight');
  // One press moves the position from 0 to 5, and ArrowLeft below takes it back to 0. The value
  // must be exactly 5, so the preview must not have advanced before the press.
  await page.getByRole('slider', { name: 'Position' }).and(page.locator('[aria-valuenow="5"]')).waitFor({ timeout: 5000 });
  expect(await audioAt()).toBeGreaterThanOrEqual(5);
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('slider', { name: 'Position' }).and(page.locator('[aria-valuenow="0"]')).waitFor({ timeout: 5000 });
  expect(await audioAt()).toBeLessThan(1);
  await context.close();
});
