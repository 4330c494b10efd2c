/*
 * Drives the comment sheet through its public opening functions with scripted requests, and checks
 * reading, keyboard layout, posting and liking. Each request is logged in calls and takes the next
 * entry from answers, so a test can prove both what was asked and which answer is on screen. Login
 * state, drafts and platform are shared settings that are reset before each test. Closing a sheet
 * also asks for its first page again, so scripts and counts must allow for that extra request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import type { CommentRequests } from '@/bloc/comments_bloc';
import { UserModel } from '@/model/user_model';
import { appPlatformSetting } from '@/platform/app_platform';
import type { HttpAnswer } from '@/resources/base_client';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { commentDrafts } from '@/utils/comment_drafts';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { commentEmptyMessage, commentNotPostedMessage, commentPostedMessage, commentsNotLoadedMessage } from '@/ui/comment_screen';
import { prepareCommentSheet } from '@/ui/common_widgets/prepared_comments';
import { showCommentSheet } from '@/ui/common_widgets/sheets_and_dialogs';
import { closeTopOverlay, SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };

/**
 * The extra fields are spread last and replace whole values: passing a user with only a full name
 * also removes the picture. The time is the current one, which is why an untouched comment reads
 * "just now".
 */
const comment = (id: string, fields: Record<string, unknown> = {}) => ({
  _id: id,
  user: { full_name: `Author ${id}`, profile_pic: `http://127.0.0.1/avatars/${id}.jpg` },
  body: `text ${id}`,
  updated_at: new Date().toISOString(),
  ...fields,
});
const pageAnswer = (page: number, hasNext: boolean, comments: unknown[]) =>
  reply(200, { message: 'Comments', data: { current_page: page, has_next: hasNext, per_page: 10, data: comments } });

function reply(status: number, body: unknown): HttpAnswer {
  return { status, body: JSON.stringify(body), headers: {}, contentLength: 0 };
}

/** Requests as "call argument", and the answers each call gets, in order; a held one waits for `release`. */
let calls: string[];
let answers: Record<string, (HttpAnswer | Promise<HttpAnswer>)[]>;
const answerTo = async (name: string, argument: string): Promise<HttpAnswer> => {
  calls.push(`${name} ${argument}`);
  // An unscripted call gets a 500 instead of hanging, so a surplus request acts like a failed one.
  // The call is logged before its answer is awaited, so held requests already appear in calls.
  return answers[name]?.shift() ?? reply(500, { message: 'not scripted' });
};
function held(): { answer: Promise<HttpAnswer>; release: (answer: HttpAnswer) => Promise<void> } {
  let resolve: (answer: HttpAnswer) => void = () => {};
  // The promise runs its executor at once, so resolve is the real one before held returns.
  const answer = new Promise<HttpAnswer>((settle) => (resolve = settle));
  // Resolving inside act lets the updates that follow the answer be rendered before release
  // returns.
  return { answer, release: (reply) => act(async () => resolve(reply)) };
}
const requests: CommentRequests = {
  getAllCommentsOnVideo: (videoId, page) => answerTo('plain', `${videoId} ${page}`),
  getAllCommentsOnVideoWithToken: (videoId, page) => answerTo('withToken', `${videoId} ${page}`),
  postVideoComment: (videoId, body) => answerTo('post', `${videoId} ${JSON.stringify(body.toJson())}`),
  postCommentLike: (commentId) => answerTo('like', commentId),
  postCommentUnlike: (commentId) => answerTo('unlike', commentId),
};

// The sheet comes with the bundle of deferred screens; it is loaded once here, outside any one test's time.
beforeAll(() => import('@/ui/routing/deferred_screens'), 60_000);

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  // Set back each time because the keyboard test switches it to ios.
  appPlatformSetting.platform = 'android';
  calls = [];
  answers = {};
  globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
  // Drafts live as long as the app: each test starts without one.
  commentDrafts.set('v1', '');
});

