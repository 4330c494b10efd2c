/*
 * Renders the viewer's own profile, another user's profile and a single post tile, and checks what
 * they show and which requests they send. A test fills the table of answers, renders through inApp
 * and lets settle deliver the responses; the replaced fetch looks each request up when it is made,
 * so answers can be changed between a failure and its retry. The screens are rendered without a
 * navigator and get their route and navigation as plain props. The shared social state and the
 * home key outlive a render, so they are cleared after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UserModel } from '@/model/user_model';
import { appEnvironment } from '@/platform/app_environment';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { socialState } from '@/resources/social_state';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { closeTopOverlay, SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { homeKey, type ProfileScreenHandle } from '@/ui/routing/global_keys';
import { createScreenKey } from '@/ui/routing/screen_key';
import { OtherUserProfileScreen } from '@/ui/other_user_profile_screen';
import { PostCard } from '@/ui/profile/post_card';
import { ProfileScreen } from '@/ui/profile_screen';

/**
 * Delivers responses that are ready and the renders they cause, but moves the clock by 0 ms.
 * Anything on a longer delay, such as the first load of the liked list, stays pending and needs an
 * explicit advance.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Answers by "METHOD /path" (without the query); every request is kept. */
let answers: Record<string, { status: number; body: unknown }>;
let requests: string[];
/**
 * Called after a request is noted and before it is answered, so a test can place a request in
 * order among other events.
 */
let onRequest: (key: string) => void;

/**
 * Returns what render gives, because one test renders again with other params. That test has to
 * repeat these wrappers exactly, or React would mount a new screen instead of updating the one
 * shown.
 */
function inApp(children: ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
        {children}
        <SheetsAndDialogsHost />
      </AppConfig>
    </SafeAreaProvider>,
  );
}

/**
 * One page of a video list in the backend's form: page(['l1']) holds a single video and says that
 * no page follows.
 */
const page = (ids: string[], hasNext = false) => ({
  status: 200,
  body: {
    data: {
      current_page: 1,
      has_next: hasNext,
      per_page: 10,
      data: ids.map((id) => ({ _id: id, thumbnail_url: `http://h/${id}.jpg`, views: 1500 })),
    },
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  // Reset and setup belong together: the screens find their services through the locator, which is
  // empty in between.
  locator.reset();
  setupServiceLocator();
  appEnvironment.apiBaseUrl = 'http://backend.test/api';
  globals.userModel = new UserModel({ token: 't', userId: 'me', loggedIn: true });
  requests = [];
  // Back to doing nothing, so a hook set by one test does not write to its log during the next.
  onRequest = () => {};
  answers = {};
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname.replace(/^\/api/, '');
    const key = `${init?.method ?? 'GET'} ${path}`;
    requests.push(key);
    onRequest(key);
    // Read at the time of the request, not when the mock is made. A path without an entry gets
    // 404, which some tests use on purpose to have a load fail.
    const answer = answers[key] ?? { status: 404, body: { message: 'none' } };
    return { status: answer.status, headers: new Map(), text: async () => JSON.stringify(answer.body) } as unknown as Response;
  });
});

