/*
 * Follows one video's comments through the browser, first as a guest and then as a member, and
 * ends with a report on the same video. The test prepares its data through the backend's API, then
 * clears the request log, so that what it later reads there came from the app. Most steps are
 * checked twice: in what the page shows, and in the stored data or the logged request. The steps
 * build on each other, as the guest's login is what lets the later ones post, like and report.
 */
import type { Page } from 'playwright-core';
import { journeyWith, onScreen, openHomeFeed, received, waitForPlayingVideo, waitForRequest, type ReceivedRequest } from './journey_steps';

const journey = journeyWith([{ path: '/ads', body: { splash: 'no-fill' } }]);

interface DevAccount {
  email: string;
  password: string;
}
interface CommentJson {
  _id: string;
  body: string;
  is_liked: boolean;
}

/**
 * Paths are given without the /api prefix. An answer outside the 2xx range throws with its status
 * and text, so callers can use the result without checking it.
 */
async function api<T>(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<T> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const answer = await fetch(`${journey.backend.origin}/api${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

async function tokenOf(account: DevAccount): Promise<string> {
  const answer = await api<{ data: { token: { token: string } } }>('POST', '/v2/auth/login', { body: account });
  return answer.data.token.token;
}

/**
 * Reads page 1 only, where the newest comment comes first. The token decides whose likes is_liked
 * reflects.
 */
const commentsOf = async (videoId: string, token?: string) =>
  (await api<{ data: { data: CommentJson[] } }>('GET', `/v2/video/${videoId}/allComments?page=1`, { token })).data.data;

// The log keeps the query as an object of its parameters.
const pagesAsked = async (videoId: string) =>
  (await received(journey.backend, `/v2/video/${videoId}/allComments`)).map(
    (request: ReceivedRequest) => (request.query as unknown as Record<string, string>).page,
  );

/**
 * The feed can hold the same button for neighbouring videos, so the one on the screen is picked
 * before the click.
 */
async function openComments(page: Page): Promise<void> {
  await (await onScreen(page, page.getByRole('button', { name: 'Comment', exact: true }))).click();
  await page.getByTestId('comment-sheet').waitFor();
}

test('a guest reads comments page by page and is asked to log in; a member posts, likes and reports', async () => {
  const { email } = await journey.backend.dev<{ email: DevAccount[] }>('GET', '/accounts');
  // Two accounts are needed: the writer fills the video with comments beforehand, and the member
  // later logs in through the browser.
  const [writer, member] = email as [DevAccount, DevAccount];
  const trending = (
    await api<{ data: { data: { _id: string; comments: number; comments_allowed: boolean }[] } }>('GET', '/v2/trending?page=1')
  ).data.data;
  // The index has three uses: it picks the video, gives the number of steps down the feed, and
  // names the feed item whose count is checked. The feed must therefore show the videos in the
  // order of this list.
  const index = trending.findIndex((video) => video.comments_allowed);
  const first = trending[index]!;
  const videoId = first._id;
  // More than a page of comments on the first video: the newest one shows next to the input row.
  const writerToken = await tokenOf(writer);
  for (let n = 1; n <= 11; n += 1) {
    await api('POST', `/v2/video/${videoId}/comment`, { token: writerToken, body: { comment: `Journey comment ${n}` } });
  }
  // The trending answer was read before the eleven comments were posted, so they are added by
  // hand: a video that had 4 now has 15, and the member's own comment must bring it to 16.
  const countBefore = first.comments + 11;
  // The last comment on page 2 is not part of page 1, so its appearance in the sheet shows that
  // the second page was loaded.
  const oldest = (await api<{ data: { data: CommentJson[] } }>('GET', `/v2/video/${videoId}/allComments?page=2`)).data.data.at(-1)!;

  // From here on the log holds only what the app sent.
  await journey.backend.dev('DELETE', '/requests');
  const { page, context } = await openHomeFeed(journey);
  let playing = await waitForPlayingVideo(page);
  // With index 2 the feed moves down twice; an index of 0 skips the loop because the first video
  // already takes comments.
  for (let step = 0; step < index; step += 1) {
    await page.keyboard.press('ArrowDown');
    playing = await waitForPlayingVideo(page, playing);
  }

  // A guest reads; "Load more" brings page 2, once.
  await openComments(page);
  await page.getByText('Journey comment 11').waitFor();
  // count does not wait, so it is asked only after a comment of page 1 has appeared; before that,
  // zero would prove nothing.
  expect(await page.getByText(oldest.body).count()).toBe(0);
  await page.getByRole('button', { name: 'Load more' }).click();
  await page.getByText(oldest.body).first().waitFor();
  // The exact list shows that each page was asked for once and in order. The values are strings
  // because they come from the query.
  expect(await pagesAsked(videoId)).toEqual(['1', '2']);

  // "Post" as a guest closes the comments and opens the login sheet; once logged in the comments come back with the text.
  await page.getByPlaceholder('Write Comment').fill('Guest words');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByTestId('login-sheet').waitFor();
  expect(await page.getByTestId('comment-sheet').count()).toBe(0);
  await page.getByRole('button', { name: 'Log In with Brellix' }).click();
  await page.getByPlaceholder('Email').fill(member.email);
  await page.getByPlaceholder('Password').fill(member.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByText('Logged In Successfully').waitFor();
  await page.getByTestId('login-sheet').waitFor({ state: 'detached' });

  await page.getByText('Journey comment 11').waitFor();
  // The text typed as a guest has to survive both the closing of the sheet and the login.
  expect(await page.getByPlaceholder('Write Comment').inputValue()).toBe('Guest words');

  // A member posts: the sheet waits for the backend, closes, and the count under the button rises by one.
  const countUnderButton = page.locator(`[data-testid="feed-item-${index}"]`).getByText(String(countBefore + 1), { exact: true });
  expect(await countUnderButton.count()).toBe(0);
  await page.getByPlaceholder('Write Comment').fill('Posted from the browser');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.getByText('Comment posted.').waitFor();
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });
  await countUnderButton.waitFor();
  // This login is separate from the browser's and serves only to read the comments as the member
  // sees them.
  const memberToken = await tokenOf(member);
  const stored = await commentsOf(videoId, memberToken);
  // Checking that the new comment starts out not liked gives meaning to the later check that it
  // is.
  expect(stored[0]).toMatchObject({ body: 'Posted from the browser', is_liked: false });

  // Liking the newest comment reaches the backend.
  await openComments(page);
  await page.getByText('Posted from the browser').waitFor();
  await page.getByRole('button', { name: 'Like comment' }).first().click();
  // The click returns before the app's request is done, so the test waits for the request in the
  // log before it reads the comment back.
  const like = await waitForRequest(journey.backend, `/v2/video/commentLike/${stored[0]!._id}/like`);
  expect(like.status).toBe(200);
  expect((await commentsOf(videoId, memberToken))[0]).toMatchObject({ _id: stored[0]!._id, is_liked: true });
  await page.getByRole('button', { name: 'Close comments' }).click();
  await page.getByTestId('comment-sheet').waitFor({ state: 'detached' });

  // Reporting the video with a reason: the backend stores it and "Reported" shows.
  await (await onScreen(page, page.getByRole('button', { name: 'More options', exact: true }))).click();
  await page.getByRole('button', { name: 'Report Video' }).click();
  await page.getByRole('radio', { name: 'Violent' }).click();
  await page.getByRole('button', { name: 'Report Post' }).click();
  await page.getByText('Reported', { exact: true }).waitFor();
  const report = await waitForRequest(journey.backend, `/v2/reportPost/${videoId}`);
  // The chosen reason travels in the body's comment field, so the label of the radio button is
  // also the value sent.
  expect({ status: report.status, body: report.body }).toEqual({ status: 200, body: { comment: 'Violent' } });
  expect(await page.getByTestId('report-sheet').count()).toBe(0);
  await context.close();
});
