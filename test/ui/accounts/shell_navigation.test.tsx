/*
 * Runs the real home page inside the root stack and checks how back presses, incoming addresses
 * and taps in the feed move between overlays, pushed screens and tabs. The tests act through the
 * shared navigationRef, incomingLinks and the overlay functions, then read the result from the
 * root state and the rendered tree. Changes settle under fake timers before they are read. The
 * overlays are closed again after each test, while the fake timers are still in force.
 */
import { getPathFromState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { UserModel } from '@/model/user_model';
import { VideoData } from '@/model/video_feed_model';
import { simulateBackPress } from '@/platform/back_button/stand_in';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { appLinking } from '@/ui/routing/app_linking';
import { showCommentSheet, showLoginSheet } from '@/ui/common_widgets/sheets_and_dialogs';
import { closeTopOverlay } from '@/ui/overlays/overlay_host';
import { HomePage } from '@/ui/home_page';
import { incomingLinks } from '@/ui/routing/incoming_links';
import { navigationRef, type AppRoutes } from '@/ui/routing/navigation_ref';
import { openOwnerProfile } from '@/ui/video_feed/feed_navigation';
import { VideoDescWidget } from '@/ui/video_feed/video_desc_widget';
import { renderShell } from './render_shell';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
/**
 * Advancing by zero runs promise turns and the timers that are already due, without moving the
 * clock on.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));
const exitQuestion = 'Are you sure you want to exit?';

// The shell's rule is what is under test; the screens over it only need to be there.
const pushed = (name: keyof AppRoutes) => () => <Text>{`screen ${name}`}</Text>;
const pushedNames = ['OtherUserProfileScreen', 'HashTagVideoListScreen', 'MultiVideoPage', 'VideosByAudioScreen'] as const;

async function showShell(): Promise<void> {
  renderShell(HomePage, Object.fromEntries(pushedNames.map((name) => [name, pushed(name)])));
  await settle();
}

// The root stack's top: the shell's own route while no screen is pushed over it.
const topRoute = () => {
  // The root state is undefined until a navigator has mounted, and the optional chain then skips
  // the whole lookup.
  const state = navigationRef.getRootState();
  return state?.routes[state.index].name;
};
/**
 * There is no browser bar here, so the address is computed from the root state with the same
 * linking config the app uses.
 */
const address = () => getPathFromState(navigationRef.getRootState() ?? { routes: [] }, appLinking.config);
const backPress = async () => {
  act(() => void simulateBackPress());
  await settle();
};

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  globals.userModel = new UserModel({ userId: 'guest-9' });
});

afterEach(() => {
  act(() => {
    // Tests end with different numbers of overlays open, so up to five are closed. Timers started
    // by the closing run before real ones return.
    for (let count = 0; count < 5; count++) closeTopOverlay();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test.each(pushedNames)('back over %s closes a sheet first, then pops the screen, then asks before leaving', async (name) => {
  await showShell();
  // The name is a union of routes, which the typed navigate does not take with one common params
  // object, hence the cast. The placeholder screens read no params.
  act(() => (navigationRef.navigate as (route: string, params: object) => void)(name, {}));
  await settle();
  act(() => void showLoginSheet());
  expect(await screen.findByText('Log In with Google')).toBeTruthy();

  await backPress();
  expect([screen.queryByText('Log In with Google'), topRoute()]).toEqual([null, name]);
  await backPress();
  // One press does one thing: the press that pops the screen must not reach the shell's exit
  // question as well. Only the third press, with nothing left above the shell, brings it up.
  expect([screen.queryByText(exitQuestion), topRoute()]).toEqual([null, 'Home']);
  await backPress();
  expect(await screen.findByText(exitQuestion)).toBeTruthy();
});

test.each([
  [
    'a profile by address',
    () => incomingLinks.open({ kind: 'screen', name: 'OtherUserProfileScreen', params: { userId: 'u-2' } }),
    'OtherUserProfileScreen',
  ],
  ['the search tab by address', () => incomingLinks.open({ kind: 'tab', index: 1 }), 'Home'],
])('%s opens above the comment sheet that was open, which closes', async (_case, open, route) => {
  await showShell();
  act(() => void showCommentSheet('v1'));
  await settle();
  // Shows that the sheet really was open, so the missing barrier further down means it closed.
  expect(screen.getByTestId('overlay-barrier')).toBeTruthy();
  act(() => open());
  await settle();
  // The tab row pushes nothing, so its top route stays Home. The profile row ends on the pushed
  // screen.
  expect([screen.queryByTestId('overlay-barrier'), topRoute()]).toEqual([null, route]);
});

test('the address follows the tab, so a reload opens the same one', async () => {
  await showShell();
  expect(address()).toBe('/');
  fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
  await settle();
  expect(address()).toBe('/search');
  fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
  await settle();
  expect(address()).toBe('/');
});

test("the owner's avatar and name in the feed open the owner's profile; without the action they take no tap", async () => {
  await showShell();
  // Only the fields the description needs are filled in, and the cast covers the rest of the user
  // type.
  const video = new VideoData({ id: 'v1', user: { id: 'u-7', fullName: 'Chloe' } as VideoData['user'] });
  const description = (onOpenOwner?: () => void) => (
    <AppConfig value={config}>
      <VideoDescWidget videoData={video} onFollow={() => {}} onOpenOwner={onOpenOwner} />
    </AppConfig>
  );
  // The description is a second tree next to the shell and reaches it only through navigationRef.
  // Queries go through view because this render also changes what screen refers to.
  const view = render(description(() => openOwnerProfile(video.user?.id)));
  fireEvent.press(view.getByRole('link', { name: 'Profile of Chloe' }));
  await settle();
  // The id travels from the video's user through openOwnerProfile into the route's params, so u-7
  // must come out unchanged.
  expect([topRoute(), navigationRef.getCurrentRoute()?.params]).toEqual(['OtherUserProfileScreen', { userId: 'u-7' }]);
  // The same widget without the callback must drop the link role, so that nothing is announced as
  // tappable.
  view.rerender(description());
  expect(view.queryByRole('link')).toBeNull();
});
