import type { ReactElement } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HashtagModel } from '@/model/hashtag_model';
import { UserModel } from '@/model/user_model';
import { FilterVideoPage } from '@/model/user_profile_model';
import { User, VideoData } from '@/model/video_feed_model';
import { socialState } from '@/resources/social_state';
import { flavour } from '@/utils/flavours/flavours';
import { appEnvironment } from '@/platform/app_environment';
import { nodeStorage } from '@/platform/node_storage';
import { shareSheet } from '@/platform/share';
import { LocalStorageService } from '@/resources/shared_prefs';
import { videoPlayerStandIn } from '@/platform/video_player/stand_in_player';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { downloadFailedMessage } from '@/bloc/video_widget_functions';
import { AppConfig } from '@/ui/app_config';
import { SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { appbarTitle, MultiVideoPage } from '@/ui/multi_video_page';
import { pagerClosedOn } from '@/ui/multi_video/last_watched';
import { openMultiVideoPage, type MultiVideoPageConfig } from '@/ui/multi_video/multi_video_page_config';
import { navigationRef, type AppRoutes } from '@/ui/routing/navigation_ref';
import { OtherUserProfileScreen } from '@/ui/other_user_profile_screen';
import { GestureRoot } from '@/ui/gesture_root';

const Stack = createNativeStackNavigator<AppRoutes>();
/**
 * Given to the provider as initial metrics, since it holds its children back until it knows the
 * insets and no native side measures them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The index is in both the id and the address, so videos(3) gives v0 to v2 and a player can be
 * matched to its video by address alone.
 */
const videos = (count: number) =>
  Array.from({ length: count }, (_, index) => new VideoData({ id: `v${index}`, url: `http://h/v${index}.mp4` }));
/**
 * Paths only, without host or query. The fetch mocks push to whatever array is current, so
 * beforeEach can replace it.
 */
let requests: string[];
/**
 * Must equal the number of configurations registered so far in this file, because showPager uses
 * it as the route's key. It is therefore not reset between tests, and a test that opens a pager by
 * another way has to raise it itself.
 */
let opened = 0;

// The pager jumps to the tapped page, then the cards there mount and prepare: each step waits for the one before.
async function openAndPrepare(): Promise<void> {
  // Three steps of 500 ms, 1500 ms of fake time in all. One long step would not do the same: React
  // applies its updates when an act ends, and only then can effects start the timers that the next
  // step runs.
  for (let step = 0; step < 3; step += 1) await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
}

/** The app's providers and overlay host around a navigator, as the app has them. */
function renderInApp(navigator: ReactElement) {
  // The navigator comes from the caller, because the tests differ in their routes. The overlay
  // host stands beside it, not within a screen, so toasts can be found whichever route is on top.
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureRoot>
        <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
          {navigator}
          <SheetsAndDialogsHost />
        </AppConfig>
      </GestureRoot>
    </SafeAreaProvider>,
  );
}

/** Registers the configuration as a grid would, and shows the pager route it names. */
function showPager(config: MultiVideoPageConfig) {
  // Registering comes before rendering, as the page is handed only a key and needs the
  // configuration to be there when it mounts. The first call in the file gets key "1", the second
  // "2".
  openMultiVideoPage(config);
  opened += 1;
  renderInApp(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MultiVideoPage" component={MultiVideoPage} initialParams={{ configKey: String(opened) }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Fake timers come first, so that timers started during the setup below are already under the
  // test's control.
  jest.useFakeTimers();
  // Emptied before it is filled again, so services do not carry state over from the test before.
  locator.reset();
  setupServiceLocator();
  videoPlayerStandIn.reset();
  appEnvironment.apiBaseUrl = 'http://backend.test/api';
  // The user id "me" matters to the follow tests: a video owned by this id counts as the viewer's
  // own.
  globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
  requests = [];
  // By default the backend refuses everything with 500, so a test that needs an answer must put
  // its own fetch in place. The path is noted as soon as fetch is called, even for requests that
  // fail.
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    requests.push(new URL(String(url)).pathname);
    return { status: 500, headers: new Map(), text: async () => '{}' } as unknown as Response;
  });
});

