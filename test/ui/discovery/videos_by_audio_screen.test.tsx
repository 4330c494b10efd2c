/*
 * Checks the screen of one audio track, which joins a preview player with a grid of videos from
 * the fake backend. Players the screen makes are collected in standInAudio.created, where a test
 * reads their address and playing state directly. The track's address decides whether there is a
 * player at all, while the grid loads either way. Opening a video pauses the preview, and leaving
 * the screen releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FilterVideoPage } from '@/model/user_profile_model';
import { UserModel } from '@/model/user_model';
import { Audio } from '@/model/video_feed_model';
import { appEnvironment } from '@/platform/app_environment';
import { standInAudio } from '@/platform/audio_player/stand_in';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { multiVideoPageConfig } from '@/ui/multi_video/multi_video_page_config';
import { VideosByAudioScreen } from '@/ui/video_by_audio_screen';
import { installFakeBackend, type FakeBackend } from './fake_backend';

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

let backend: FakeBackend;

beforeEach(() => {
  jest.useFakeTimers();
  appEnvironment.apiBaseUrl = 'http://127.0.0.1:9/api';
  globals.userModel = new UserModel({ userId: 'guest-1' });
  // The list is shared by the tests, and each takes its first entry as its own player, so it is
  // emptied in place.
  standInAudio.created.length = 0;
  backend = installFakeBackend();
  backend.routes['/v2/video/byAudio/a1'] = () => ({
    status: 200,
    body: {
      message: 'ok',
      data: {
        current_page: 1,
        has_next: false,
        per_page: 10,
        data: [
          { _id: 'v1', description: 'First' },
          { _id: 'v2', description: 'Second' },
        ],
      },
    },
  });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Settles before it returns, so the videos of the first page are drawn when a test looks for them.
 */
async function show(audio: Audio) {
  render(
    <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
      <VideosByAudioScreen route={{ key: 'audio', name: 'VideosByAudioScreen', params: { audio } }} navigation={{} as never} />
    </AppConfig>,
  );
  await settle();
}

// The text "null" is a string that is not empty, so a plain check for presence would take it for
// an address; it has to count as absent.
test.each([
  ['absent', undefined],
  ['the text "null"', 'null'],
])('a track whose address is %s shows no seek bar and no "Save Audio", but its videos', async (_name, url) => {
  await show(new Audio({ id: 'a1', name: 'Morning Drive', artist: 'Band', url }));
  expect(screen.getByText('Morning Drive')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  expect(screen.queryByText('Save Audio')).toBeNull();
  expect(screen.getByRole('button', { name: 'First, 0 views' })).toBeTruthy();
  // The controls are not just hidden: no player was made.
  expect(standInAudio.created).toHaveLength(0);
});

test('the preview waits for play, shows its length, and pauses when a video of the grid is opened', async () => {
  await show(new Audio({ id: 'a1', name: 'Morning Drive', artist: 'Band', url: 'http://127.0.0.1/audio_01.mp3' }));
  const [player] = standInAudio.created;
  expect(player?.address).toBe('http://127.0.0.1/audio_01.mp3');
  // The player exists with its address before anything is pressed, but making it does not start
  // it.
  expect(player?.status.value.playing).toBe(false);
  expect(screen.getByText('00:30')).toBeTruthy();
  expect(backend.asked.map((request) => request.url)).toEqual(['/api/v2/video/byAudio/a1?page=1&size=10']);

  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  expect(player?.status.value.playing).toBe(true);
  expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Second, 0 views' }));
  // The same player was playing a moment ago, so it was opening the video that paused it.
  expect(player?.status.value.playing).toBe(false);
  expect(multiVideoPageConfig('1')).toMatchObject({
    startIndex: 1,
    nextPageNumber: 0,
    source: FilterVideoPage.OTHER_USER,
    titleText: 'Morning Drive',
  });
  // The pager receives the videos already loaded, in grid order, so start index 1 falls on
  // "Second", the tile that was pressed.
  expect(multiVideoPageConfig('1')?.videos.map((video) => video.id)).toEqual(['v1', 'v2']);
});

test('leaving the screen releases the player', async () => {
  await show(new Audio({ id: 'a1', url: 'http://127.0.0.1/audio_01.mp3' }));
  const [player] = standInAudio.created;
  // Started first, so the player is in use when the screen goes.
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  screen.unmount();
  // The test still holds the player object; its missing address shows that it was released.
  expect(player?.address).toBeUndefined();
});
