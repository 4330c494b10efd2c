import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { simulateLifecycle } from '@/platform/app_lifecycle/stand_in';
import { keepAwakeStandIn } from '@/platform/keep_awake/stand_in';
import { appPlatformSetting } from '@/platform/app_platform';
import { backButtonStandIn, simulateBackPress } from '@/platform/back_button/stand_in';
import { pushMessaging } from '@/platform/push_messaging';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { debugLogSettings } from '@/utils/debug_log';
import { globals } from '@/utils/global_variables';
import { closeTopOverlay } from '@/ui/overlays/overlay_host';
import { HomePage } from '@/ui/home_page';
import { installFakeBackend, type FakeBackend } from '../discovery/fake_backend';
import { renderShell } from './render_shell';

/**
 * Moving the clock by 0 ms runs timers that are already due and lets waiting promises go on,
 * without bringing later timers any nearer. The timing tests below rely on that.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  appPlatformSetting.platform = 'android';
  globals.userModel = new UserModel({ userId: 'guest-9' });
  backButtonStandIn.exitRequests = 0;
});

async function showHome(): Promise<void> {
  renderShell(HomePage);
  // The feed's first load settles before each test looks.
  await settle();
}

afterEach(() => {
  jest.restoreAllMocks();
  act(() => {
    // Overlays a test left open are closed, up to five of them, and the timers this leaves behind
    // run while the fake clock is still in place. Real timers come back last, as switching earlier
    // would strand those pending ones.
    for (let count = 0; count < 5; count++) closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const backPress = () => act(() => void simulateBackPress());
// The feed keeps the screen awake exactly while it may play.
const feedHeld = () => !keepAwakeStandIn.heldBy('feed-playback');

test('a guest tapping "Me" gets the login sheet with the feed paused, and the feed plays again when it closes', async () => {
  await showHome();
  tab('Me');
  // The sheet's code loads on its first showing.
  expect(await screen.findByText('Log In with Google')).toBeTruthy();
  // `feedHeld` is true when the feed has given up its keep-awake hold, which stands for a paused
  // feed.
  expect(feedHeld()).toBe(true);
  tap('Close');
  await settle();
  expect(screen.queryByText('Log In with Google')).toBeNull();
  expect(feedHeld()).toBe(false);
  // Closing the sheet leaves the guest where they were: "Me" has not opened the profile behind it.
  expect(screen.queryByTestId('profile-screen')).toBeNull();
});

// After "Cancel" the feed's state depends on the tab below: it plays again on "Home" but stays
// paused on "Search", where it is out of sight. "Yes" asks the platform once to leave and does not
// start the feed again.
test.each([
  { from: 'Home', answer: 'Cancel', feedPaused: false, leaves: false },
  { from: 'Search', answer: 'Cancel', feedPaused: true, leaves: false },
  { from: 'Home', answer: 'Yes', feedPaused: true, leaves: true },
])('back on $from, then "$answer" on the exit question', async ({ from, answer, feedPaused, leaves }) => {
  await showHome();
  if (from !== 'Home') tab(from);
  backPress();
  expect(await screen.findByText('Are you sure you want to exit?')).toBeTruthy();
  // The question itself pauses the feed, even when it is asked on "Home".
  expect(feedHeld()).toBe(true);
  tap(answer);
  await settle();
  expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  expect(feedHeld()).toBe(feedPaused);
  expect(backButtonStandIn.exitRequests).toBe(leaves ? 1 : 0);
});

test('the tabs stay mounted: a word typed in "Search" is still there after a visit to "Home", and the feed plays only while it shows', async () => {
  await showHome();
  tab('Search');
  fireEvent.changeText(await screen.findByTestId('explore-search-input'), 'cats');
  expect(feedHeld()).toBe(true);
  tab('Home');
  await settle();
  expect(feedHeld()).toBe(false);
  expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
  // The search tab is mounted but out of sight by now, and queries pass over hidden views unless
  // told otherwise.
  expect(screen.getByTestId('explore-search-input', { includeHiddenElements: true }).props.value).toBe('cats');
});

test('going to the background stops the timers and coming back starts them again', async () => {
  await showHome();
  debugLogSettings.enabled = true;
  const lines: string[] = [];
  // Log lines are the evidence here, so they are collected instead of printed. The spy goes in
  // before the lifecycle changes, and logging is switched off again afterwards because the setting
  // is global.
  const log = jest.spyOn(console, 'log').mockImplementation((text: unknown) => void lines.push(String(text)));
  act(() => simulateLifecycle('paused'));
  act(() => simulateLifecycle('resumed'));
  log.mockRestore();
  debugLogSettings.enabled = false;
  // Other lines may be logged in between, so just these three texts are kept. Order and number
  // still count: a second "syncInit again" would fail the test.
  expect(lines.filter((line) => ['\n\n sync stopped', 'syncInit again', '\n\n sync resumed'].includes(line))).toEqual([
    '\n\n sync stopped',
    'syncInit again',
    '\n\n sync resumed',
  ]);
});

test('an "Explore" start message with a word opens "Search" with the word in the box, though the tab was still loading', async () => {
  // The message has to be in place before the shell is rendered, because the shell asks for it
  // while starting.
  jest.spyOn(pushMessaging, 'getInitialMessage').mockResolvedValue({ data: { which: 'D', Page: 'Quorvel://Explore', ResultsFor: 'cats' } });
  await showHome();
  expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
  expect((await screen.findByTestId('explore-search-input')).props.value).toBe('cats');
});

test('without its first page the explore tab is not drawn before it is opened, and once its code is preloaded it shows at once', async () => {
  await showHome();
  const exploreMounted = () => screen.queryByTestId('explore-screen', { includeHiddenElements: true }) !== null;
  // No video plays here, so the longest wait for one applies, then an idle moment.
  await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
  await settle();
  // Loading the tab's code ahead does not mount the tab; that waits for the tap when there is no
  // first page to draw.
  expect(exploreMounted()).toBe(false);
  tab('Search');
  // `getByTestId` does not wait, unlike `findByTestId`, so this passes only if the screen is there
  // straight after the tap.
  expect(screen.getByTestId('explore-screen')).toBeTruthy();
});

describe("the explore tab's first page", () => {
  const section = { title: 'Trending now', subtitle: 'trending', type: 'VIDEO', payload: 'h1', data: [{ _id: 'v1', views: 3 }] };
  let backend: FakeBackend;
  // Counts requests by the start of their URL, so a query string behind the path does not matter.
  const exploreAsked = () => backend.asked.filter((request) => request.url.startsWith('/api/v2/explore')).length;
  const later = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

  beforeEach(() => {
    appEnvironment.apiBaseUrl = 'http://127.0.0.1:9/api';
    // A guest of its own: an early page asked in another test was asked for another user.
    globals.userModel = new UserModel({ userId: `guest-${expect.getState().currentTestName}` });
    globals.ratingCardShown = true;
    backend = installFakeBackend();
    // One page with one section; `has_next` is false, so the answer announces no further page.
    backend.routes['/v2/explore'] = () => ({
      status: 200,
      body: { message: 'ok', data: { current_page: 1, has_next: false, per_page: 4, data: [section] } },
    });
  });

  test('comes in the background after the first video, and the tab is drawn out of sight with it, so that it opens with its sections', async () => {
    await showHome();
    expect(screen.queryByTestId('explore-screen', { includeHiddenElements: true })).toBeNull();
    // No video plays here, so the longest wait for one applies, then an idle moment and the tabs' code.
    await later(11_000);
    await settle();
    expect(exploreAsked()).toBe(1);
    // Found with hidden views included and not found without them: together the two lines prove
    // that the section is drawn but out of sight.
    expect(screen.getByText('Trending now', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Trending now')).toBeNull();
    tab('Search');
    expect(screen.getByText('Trending now')).toBeTruthy();
    // The count is still one, so opening the tab used the page already fetched.
    expect(exploreAsked()).toBe(1);
  });

  test('opened early, the tab asks two seconds after the shell showed, not two seconds after the tap', async () => {
    await showHome();
    // 1500 + 400 = 1900 ms after the shell showed, nothing may have been asked; 200 ms more makes
    // 2100 and the request is out. Counted from the tap it would be due only at 3500 ms.
    await later(1500);
    tab('Search');
    await later(400);
    expect(exploreAsked()).toBe(0);
    await later(200);
    expect(exploreAsked()).toBe(1);
    expect(await screen.findByText('Trending now')).toBeTruthy();
  });
});