afterEach(() => {
  // One test turns this global on; left on, it would make later pagers move on by themselves.
  globals.autoPlayToggle = false;
  // Runs what is still waiting while the fake clock exists. Only timers pending now are run, not
  // those they start in turn, so a repeating timer cannot keep this going for ever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The rows cover a fixed title for the own lists, the hashtag's name, and the given titleText. A
// hashtag source without a hashtag must give an empty title instead of throwing.
test.each([
  [FilterVideoPage.POSTS, {}, 'My Posts'],
  [FilterVideoPage.FAVORITES, {}, 'Favorites'],
  [FilterVideoPage.HASHTAGS, { hashtag: new HashtagModel({ id: 'h', name: 'dance' }) }, 'dance'],
  [FilterVideoPage.HASHTAGS, {}, ''],
  [FilterVideoPage.SEARCH, { titleText: 'sun' }, 'sun'],
  [FilterVideoPage.OTHER_USER_LIKED, { titleText: 'Posts' }, 'Posts'],
])('the title for %s', (source, fields, title) => {
  expect(appbarTitle({ source, ...fields })).toBe(title);
});

test('opened from the audio list at index 4 of 6, it plays that video and never asks for a page', async () => {
  // Indexes count from zero, so 4 is the fifth video, v4. With hasNext false the list is complete,
  // which is why no request may follow even this near its end.
  showPager({ videos: videos(6), startIndex: 4, nextPageNumber: 0, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  expect(screen.getByRole('header', { name: 'Song' })).toBeTruthy();
  // Filtering all created players, not just looking at v4, also shows that no neighbour plays
  // along.
  const playing = videoPlayerStandIn.created.filter((player) => player.isPlaying);
  expect(playing.map((player) => player.address)).toEqual(['http://h/v4.mp4']);
  // At most the current card and one on each side hold a player.
  expect(
    videoPlayerStandIn.created
      .filter((player) => !player.isReleased)
      .map((player) => player.address)
      .sort(),
  ).toEqual(['http://h/v3.mp4', 'http://h/v4.mp4', 'http://h/v5.mp4']);
  // Holds for the whole opening, since beforeEach emptied the list before the pager was shown.
  expect(requests).toEqual([]);
});

test('the tapped video starts loading as the pager opens, and its card plays that very player', async () => {
  showPager({ videos: videos(6), startIndex: 2, nextPageNumber: 0, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  // The players are listed in order of creation, so the first one shows what was loaded first: v2,
  // the tapped video, and not v0 at the head of the list.
  const [first] = videoPlayerStandIn.created;
  expect(first.address).toBe('http://h/v2.mp4');
  expect(first.isPlaying).toBe(true);
  // A single entry for this address means the card took over the player that was already loading.
  // A second one would have the same video loaded twice.
  expect(videoPlayerStandIn.created.filter((player) => player.address === first.address)).toEqual([first]);
});

// The last two pages stop at their end instead of moving on.
test.each([
  [7, ['http://h/v8.mp4']],
  [8, []],
])('with 10 videos and Auto Scroll on, the end of page %i leaves %j playing', async (startIndex, nowPlaying) => {
  // Set before the pager is rendered, so the cards find Auto Scroll on from their first render.
  globals.autoPlayToggle = true;
  showPager({ videos: videos(10), startIndex, nextPageNumber: 2, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  // Looked up before the end is reached, because afterwards another player, or none, is playing.
  const current = videoPlayerStandIn.created.find((player) => player.isPlaying);
  expect(current?.address).toBe(`http://h/v${startIndex}.mp4`);
  // Ending v7 of v0 to v9 moves on to v8. Ending v8 leaves the list of playing players empty: v9
  // does not start, and v8 does not start over.
  act(() => current?.reachEnd());
  await openAndPrepare();
  expect(videoPlayerStandIn.created.filter((player) => player.isPlaying).map((player) => player.address)).toEqual(nowPlaying);
});

test('a download that fails says so after "Downloading.."', async () => {
  showPager({ videos: videos(3), startIndex: 0, nextPageNumber: 0, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  // Filled in by the fetch below once the download is requested. Until the test calls it the
  // response stays open, which leaves time to see the first message.
  let answer: (status: number) => void = () => {};
  global.fetch = jest.fn(
    (url: string | URL | Request) =>
      new Promise<Response>((resolve) => {
        requests.push(new URL(String(url)).pathname);
        answer = (status) => resolve({ ok: false, status, body: null } as unknown as Response);
      }),
  );
  // Neighbouring cards may be mounted too, so several buttons can match. The first belongs to v0,
  // as the requested path confirms at the end.
  fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[0]);
  // Advancing by 0 ms lets waiting promise callbacks run without letting time pass, so a toast
  // does not run out meanwhile.
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  expect(screen.getByText('Downloading..')).toBeTruthy();
  // Answering and flushing share one act, so the failure has passed through the download code and
  // onto the screen before the next line looks.
  await act(async () => {
    answer(500);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(downloadFailedMessage)).toBeTruthy();
  // One entry means that the failed download was not tried again, and that opening the pager had
  // sent nothing.
  expect(requests).toEqual(['/v0.mp4']);
});

describe('likes and follows in the pager go through the shared store', () => {
  // Gives each video its own owner, o0, o1 and so on, with 10 likes and no like from the viewer,
  // so a press on Like must show 11.
  const owned = (count: number) =>
    videos(count).map(
      (video, index) =>
        new VideoData({ ...video, likes: 10, isLiked: false, user: new User({ id: `o${index}`, appId: flavour.applicationId }) }),
    );
  // Called after the pager is open, so it affects only what the press sends. The body is empty for
  // either status, so an accepted like gets no count from it and has to keep the 11 already shown.
  const answering = (status: number) => {
    global.fetch = jest.fn(async (url: string | URL | Request) => {
      requests.push(new URL(String(url)).pathname);
      return { status, headers: new Map(), text: async () => '{}' } as unknown as Response;
    });
  };
  // The store outlives a test, and these tests use the same ids, v0 and o0, again. Without this a
  // follow from one would show in the next.
  afterEach(() => socialState.forgetAll());
  // A single video means a single card, so getByRole finds exactly one Like or Follow button.
  const openOneVideo = async () => {
    showPager({
      videos: owned(1),
      startIndex: 0,
      nextPageNumber: 0,
      hasNext: false,
      source: FilterVideoPage.OTHER_USER,
      titleText: 'Song',
    });
    await openAndPrepare();
  };

  // Both rows go from 10 to 11 on the press. Then 200 leaves 11, while 500 takes it back to 10 and
  // brings the toast.
  test.each([
    ['accepted', 200, '11', null],
    ['refused', 500, '10', 'Like failed. Please try again.'],
  ])('a %s like shows the count at once and then what the backend holds', async (_case, status, after, toast) => {
    await openOneVideo();
    answering(status);
    // Nothing is awaited between the press and the next check, so the 11 cannot depend on the
    // response.
    fireEvent.press(screen.getByRole('button', { name: 'Like' }));
    expect(screen.getByText('11')).toBeTruthy();
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.getByText(after)).toBeTruthy();
    expect(requests).toEqual(['/api/v2/video/v0/like']);
    // The accepted row has no toast to look for and passes here as it is; the refused row needs
    // its message on screen.
    expect(toast === null ? true : screen.getByText(toast)).toBeTruthy();
  });

  test('a refused follow shows "Follow" again and says so', async () => {
    await openOneVideo();
    answering(500);
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    // Seen before the refusal is handled: the button changes first and is put back later.
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    expect(screen.getByText('Follow failed. Please try again.')).toBeTruthy();
    // The store has to be put back as well, not just the button, since other screens read the same
    // entry for o0.
    expect(socialState.user('o0')?.followed).toBe(false);
  });

  test('the own videos offer no follow', async () => {
    // Same video as in the other tests, but its owner has the id of the logged-in user from
    // beforeEach.
    const mine = owned(1).map((video) => new VideoData({ ...video, user: new User({ id: 'me', appId: flavour.applicationId }) }));
    showPager({ videos: mine, startIndex: 0, nextPageNumber: 0, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
    await openAndPrepare();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });

  test('a follow made elsewhere shows on the card at once', async () => {
    await openOneVideo();
    // Writes to the store directly, without a press or a request, so the card can only learn of it
    // by listening to the store. The act lets it render again before the check.
    act(() => socialState.setUser('o0', { followed: true, followers: 3 }));
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  });
});

test('opened from an explore section, it shows the progress indicator while the first page loads, and Retry when it fails', async () => {
  // Keeps the refusing fetch from beforeEach, which also notes the path. As it is called only
  // after the delay, a request appears in requests 1000 ms after it was made.
  const refuse = global.fetch;
  global.fetch = jest.fn((url: string | URL | Request) => new Promise<Response>((resolve) => setTimeout(() => resolve(refuse(url)), 1000)));
  showPager({
    videos: [],
    startIndex: 0,
    nextPageNumber: 1,
    hasNext: true,
    source: FilterVideoPage.HASHTAGS,
    hashtag: new HashtagModel({ id: 'h', name: 'dance' }),
  });
  // No time passes, so the first page is still on its way and the loader must be showing.
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  expect(screen.getAllByTestId('pager-loader').length).toBeGreaterThan(0);
  // Brings the refusal due; the steps after it give the pager time to show Retry.
  await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
  await openAndPrepare();
  expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Its 1500 ms outlast the 1000 ms delay, so the second request has been noted by the time the
  // paths are compared.
  await openAndPrepare();
  // One request for the opening and one for the press: the pager does not try again by itself.
  expect(requests).toEqual(['/api/v2/video/byHashtag/h', '/api/v2/video/byHashtag/h']);
});

// The grid that opened the pager waits for this word; a pager whose list never came must end the wait too.
test.each([
  ['on the video it showed', { videos: videos(6), startIndex: 4, source: FilterVideoPage.OTHER_USER }, ['v4']],
  [
    'with no video when its list never came',
    { videos: [], startIndex: 2, source: FilterVideoPage.HASHTAGS, hashtag: new HashtagModel({ id: 'h' }) },
    [undefined],
  ],
])('a pager says it closed %s', async (_case, config, announced) => {
  // Both rows claim there are more pages. In the second the list starts empty and the fetch from
  // beforeEach refuses, so no video is ever there to name.
  showPager({ nextPageNumber: 1, hasNext: true, ...config });
  await openAndPrepare();
  const closings: (string | undefined)[] = [];
  // Listening starts only once the pager is open, so what is collected comes from its closing
  // alone.
  const stopListening = pagerClosedOn.listen((videoId) => closings.push(videoId));
  screen.unmount();
  stopListening();
  // Strict: an announcement without a video is still one.
  expect(closings).toStrictEqual(announced);
});

// The post itself says is_followed false and was fetched before the follow. "Following" in the
// pager therefore has to come from the follow made on the profile, not from the post's own data.
test("a follow on a user's profile reads 'Following' in the pager opened from their posts, and the pager asks nothing more", async () => {
  const answers: Record<string, { status: number; body: unknown }> = {};
  const owner = { _id: 'u2', app_id: flavour.applicationId };
  answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', username: 'ben', followers: 2, is_followed: false } } };
  answers['GET /v3/user/u2/posts'] = {
    status: 200,
    body: {
      data: {
        current_page: 1,
        has_next: false,
        data: [{ _id: 'p1', url: 'http://h/p1.mp4', thumbnail_url: 'http://h/p1.jpg', user: owner, is_followed: false }],
      },
    },
  };
  answers['GET /v2/follow/u2'] = { status: 200, body: { data: { followers: 3, is_followed: true } } };
  // Looks up answers by path without the /api prefix; a path without an entry gets 404, so an
  // unexpected request fails instead of passing as a success.
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    const path = new URL(String(url)).pathname.replace(/^\/api/, '');
    requests.push(path);
    const answer = answers[`GET ${path}`] ?? { status: 404, body: {} };
    return { status: answer.status, headers: new Map(), text: async () => JSON.stringify(answer.body) } as unknown as Response;
  });
  // The ref ties this container to the app's shared navigation reference. The pager's route has no
  // initial params here, since its key has to arrive with the navigation that the tapped tile
  // starts.
  renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="OtherUserProfileScreen" component={OtherUserProfileScreen} initialParams={{ userId: 'u2' }} />
        <Stack.Screen name="MultiVideoPage" component={MultiVideoPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await openAndPrepare();
  fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
  await openAndPrepare();
  // The count went from 2 to 3, which shows that the follow was answered before the pager opens.
  expect(screen.getByLabelText('3 Followers')).toBeTruthy();

  fireEvent.press(screen.getByTestId('post-card-0'));
  // The grid registered a pager configuration as showPager does.
  opened += 1;
  await openAndPrepare();
  expect(screen.getByTestId('multi-video-page')).toBeTruthy();
  // More than one button can match, because a native stack keeps the profile mounted beneath the
  // pager.
  expect(screen.getAllByRole('button', { name: 'Following' }).length).toBeGreaterThan(0);
  expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  // The grid's one complete page: the pager asks for nothing more.
  expect(requests.filter((request) => request.includes('/posts'))).toEqual(['/v3/user/u2/posts']);
  // Just the one press on the profile; opening the pager neither repeats the follow nor asks about
  // it.
  expect(requests.filter((request) => request.includes('follow'))).toEqual(['/v2/follow/u2']);
});

test('the card\'s share says "Downloading..", and the video plays on while the share sheet is still open', async () => {
  // The storage gets a fresh directory before the preferences service is first asked for here, so
  // nothing kept by an earlier run is read.
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-card-share-')));
  await LocalStorageService.getInstance();
  // A promise that never settles stands for a sheet the user leaves open. Code that resumed the
  // video only after the sheet closed would fail the last check.
  const neverCloses = jest.spyOn(shareSheet, 'shareFiles').mockImplementation(() => new Promise<void>(() => {}));
  showPager({ videos: videos(1), startIndex: 0, nextPageNumber: 0, hasNext: false, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  // Replaced after the opening with a real Response, since the download needs a body it can read.
  global.fetch = jest.fn(async () => new Response('video bytes', { status: 200 }));
  const [player] = videoPlayerStandIn.created;
  expect(player.isPlaying).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // Polls instead of stepping the clock by a fixed amount, as the number of steps from the press
  // to the sheet is not known here.
  await waitFor(() => expect(screen.getByText('Downloading..')).toBeTruthy());
  await waitFor(() => expect(neverCloses).toHaveBeenCalled());
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  expect(player.isPlaying).toBe(true);
  // The spy sits on a shared object, so the real method is put back for whatever runs later.
  neverCloses.mockRestore();
});
