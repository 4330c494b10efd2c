/*
 * Runs the whole feed page against a scripted backend and checks what the viewer sees after a
 * like, a follow, a login or a failed load. A test fills answers before showFeed(), because
 * rendering already leads to the first request. The fake fetch hands out the next answer for a
 * route and logs the request, so a test can compare the screen with how often the backend was
 * asked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { videoPlayerStandIn } from '@/platform/video_player/stand_in_player';
import { accountSwitch } from '@/resources/account_switch';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { socialState } from '@/resources/social_state';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { closeTopOverlay, SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { FeedPage } from '@/ui/video_feed/feed_page';
import { GestureRoot } from '@/ui/gesture_root';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(10)));
/** Answers by "METHOD /path"; every request is kept as that key. */
let answers: Record<string, { status: number; body: unknown }[]>;
let requests: string[];

/**
 * One video with 4 likes and no further page, so 5 on screen means that one like was added.
 */
const trendingPage = (liked: boolean, followed: boolean) => ({
  status: 200,
  body: {
    data: {
      current_page: 1,
      has_next: false,
      data: [
        {
          _id: 'v1',
          url: 'http://127.0.0.1/media/v1.mp4',
          likes: 4,
          is_liked: liked,
          is_followed: followed,
          user: { _id: 'o1', app_id: flavour.applicationId, username: 'ben' },
        },
      ],
    },
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  videoPlayerStandIn.reset();
  appEnvironment.apiBaseUrl = 'http://backend.test/api';
  globals.appId = 'app';
  globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
  requests = [];
  answers = {};
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // Drops the host, the query and a leading /api: a request for /api/v2/follow/o1 becomes "GET
    // /v2/follow/o1", whatever its query says.
    const key = `${init?.method ?? 'GET'} ${new URL(String(url)).pathname.replace(/^\/api/, '')}`;
    requests.push(key);
    // Each answer is used once, in order. A request with none left, or to a route the test did not
    // script, gets a 404.
    const answer = answers[key]?.shift() ?? { status: 404, body: { message: 'none' } };
    // Carries status, headers and text() and nothing else of a Response; a Map serves as the
    // headers because it has a get of its own.
    return { status: answer.status, headers: new Map(), text: async () => JSON.stringify(answer.body) } as unknown as Response;
  });
});

afterEach(() => {
  // This state outlives a render, so a like or follow left in it could show up in the next test.
  socialState.forgetAll();
  act(() => {
    closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

function showFeed() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureRoot>
        <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
          <FeedPage />
          <SheetsAndDialogsHost />
        </AppConfig>
      </GestureRoot>
    </SafeAreaProvider>,
  );
}

// The two lookups are functions because each must query the screen at its own moment, one before
// the refusal arrives and one after. Follow is sent as a GET, hence the key in its row.
test.each([
  ['like', 'POST /v2/video/v1/like', 'Like', () => screen.getByText('5'), () => screen.getByText('4'), 'Like failed. Please try again.'],
  [
    'follow',
    'GET /v2/follow/o1',
    'Follow',
    () => screen.getByRole('button', { name: 'Following' }),
    () => screen.getByRole('button', { name: 'Follow' }),
    'Follow failed. Please try again.',
  ],
])('a %s the backend refuses shows at once, is put back, and says so', async (_case, route, control, changed, before, toast) => {
  answers['GET /v2/trending'] = [trendingPage(false, false)];
  answers[route] = [{ status: 500, body: { message: 'down' } }];
  showFeed();
  await settle();

  fireEvent.press(screen.getByRole('button', { name: control }));
  // No settle() comes first: the like must read 4 + 1 = 5 while the refusal is still on its way.
  expect(changed()).toBeTruthy();
  await settle();

  expect(before()).toBeTruthy();
  expect(screen.getByText(toast)).toBeTruthy();
  // A single logged request shows that the refused action was not sent again.
  expect(requests.filter((request) => request === route)).toHaveLength(1);
});

test("after a login the feed asks its page again and shows the member's like and follow", async () => {
  // The first load takes the first answer and the reload after announce() takes the second, so the
  // changed button can come from the reload alone.
  answers['GET /v2/trending'] = [trendingPage(false, false), trendingPage(true, true)];
  showFeed();
  await settle();
  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();

  act(() => accountSwitch.announce());
  await settle();

  expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
  expect(requests.filter((request) => request === 'GET /v2/trending')).toHaveLength(2);
});

test('a failed first page says so with Retry, which asks again at once', async () => {
  // The first load uses up the failure, which leaves the good page for Retry.
  answers['GET /v2/trending'] = [{ status: 500, body: { message: 'down' } }, trendingPage(false, false)];
  showFeed();
  await settle();
  expect(screen.getByText('Error Occurred')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await settle();

  expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
  expect(requests.filter((request) => request === 'GET /v2/trending')).toHaveLength(2);
});