afterEach(() => {
  act(() => {
    // Overlays are closed while the tree and fake timers still exist, up to five because tests
    // leave different numbers open.
    for (let count = 0; count < 5; count++) closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

// Fake timers leave only promise turns to run the answers; a few of them reach the screen.
const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  });

/** Opens the sheet of video "v1" as the feed does and lets its first page arrive. */
async function openSheet(): Promise<{ closed: Promise<boolean | undefined> }> {
  render(
    <AppConfig value={config}>
      <SheetsAndDialogsHost />
    </AppConfig>,
  );
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    // The block body returns nothing to act. Handing it the sheet's promise would make act wait
    // for a close that has not happened.
    closed = showCommentSheet('v1', requests);
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and openSheet would not finish until the sheet closed.
  return { closed };
}

const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Write Comment'), text);
async function outcome<T>(promise: Promise<T>): Promise<T | 'open'> {
  // The marker tells a promise that is still pending from one that settled with undefined, which
  // is what closing without a result gives.
  let value: T | 'open' = 'open';
  void promise.then((settled) => (value = settled));
  await settle();
  return value;
}

describe('reading', () => {
  test('a guest reads the plain list; a member the one with the token, for "Load more" too', async () => {
    for (const loggedIn of [false, true]) {
      globals.userModel = new UserModel({ loggedIn });
      const variant = loggedIn ? 'withToken' : 'plain';
      answers[variant] = [pageAnswer(1, true, [comment('a')]), pageAnswer(2, false, [comment('b')])];
      // Closing the sheet in the round before asked for its first page once more, so the log is
      // emptied before this opening is counted.
      calls = [];
      await openSheet();
      expect(screen.getByText('text a')).toBeTruthy();
      await press('Load more');
      expect(calls).toEqual([`${variant} v1 1`, `${variant} v1 2`]);
      expect(screen.getByText('text b')).toBeTruthy();
      // The second page says has_next false, which takes the button away.
      expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
      act(() => closeTopOverlay());
      await settle();
      // Removes the first round's host, so the second round does not leave two trees.
      screen.unmount();
    }
  });

  test('the first page is asked for once, at the tap, and shows though it came before the sheet was drawn', async () => {
    render(
      <AppConfig value={config}>
        <SheetsAndDialogsHost />
      </AppConfig>,
    );
    answers.withToken = [pageAnswer(1, false, [comment('a')])];
    await act(async () => {
      void showCommentSheet('v1', requests);
      // Checked before any await: the request goes out within the call itself and does not wait
      // for a render.
      expect(calls).toEqual(['withToken v1 1']);
      // React draws the sheet once this scope ends; the answer is handled before that.
      for (let turn = 0; turn < 10; turn++) await Promise.resolve();
      expect(screen.queryByTestId('comment-sheet')).toBeNull();
    });
    await settle();
    expect(screen.getByText('text a')).toBeTruthy();
    // Still one request, so drawing the sheet used the early answer and did not ask again.
    expect(calls).toEqual(['withToken v1 1']);
  });

  test("a finger coming down on a video's button asks for its page, which the tap's sheet shows without asking again", async () => {
    render(
      <AppConfig value={config}>
        <SheetsAndDialogsHost />
      </AppConfig>,
    );
    // Answers are used up in order: video v2 takes "a" and v1 takes "b". Seeing "text b" therefore
    // proves the sheet shows the page prepared for v1, and a third request would have failed.
    answers.withToken = [pageAnswer(1, false, [comment('a')]), pageAnswer(1, false, [comment('b')])];
    // The first press turned into a drag; the second comes up as a tap on another video.
    act(() => prepareCommentSheet('v2', requests));
    act(() => prepareCommentSheet('v1', requests));
    act(() => void showCommentSheet('v1', requests));
    await settle();
    expect(calls).toEqual(['withToken v2 1', 'withToken v1 1']);
    expect(screen.getByText('text b')).toBeTruthy();
  });

  test('a closed sheet asks for its first page again, which the next opening shows; a failed one, or one under another login, is asked for afresh', async () => {
    // In order of use: "a" for the first opening, "b" for the first close, the 500 for the second
    // close, "c" for the opening after that failure and "d" for the third close. The guest's
    // opening takes "e".
    answers.withToken = [pageAnswer(1, false, [comment('a')]), pageAnswer(1, false, [comment('b')]), reply(500, { message: 'down' })];
    answers.withToken.push(pageAnswer(1, false, [comment('c')]), pageAnswer(1, false, [comment('d')]));
    answers.plain = [pageAnswer(1, false, [comment('e')])];
    const reopen = async () => {
      act(() => closeTopOverlay());
      await settle();
      act(() => void showCommentSheet('v1', requests));
      await settle();
    };
    await openSheet();
    await reopen();
    expect(calls).toEqual(['withToken v1 1', 'withToken v1 1']);
    expect(screen.getByText('text b')).toBeTruthy();
    // Asked as it closed, the page failed: the tap asks again.
    await reopen();
    // Opening, close, failed close and the renewed request at the tap make four.
    expect(calls).toHaveLength(4);
    expect(screen.getByText('text c')).toBeTruthy();
    act(() => closeTopOverlay());
    await settle();
    globals.userModel = new UserModel({ loggedIn: false });
    act(() => void showCommentSheet('v1', requests));
    await settle();
    // The page asked for at the close belonged to the member. The guest's opening leaves it unused
    // and asks the plain list.
    expect(calls.slice(4)).toEqual(['withToken v1 1', 'plain v1 1']);
    expect(screen.getByText('text e')).toBeTruthy();
  });

  test('an empty first page invites the first comment', async () => {
    answers.withToken = [pageAnswer(1, false, [])];
    await openSheet();
    expect(screen.getByText('Be the first one to comment')).toBeTruthy();
  });

  test('a failed first page says so and loads on "Retry"', async () => {
    answers.withToken = [reply(500, { message: 'down' }), pageAnswer(1, false, [comment('a')])];
    await openSheet();
    expect(screen.getByText(commentsNotLoadedMessage)).toBeTruthy();
    // A failure must also end the loading state, or the indicator would stay next to the message.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await press('Retry');
    expect(screen.getByText('text a')).toBeTruthy();
  });

  test('an author without a picture shows the wallpaper; name and age share a line', async () => {
    answers.withToken = [pageAnswer(1, false, [comment('a', { user: { full_name: 'Ann' } })])];
    await openSheet();
    expect(screen.getByTestId('comment-avatar-fallback')).toBeTruthy();
    // Name and age form one text, parted by two spaces.
    expect(screen.getByText('Ann  just now')).toBeTruthy();
  });
});

test.each([
  ['android', 'keyboardDidShow', 'keyboardDidHide'],
  ['ios', 'keyboardWillShow', 'keyboardWillHide'],
] as const)(
  "on %s the sheet keeps its top and gives up the keyboard's height, so the input row stays above it",
  async (platform, shown, hidden) => {
    // Must be set before the sheet opens, since the platform decides which pair of keyboard events
    // it follows.
    appPlatformSetting.platform = platform;
    answers.withToken = [pageAnswer(1, false, [])];
    await openSheet();
    // Reads the style afresh on each call, as the height changes between the checks.
    const sheetHeight = () => StyleSheet.flatten(screen.getByTestId('comment-sheet').props.style).height as number;
    const down = sheetHeight();
    act(() => void DeviceEventEmitter.emit(shown, { endCoordinates: { height: 300 } }));
    // A keyboard of 300 takes exactly 300 off the height, and hiding it gives all of it back.
    expect(sheetHeight()).toBe(down - 300);
    act(() => void DeviceEventEmitter.emit(hidden, {}));
    expect(sheetHeight()).toBe(down);
  },
);

describe('posting', () => {
  test('the text goes as typed; the sheet waits for the answer, then says so and closes with true', async () => {
    answers.withToken = [pageAnswer(1, false, [])];
    const { closed } = await openSheet();
    type(' Nice one ');
    // Keeps the post in flight, so that the second tap and the disabled button can be observed
    // before any answer.
    const answer = held();
    answers.post = [answer.answer];

    await press('Post');
    await press('Post');
    // One entry after two taps shows that the second was ignored. The spaces around the text are
    // sent as typed.
    expect(calls.filter((call) => call.startsWith('post'))).toEqual(['post v1 {"comment":" Nice one "}']);
    expect(screen.getByRole('button', { name: 'Post' })).toBeDisabled();
    expect(await outcome(closed)).toBe('open');

    await answer.release(reply(200, { message: 'Comment posted' }));
    expect(screen.getByText(commentPostedMessage)).toBeTruthy();
    expect(await outcome(closed)).toBe(true);
  });

  test('a refused comment keeps the sheet and the text, and says it was not posted', async () => {
    answers.withToken = [pageAnswer(1, false, [])];
    answers.post = [reply(400, { message: 'too long' })];
    const { closed } = await openSheet();
    type('hello');
    await press('Post');
    expect(screen.getByText(commentNotPostedMessage)).toBeTruthy();
    expect(screen.getByDisplayValue('hello')).toBeTruthy();
    // The button must come back after a refusal, or the kept text could not be sent again.
    expect(screen.getByRole('button', { name: 'Post' })).toBeEnabled();
    expect(await outcome(closed)).toBe('open');
  });

  // A plain trim would not catch these rows: NUL, U+200B, U+2800 and U+3164 are not whitespace in
  // JavaScript. Of the last row, trim removes only the leading U+FEFF.
  test.each([
    ['never typed', undefined],
    ['emptied again', ''],
    ['only spaces', '   \n'],
    ['only a NUL', '\u0000'],
    ['only a zero-width space', '\u200B'],
    ['only a Braille blank', '\u2800'],
    ['only a Hangul filler', '\u3164'],
    ['only format characters and fillers', '\uFEFF\u2060\u115F\uFFA0\uFE0F'],
  ])('"Post" with the field %s says "Comment empty." and sends nothing', async (_name, text) => {
    answers.withToken = [pageAnswer(1, false, [])];
    await openSheet();
    // Undefined leaves the field untouched. The other rows type real text first, so that blanking
    // it is a true change.
    if (text !== undefined) {
      type('something');
      type(text);
    }
    await press('Post');
    expect(screen.getByText(commentEmptyMessage)).toBeTruthy();
    expect(calls.filter((call) => call.startsWith('post'))).toEqual([]);
  });

  test.each([
    ['"Post"', () => press('Post')],
    ['the heart', () => press('Like comment')],
  ])(
    'a guest tapping %s is asked to log in instead, and once logged in finds the comment sheet again with the text',
    async (_name, tap) => {
      globals.userModel = new UserModel({ loggedIn: false });
      answers.plain = [pageAnswer(1, false, [comment('a')])];
      // For the sheet that comes back after the login, which asks as a member.
      answers.withToken = [pageAnswer(1, false, [comment('a')])];
      const { closed } = await openSheet();
      type('hi');
      await tap();
      expect(screen.getByTestId('login-sheet')).toBeTruthy();
      expect(screen.queryByTestId('comment-sheet')).toBeNull();
      // Only plain reads went out, so neither the post nor the like was sent for the guest.
      expect(calls.filter((call) => !call.startsWith('plain'))).toEqual([]);
      // The login sheet closes once the login went through.
      globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
      // The login is already in place when its sheet closes, and that is what brings the comment
      // sheet back. Without it the detour ends, as the next test shows.
      act(() => closeTopOverlay());
      await settle();
      expect(screen.getByPlaceholderText('Write Comment').props.value).toBe('hi');
      // The caller's promise spans the detour: swapping the sheets does not settle it.
      expect(await outcome(closed)).toBe('open');
    },
  );

  test('a guest who closes the login sheet without logging in is back where the sheet was opened', async () => {
    globals.userModel = new UserModel({ loggedIn: false });
    answers.plain = [pageAnswer(1, false, [comment('a')])];
    const { closed } = await openSheet();
    await press('Post');
    act(() => closeTopOverlay());
    // Undefined and not "open": the caller is told that the sheet is finished, without a posted
    // comment.
    expect(await outcome(closed)).toBeUndefined();
    expect(screen.queryByTestId('comment-sheet')).toBeNull();
  });

  test('what was typed and not posted is there again when the sheet of that video opens again, and only there', async () => {
    answers.withToken = [pageAnswer(1, false, [comment('a')]), pageAnswer(1, false, [comment('a')])];
    await openSheet();
    type('half a thought');
    act(() => closeTopOverlay());
    // Unmounting drops all component state, so the text found afterwards can only come from the
    // stored draft.
    screen.unmount();
    await openSheet();
    expect(screen.getByPlaceholderText('Write Comment').props.value).toBe('half a thought');
    act(() => closeTopOverlay());
    screen.unmount();
    answers.withToken = [pageAnswer(1, false, [comment('a')])];
    render(
      <AppConfig value={config}>
        <SheetsAndDialogsHost />
      </AppConfig>,
    );
    // Another video's sheet starts empty, so drafts are kept per video.
    act(() => void showCommentSheet('v2', requests));
    await settle();
    expect(screen.getByPlaceholderText('Write Comment').props.value).toBe('');
  });
});

describe('liking', () => {
  test.each([
    ['accepted', 200, true],
    ['refused', 500, false],
  ])(
    'answer %s (%i): the heart turns at once, takes no second tap while sent, and ends as the backend has it',
    async (_name, status, likedAfter) => {
      answers.withToken = [pageAnswer(1, true, [comment('a')])];
      await openSheet();
      const answer = held();
      answers.like = [answer.answer];
      // The label is the same whether the heart is on or off, so one query finds it in both states
      // and the selected flag tells them apart.
      const heart = () => screen.getByRole('button', { name: 'Like comment' });

      await press('Like comment');
      expect(heart()).toBeSelected();
      expect(heart()).toBeDisabled();
      await press('Like comment');
      expect(calls.filter((call) => call.startsWith('like'))).toEqual(['like a']);
      // The button for more comments stays while a like is in flight, since sending one does not
      // turn the list back to loading.
      expect(screen.getByRole('button', { name: 'Load more' })).toBeTruthy();

      await answer.release(reply(status, { message: 'x' }));
      // With 200 the early turn stands. With 500 it is taken back and selected is false again.
      expect(heart().props.accessibilityState.selected).toBe(likedAfter);
      expect(heart()).toBeEnabled();
    },
  );
});
