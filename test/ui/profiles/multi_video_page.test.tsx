import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HashtagModel } from '../../../src/model/hashtag_model';
import { UserModel } from '../../../src/model/user_model';
import { FilterVideoPage } from '../../../src/model/user_profile_model';
import { VideoData } from '../../../src/model/video_feed_model';
import { appEnvironment } from '../../../src/platform/app_environment';
import { videoPlayerStandIn } from '../../../src/platform/video_player/stand_in_player';
import { locator, setupServiceLocator } from '../../../src/resources/services/service_locator';
import { AppThemeDefault } from '../../../src/utils/app_theme/app_theme_default';
import { globals } from '../../../src/utils/global_variables';
import { StringsEnglish } from '../../../src/utils/string_resources/strings_en';
import { downloadFailedMessage } from '../../../src/bloc/video_widget_functions';
import { AppConfig } from '../../../src/ui/app_config';
import { SheetsAndDialogsHost } from '../../../src/ui/overlays/overlay_host';
import { appbarTitle, MultiVideoPage } from '../../../src/ui/multi_video_page';
import { openMultiVideoPage, type MultiVideoPageConfig } from '../../../src/ui/multi_video/multi_video_page_config';
import type { AppRoutes } from '../../../src/ui/navigation_ref';

const Stack = createNativeStackNavigator<AppRoutes>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const videos = (count: number) =>
  Array.from({ length: count }, (_, index) => new VideoData({ id: `v${index}`, url: `http://h/v${index}.mp4` }));
let requests: string[];
let opened = 0;

// The pager jumps to the tapped page, then the cards there mount and prepare: each step waits for the one before.
async function openAndPrepare(): Promise<void> {
  for (let step = 0; step < 3; step += 1) await act(async () => void (await jest.advanceTimersByTimeAsync(500)));
}

/** Registers the configuration as a grid would, and shows the pager route it names. */
function showPager(config: MultiVideoPageConfig) {
  openMultiVideoPage(config);
  opened += 1;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="MultiVideoPage" component={MultiVideoPage} initialParams={{ configKey: String(opened) }} />
          </Stack.Navigator>
        </NavigationContainer>
        <SheetsAndDialogsHost />
      </AppConfig>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  videoPlayerStandIn.reset();
  appEnvironment.apiBaseUrl = 'http://backend.test/api';
  globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
  requests = [];
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    requests.push(new URL(String(url)).pathname);
    return { status: 500, headers: new Map(), text: async () => '{}' } as unknown as Response;
  });
});

afterEach(() => {
  globals.autoPlayToggle = false;
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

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
  showPager({ videos: videos(6), startIndex: 4, nextPageNumber: 0, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  expect(screen.getByRole('header', { name: 'Song' })).toBeTruthy();
  const playing = videoPlayerStandIn.created.filter((player) => player.isPlaying);
  expect(playing.map((player) => player.address)).toEqual(['http://h/v4.mp4']);
  // At most the current card and one on each side hold a player.
  expect(
    videoPlayerStandIn.created
      .filter((player) => !player.isReleased)
      .map((player) => player.address)
      .sort(),
  ).toEqual(['http://h/v3.mp4', 'http://h/v4.mp4', 'http://h/v5.mp4']);
  expect(requests).toEqual([]);
});

// The last two pages stop at their end instead of moving on.
test.each([
  [7, ['http://h/v8.mp4']],
  [8, []],
])('with 10 videos and Auto Scroll on, the end of page %i leaves %j playing', async (startIndex, nowPlaying) => {
  globals.autoPlayToggle = true;
  showPager({ videos: videos(10), startIndex, nextPageNumber: 2, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  const current = videoPlayerStandIn.created.find((player) => player.isPlaying);
  expect(current?.address).toBe(`http://h/v${startIndex}.mp4`);
  act(() => current?.reachEnd());
  await openAndPrepare();
  expect(videoPlayerStandIn.created.filter((player) => player.isPlaying).map((player) => player.address)).toEqual(nowPlaying);
});

test('a download that fails says so after "Downloading.."', async () => {
  showPager({ videos: videos(3), startIndex: 0, nextPageNumber: 0, source: FilterVideoPage.OTHER_USER, titleText: 'Song' });
  await openAndPrepare();
  let answer: (status: number) => void = () => {};
  global.fetch = jest.fn(
    (url: string | URL | Request) =>
      new Promise<Response>((resolve) => {
        requests.push(new URL(String(url)).pathname);
        answer = (status) => resolve({ ok: false, status, body: null } as unknown as Response);
      }),
  );
  fireEvent.press(screen.getAllByRole('button', { name: 'Download' })[0]);
  await act(async () => void (await jest.advanceTimersByTimeAsync(0)));
  expect(screen.getByText('Downloading..')).toBeTruthy();
  await act(async () => {
    answer(500);
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(screen.getByText(downloadFailedMessage)).toBeTruthy();
  expect(requests).toEqual(['/v0.mp4']);
});
