/*
 * Tests the two hashtag lists, one in two columns and one in three, against the fake backend: the
 * request they send, the title they set, and what they show when the first page fails or the
 * hashtag has no id. Opening a tile passes the loaded list on to the pager through a stored page
 * configuration, which the first test reads back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FilterVideoPage } from '@/model/user_profile_model';
import { UserModel } from '@/model/user_model';
import { Hashtags } from '@/model/video_feed_model';
import { appEnvironment } from '@/platform/app_environment';
import { globals } from '@/utils/global_variables';
import { HashTagVideoListScreen } from '@/ui/hashtag_videolist_screen';
import { multiVideoPageConfig } from '@/ui/multi_video/multi_video_page_config';
import { VideosByHashtagScreen } from '@/ui/videos_by_hashtag_screen';
import { installFakeBackend, type FakeBackend } from './fake_backend';

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
/**
 * Builds a page whose videos are described by their own ids, so a tile can be found by id. The
 * 1500 views are read out as "1.5K views". The page number is fixed at 1, so this suits first
 * pages only.
 */
const page = (ids: string[], hasNext: boolean) => ({
  status: 200,
  body: {
    message: 'ok',
    data: { current_page: 1, has_next: hasNext, per_page: 20, data: ids.map((id) => ({ _id: id, description: id, views: 1500 })) },
  },
});

let backend: FakeBackend;
let titles: string[];
/**
 * Offers setOptions alone and logs each title; the cast lets this partial object pass as the
 * navigation prop.
 */
const navigation = { setOptions: (options: { title: string }) => titles.push(options.title) } as never;

beforeEach(() => {
  jest.useFakeTimers();
  appEnvironment.apiBaseUrl = 'http://127.0.0.1:9/api';
  globals.userModel = new UserModel({ userId: 'guest-1' });
  backend = installFakeBackend();
  titles = [];
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('the two-column list asks for 20 a page, is titled with the name, and opens the pager on that hashtag', async () => {
  // Two named videos and 18 fillers make up a full page of 20, with more to follow.
  backend.routes['/v2/video/byHashtag/h1'] = () => page(['a', 'b', ...Array.from({ length: 18 }, (_, i) => `more-${i}`)], true);
  render(
    <HashTagVideoListScreen
      route={{ key: 'k', name: 'HashTagVideoListScreen', params: { hashtagId: 'h1', hashtagName: 'dance' } }}
      navigation={navigation}
    />,
  );
  await settle();
  expect(titles).toEqual(['dance']);
  expect(backend.asked.map((request) => request.url)).toEqual(['/api/v2/video/byHashtag/h1?page=1&size=20']);

  // "b" is the second video, so the pager has to start at index 1.
  fireEvent.press(screen.getByRole('button', { name: 'b, 1.5K views' }));
  // The pager asks for 5 a page: after 20 loaded here it goes on with its page 5.
  expect(multiVideoPageConfig('1')).toMatchObject({
    startIndex: 1,
    nextPageNumber: 5,
    source: FilterVideoPage.HASHTAGS,
    hashtag: { id: 'h1', name: 'dance' },
  });
});

test('the three-column list shows view counts; a failed first page offers a retry that loads it', async () => {
  backend.routes['/v2/video/byHashtag/h2'] = () => ({ status: 502, body: {} });
  render(
    <VideosByHashtagScreen
      route={{ key: 'k', name: 'VideosByHashtagScreen', params: { hashtag: new Hashtags({ id: 'h2', name: 'travel' }) } }}
      navigation={navigation}
    />,
  );
  await settle();
  expect(titles).toEqual(['#travel']);
  // Replaced before the press, so it is the retry's own request that gets the good page.
  backend.routes['/v2/video/byHashtag/h2'] = () => page(['c'], false);
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();
  expect(screen.getByLabelText('1.5K views')).toBeTruthy();
  expect(screen.queryByTestId('page-loader')).toBeNull();
});

test('a hashtag without id shows "No Data Found" and asks for nothing', async () => {
  render(
    <VideosByHashtagScreen
      route={{ key: 'k', name: 'VideosByHashtagScreen', params: { hashtag: new Hashtags({ name: 'lost' }) } }}
      navigation={navigation}
    />,
  );
  // Settling gives a request time to go out; without it the empty log would prove little.
  await settle();
  expect(screen.getByText('No Data Found')).toBeTruthy();
  expect(backend.asked).toEqual([]);
});
