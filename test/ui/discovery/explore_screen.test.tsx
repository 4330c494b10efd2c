/*
 * Runs the explore screen against the fake backend on fake timers and follows it between two
 * modes, the sections of the first explore page and the results of a search. The screen is
 * rendered before each test with its two-second wait still running, so most tests first step past
 * it with later(2000). A search starts from the text box; it is left through the box, the clear
 * button or the screen's handle.
 */
import { requestFailedMessage } from '@/bloc/failure_message';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { appPlatformSetting } from '@/platform/app_platform';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { ExploreScreen } from '@/ui/explore_screen';
import type { ExploreScreenHandle } from '@/ui/routing/global_keys';
import { installFakeBackend, type FakeBackend } from './fake_backend';

/**
 * Advancing by 0 ms passes no time but lets pending promises, such as the fake fetch and its text,
 * finish inside act.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const later = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

const tile = (id: string) => ({ _id: id, gif_url: `http://127.0.0.1/${id}.gif`, views: 1000 });
/**
 * The four sections cover different cases: a filled video section, an empty video section, a user
 * section and a music section without entries. The first test expects to see only the first and
 * the last.
 */
const explorePage = {
  message: 'ok',
  data: {
    current_page: 1,
    has_next: false,
    per_page: 4,
    data: [
      { title: 'Trending now', subtitle: 'trending', type: 'VIDEO', payload: 'h1', data: [tile('v1')] },
      { title: 'Empty tag', subtitle: 'empty', type: 'VIDEO', payload: 'h2', data: [] },
      { title: 'People', subtitle: '', type: 'USER', data: [{ _id: 'u1' }] },
      { title: 'Fresh sounds', subtitle: 'New this week', type: 'MUSIC', data: [] },
    ],
  },
};
const searchPage = (videos: unknown[], hashtags: unknown[]) => ({
  message: 'ok',
  data: { current_page: 1, has_next: false, per_page: 10, data: { videos, users: [], hashtags } },
});

let backend: FakeBackend;
let handle: ReturnType<typeof createRef<ExploreScreenHandle>>;

beforeEach(() => {
  jest.useFakeTimers();
  appEnvironment.apiBaseUrl = 'http://127.0.0.1:9/api';
  appPlatformSetting.platform = 'ios';
  globals.userModel = new UserModel({ userId: 'guest-1' });
  // Marked as shown, so the rating card stays out of the sections; the last test resets this and
  // renders again.
  globals.ratingCardShown = true;
  backend = installFakeBackend();
  backend.routes['/v2/explore'] = () => ({ status: 200, body: explorePage });
  // The keyword "broken" fails with 500; any other gets the same video and hashtag, whatever was
  // typed.
  backend.routes['/v3/search'] = (_url, body) =>
    (body as { keyword: string }).keyword === 'broken'
      ? { status: 500, body: { message: 'down' } }
      : { status: 200, body: searchPage([{ _id: 'r1', description: 'Result one' }], [{ _id: 't1', name: ' dance ' }]) };
  renderExplore();
});

function renderExplore() {
  // A new ref for each render, so a test does not talk to the handle of a screen that is gone.
  handle = createRef<ExploreScreenHandle>();
  render(
    <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
      <ExploreScreen ref={handle} shown />
    </AppConfig>,
  );
}

afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, before the real one returns.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const box = () => screen.getByTestId('explore-search-input');
const searches = () => backend.asked.filter((request) => request.url.startsWith('/api/v3/search'));
const submit = async (text: string) => {
  // The box is filled first and then submitted with the same text, as typing does; filling alone
  // is not the step that searches.
  fireEvent.changeText(box(), text);
  fireEvent(box(), 'submitEditing', { nativeEvent: { text } });
  await settle();
};

test('the first explore page is asked for two seconds after the screen appears', async () => {
  // 1990 ms is just short of the two seconds and 1990 + 20 = 2010 just past them, which pins the
  // request between the two.
  await later(1990);
  expect(backend.asked).toEqual([]);
  await later(20);
  expect(backend.asked.map((request) => request.url)).toEqual(['/api/v2/explore?page=1']);
  expect(screen.getByRole('button', { name: 'Trending now, #trending' })).toBeTruthy();
  // A video section without videos shows nothing, not even its title; a music one keeps its title.
  expect(screen.queryByText('Empty tag')).toBeNull();
  expect(screen.getByText('Fresh sounds')).toBeTruthy();
  expect(screen.queryByText('People')).toBeNull();
});

test('a search shows its results; back leaves search mode and clears the box, and only then reports false', async () => {
  await later(2000);
  await submit('dance');
  expect(searches().map((request) => request.body)).toEqual([{ keyword: 'dance' }]);
  expect(screen.getByText('Hashtags')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'dance' })).toBeTruthy();
  // The answer gives this video no view count, and its tile reads it as 0.
  expect(screen.getByRole('button', { name: 'Result one, 0 views' })).toBeTruthy();
  expect(screen.queryByText('Trending now')).toBeNull();

  let left: boolean | undefined;
  act(() => void (left = handle.current?.goToExploreFromSearch()));
  expect(left).toBe(true);
  expect(box().props.value).toBe('');
  expect(screen.getByText('Trending now')).toBeTruthy();
  // The first call used up the step back by leaving search mode; this one finds explore mode
  // already showing, and false tells the caller that nothing was left to leave.
  act(() => void (left = handle.current?.goToExploreFromSearch()));
  expect(left).toBe(false);
});

test('emptying the box by typing or with the clear button leaves search mode; submitting nothing does nothing', async () => {
  await later(2000);
  await submit('');
  expect(searches()).toEqual([]);
  await submit('dance');
  fireEvent.changeText(box(), '');
  expect(screen.getByText('Trending now')).toBeTruthy();
  // Search mode is entered again, so the clear button is tried from the same state as the typing
  // was.
  await submit('dance');
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  expect(screen.getByText('Trending now')).toBeTruthy();
  expect(box().props.value).toBe('');
});

test("a push message's word fills the box without searching", async () => {
  await later(2000);
  act(() => handle.current?.searchWordFromNotification('cats'));
  // An empty word changes nothing: the box still holds "cats" from the call before.
  act(() => handle.current?.searchWordFromNotification(''));
  expect(box().props.value).toBe('cats');
  expect(searches()).toEqual([]);
  expect(screen.getByText('Trending now')).toBeTruthy();
});

test('a failed search says so with a retry in the results, and the sections stay for explore mode', async () => {
  await later(2000);
  await submit('broken');
  expect(screen.getByText(requestFailedMessage)).toBeTruthy();
  // Replaced before the press, so the repeated search succeeds with an empty page and shows "No
  // Results" instead of the failure.
  backend.routes['/v3/search'] = () => ({ status: 200, body: searchPage([], []) });
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByText('No Results')).toBeTruthy();
  act(() => void handle.current?.goToExploreFromSearch());
  expect(screen.getByText('Trending now')).toBeTruthy();
});

test('the rating card stands before the third section until it is answered', async () => {
  // The screen rendered before the test saw the card as already shown, so it is taken down and the
  // flag reset before a new render.
  screen.unmount();
  globals.ratingCardShown = false;
  renderExplore();
  await later(2000);
  expect(screen.getByText('Share your experience !')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Remind Me Later' }));
  expect(screen.queryByText('Share your experience !')).toBeNull();
  // Putting the card off counts as an answer too: it sets the global flag.
  expect(globals.ratingCardShown).toBe(true);
});