afterEach(() => {
  socialState.forgetAll();
  // One test puts a fake home here. The cast is needed because the declared type does not take the
  // plain values the tests assign.
  (homeKey as { current: unknown }).current = null;
  // A dialog or toast may still be up. It is closed and the waiting timers are run while the clock
  // is still fake, inside act because both can update what is mounted.
  act(() => {
    closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('own profile', () => {
  test("a header that fails says so with Retry, and the grid's Retry asks for the header too", async () => {
    answers['GET /v2/profile'] = { status: 500, body: { message: 'down' } };
    answers['GET /v2/video/liked'] = { status: 500, body: { message: 'down' } };
    inApp(<ProfileScreen onLogout={() => {}} />);
    // Needed for the liked list, which waits before its first load; the header alone would have
    // failed without it.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(screen.getByText('Could not load the profile.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(2);

    // Changed before the press, so both requests that the press causes find a good answer.
    answers['GET /v2/profile'] = { status: 200, body: { data: { _id: 'me', username: 'ava' } } };
    answers['GET /v2/video/liked'] = page(['l1']);
    fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[1]);
    await settle();
    expect(screen.getByText('@ava')).toBeTruthy();
    expect(screen.getByTestId('post-card-0')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('the header shows what is present; an empty liked list shows "No Favorites" after the first wait', async () => {
    answers['GET /v2/profile'] = { status: 200, body: { data: { _id: 'me', full_name: 'Ava Stone', username: 'ava', bio: 'Dancing' } } };
    answers['GET /v2/video/liked'] = page([]);
    inApp(<ProfileScreen onLogout={() => {}} />);
    await settle();
    expect(screen.getByText('@ava')).toBeTruthy();
    expect(screen.getByText('Dancing')).toBeTruthy();
    expect(screen.queryByText('No Favorites')).toBeNull();
    // The header is there but the list has not been asked for, so "No Favorites" is absent because
    // nothing is known yet, not because the list is empty.
    expect(requests).not.toContain('GET /v2/video/liked');
    // Takes the clock past the wait; the request goes out, returns no videos, and only then may
    // the empty text appear.
    await act(async () => void (await jest.advanceTimersByTimeAsync(5000)));
    expect(screen.getByText('No Favorites')).toBeTruthy();
  });

  test('a refresh asked for before the profile is there loads the profile once and the liked list at once, in place of the first load', async () => {
    answers['GET /v2/profile'] = { status: 200, body: { data: { _id: 'me', full_name: 'Ava Stone', username: 'ava' } } };
    answers['GET /v2/video/liked'] = page(['v1']);
    const key = createScreenKey<ProfileScreenHandle>();
    // Registered before the screen is rendered, so the refresh is asked for while there is no
    // screen yet and runs once the key has one.
    key.whenReady((profile) => profile.refreshAllData());
    inApp(<ProfileScreen ref={key} onLogout={() => {}} />);
    await settle();
    // Twice the 5000 ms that the other tests allow for the delayed first load. Had the refresh not
    // replaced that load, a second request for the liked list would be noted by now.
    await act(async () => void (await jest.advanceTimersByTimeAsync(10_000)));
    expect(requests.filter((request) => request === 'GET /v2/profile' || request === 'GET /v2/video/liked')).toEqual([
      'GET /v2/profile',
      'GET /v2/video/liked',
    ]);
  });

  test('"Yes" brings the feed to the front at once, sends the logout with the token, then tells the shell and toasts', async () => {
    answers['POST /v2/auth/logout'] = { status: 200, body: { message: 'bye' } };
    // Shared log of three sources: the fake home, the request hook and the shell's callback.
    // Comparing it as one list checks their order, not just that each happened.
    const order: string[] = [];
    onRequest = (key) => key.includes('logout') && order.push('logout sent');
    (homeKey as { current: unknown }).current = { changePage: (index: number) => order.push(`tab ${index}`) };
    // Reads the login state when the callback runs, so "logged in false" shows that the account
    // was already forgotten when the shell was told.
    inApp(<ProfileScreen onLogout={() => order.push(`shell, logged in ${globals.userModel.loggedIn}`)} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'LOGOUT' }));
    await settle();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The logout goes on to forget the account and register a guest before it completes.
    await waitFor(() => expect(order).toHaveLength(3), { timeout: 10_000 });
    // Picked by address, because the logout is followed by other requests, such as the one
    // registering a guest.
    const logout = (global.fetch as jest.Mock).mock.calls.find(([url]) => String(url).includes('/logout'));
    // The token is the one of the user who logs out. Forgetting the account before building this
    // request would lose it.
    expect(logout?.[1]?.headers?.Authorization).toBe('Bearer t');
    expect(order).toEqual(['tab 0', 'logout sent', 'shell, logged in false']);
    expect(screen.getByText('Logged Out Successfully')).toBeTruthy();
  });
});

describe("another user's profile", () => {
  const route = { key: 'r', name: 'OtherUserProfileScreen' as const, params: { userId: 'u2' } };
  // Offers goBack and nothing else; the cast spares building the full navigation type.
  const navigation = { goBack: jest.fn() } as never;
  const showProfile = () => inApp(<OtherUserProfileScreen route={route} navigation={navigation} />);

  test('a guest pressing "Follow" is asked to log in and nothing is sent', async () => {
    // Replaces the logged-in user from beforeEach before rendering. This one has neither a token
    // nor the login flag.
    globals.userModel = new UserModel({ userId: 'guest' });
    answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', username: 'ben', followers: 4 } } };
    answers['GET /v3/user/u2/posts'] = page(['p1']);
    showProfile();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    expect(screen.getByText('Login to Follow users')).toBeTruthy();
    // The check comes after settle, so a request sent a little later than the press would be
    // caught too.
    expect(requests.filter((request) => request.includes('follow'))).toEqual([]);
  });

  test('without "is_followed" the first press follows: the button reads "Following" and the count rises once', async () => {
    // Leaves out is_followed, which has to count as not followed; otherwise the first press would
    // unfollow. The 1200 hearts are shown shortened, as "1K Likes".
    answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', username: 'ben', followers: 4, following: 2, hearts: 1200 } } };
    answers['GET /v3/user/u2/posts'] = page([]);
    answers['GET /v2/follow/u2'] = { status: 200, body: { data: { followers: 5, is_followed: true } } };
    showProfile();
    await settle();
    expect(screen.getByLabelText('1K Likes')).toBeTruthy();
    expect(screen.getByText('No Posts')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Following' })).toBeTruthy();
    // The count goes from 4 to 5, and the reply also says 5. Adding one again on the reply would
    // give 6.
    expect(screen.getByLabelText('5 Followers')).toBeTruthy();
    expect(requests.filter((request) => request.includes('follow'))).toEqual(['GET /v2/follow/u2']);
  });

  test('an unknown user gets one message with a retry that asks for the profile and the grid again', async () => {
    // No answers are set, so both the profile and its posts get 404. Two loads fail, yet the user
    // sees one message and one button.
    showProfile();
    await settle();
    expect(screen.getByText('Could not load the profile.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Retry' })).toHaveLength(1);

    answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', username: 'ben' } } };
    answers['GET /v3/user/u2/posts'] = page(['p1']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.queryByText('Could not load the profile.')).toBeNull();
    expect(screen.getByTestId('post-card-0')).toBeTruthy();
    // Two loads of two requests each, the profile and its posts, first failing and then after the
    // retry. The prefix matches both paths.
    expect(requests.filter((request) => request.startsWith('GET /v3/user/u2'))).toHaveLength(4);
  });

  test("a new user id shows that user's header and grid, not the first one's", async () => {
    answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', username: 'ben' } } };
    answers['GET /v3/user/u2/posts'] = page(['p2']);
    answers['GET /v3/user/u3'] = { status: 200, body: { data: { _id: 'u3', username: 'cleo' } } };
    answers['GET /v3/user/u3/posts'] = page(['p3a', 'p3b']);
    const shown = showProfile();
    await settle();
    expect(screen.getByText('@ben')).toBeTruthy();
    // Same tree and same route key, only another userId, so React updates the mounted screen
    // instead of making a new one. The screen itself must drop what it held for u2.
    shown.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
          <OtherUserProfileScreen route={{ ...route, params: { userId: 'u3' } }} navigation={navigation} />
          <SheetsAndDialogsHost />
        </AppConfig>
      </SafeAreaProvider>,
    );
    await settle();
    expect(screen.getByText('@cleo')).toBeTruthy();
    expect(screen.queryByText('@ben')).toBeNull();
    // The real check is getByTestId, which throws when a tile is missing; u3 has two posts where
    // u2 had one.
    expect([screen.getByTestId('post-card-0'), screen.getByTestId('post-card-1')]).toHaveLength(2);
    // Each user's posts are asked for once, so the change neither loads the old grid again nor
    // loads the new one twice.
    expect(requests.filter((request) => request.endsWith('/posts'))).toEqual(['GET /v3/user/u2/posts', 'GET /v3/user/u3/posts']);
  });

  test("the viewer's own profile offers no follow", async () => {
    // is_followed is present and false, which for another user would offer "Follow". It is the id,
    // equal to the viewer's, that removes the button.
    answers['GET /v3/user/me'] = { status: 200, body: { data: { _id: 'me', username: 'ava', is_followed: false } } };
    answers['GET /v3/user/me/posts'] = page(['p1']);
    inApp(<OtherUserProfileScreen route={{ ...route, params: { userId: 'me' } }} navigation={navigation} />);
    await settle();
    expect(screen.getByText('@ava')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Follow' })).toBeNull();
  });

  test('a refused follow puts the count back and says so', async () => {
    // The posts have no answer and get 404, which does not matter here: the header and its button
    // work without the grid.
    answers['GET /v3/user/u2'] = { status: 200, body: { data: { _id: 'u2', followers: 4, is_followed: false } } };
    answers['GET /v2/follow/u2'] = { status: 500, body: { message: 'down' } };
    showProfile();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Follow' })).toBeTruthy();
    // The backend refused, so the count must be the 4 from the profile again and not the 5 of a
    // follow that went through.
    expect(screen.getByLabelText('4 Followers')).toBeTruthy();
    expect(screen.getByText('Follow failed. Please try again.')).toBeTruthy();
  });
});

test('a tile without previews says it is being processed', () => {
  const onTap = jest.fn();
  const onProcessingTap = jest.fn();
  // No preview is passed, so the tile names itself "Processing Video" in place of the given label.
  // Both callbacks are bare mocks, so the message has to come from the tile itself.
  inApp(<PostCard onTap={onTap} onProcessingTap={onProcessingTap} accessibilityLabel="Video 1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Processing Video' }));
  expect(screen.getByText('Please wait, the video is being processed.')).toBeTruthy();
  // Exactly one callback runs per press: a tile still in processing must not open like a finished
  // one.
  expect([onTap.mock.calls.length, onProcessingTap.mock.calls.length]).toEqual([0, 1]);
});
