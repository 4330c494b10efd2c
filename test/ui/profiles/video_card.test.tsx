import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type Ref } from 'react';
import { FeedPlayback } from '@/bloc/feed_playback';
import { UserModel } from '@/model/user_model';
import { VideoData } from '@/model/video_feed_model';
import { simulateLifecycle } from '@/platform/app_lifecycle/stand_in';
import { connectivitySetting } from '@/platform/connectivity/stand_in';
import { videoPlayerStandIn } from '@/platform/video_player/stand_in_player';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { flavour } from '@/utils/flavours/flavours';
import { globals } from '@/utils/global_variables';
import { overlayPresence } from '@/utils/overlay_presence';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { closeTopOverlay, SheetsAndDialogsHost } from '@/ui/overlays/overlay_host';
import { VideoCard, type VideoCardActions } from '@/ui/video_card/video_card';
import { autoPlay } from '@/ui/playback/playback_flags';
import { linearCurve } from '@/ui/pager/pager_motion';
import { VerticalPager, type VerticalPagerHandle } from '@/ui/pager/vertical_pager';
import { GestureRoot } from '@/ui/gesture_root';

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock, so a 500 ms delay stays untouched. The `void` makes the callback resolve to undefined.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(0)));

function actions(overrides: Partial<VideoCardActions> = {}): VideoCardActions {
  return {
    like: jest.fn(),
    follow: jest.fn(async () => true),
    download: jest.fn(),
    afterReport: jest.fn(),
    advance: jest.fn(),
    ...overrides,
  };
}

/**
 * The spread comes last and is shallow, so a `user` in `fields` replaces the whole default owner,
 * not just its appId.
 */
const record = (fields: Partial<VideoData> = {}) =>
  new VideoData({ id: 'v1', url: 'http://127.0.0.1/v1.mp4', likes: 10, user: { id: 'o1', appId: 'x' } as VideoData['user'], ...fields });

const owned = { user: { id: 'o1', appId: flavour.applicationId } as VideoData['user'] };

let playback: FeedPlayback;

/**
 * The card's own index is fixed at 0, so passing currentIndex 1 makes it a card that is not
 * current although the pager still shows it. The overlay host is needed for the login sheet to
 * appear.
 */
function cardTree(video: VideoData, cardActions: VideoCardActions, { currentIndex = 0 } = {}) {
  const page = () => (
    <VideoCard videoData={video} playback={playback} index={0} currentIndex={currentIndex} mayPrepare actions={cardActions} />
  );
  return (
    <GestureRoot>
      <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
        <VerticalPager pageCount={1} renderPage={page} onPageChanged={() => {}} visible acceptsInput={false} />
        <SheetsAndDialogsHost />
      </AppConfig>
    </GestureRoot>
  );
}

const showCard = (...args: Parameters<typeof cardTree>) => render(cardTree(...args));

/** Two cards in a pager, told the current page as the multi-video pager tells them. */
function TwoPages({ video, cardActions, pager }: { video: VideoData; cardActions: VideoCardActions; pager: Ref<VerticalPagerHandle> }) {
  // onPageChanged sets this state, and both cards compare their index with it: after a move to
  // page 1, card 0 learns that it is no longer current.
  const [current, setCurrent] = useState(0);
  const page = (index: number) => (
    <VideoCard videoData={video} playback={playback} index={index} currentIndex={current} mayPrepare actions={cardActions} />
  );
  return (
    <GestureRoot>
      <AppConfig value={{ strings: new StringsEnglish(), theme: new AppThemeDefault() }}>
        <VerticalPager ref={pager} pageCount={2} renderPage={page} onPageChanged={setCurrent} visible acceptsInput={false} />
      </AppConfig>
    </GestureRoot>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  // Clears the list of created players, so that created[0] is the player of the test now running.
  videoPlayerStandIn.reset();
  connectivitySetting.kind = 'wifi';
  globals.userModel = new UserModel({ token: 't', userId: 'u1', loggedIn: true });
  globals.autoPlayToggle = false;
  playback = new FeedPlayback();
});

afterEach(() => {
  playback.dispose();
  act(() => {
    closeTopOverlay();
    // Leftover timers must run while the fake clock is still installed, and inside act because
    // they may update mounted components.
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

test('logged out, like and follow open the login sheet and never reach the actions', async () => {
  globals.userModel = new UserModel({ userId: 'guest' });
  const cardActions = actions();
  showCard(record(owned), cardActions);
  await settle();
  for (const control of ['Like', 'Follow']) {
    fireEvent.press(screen.getByRole('button', { name: control }));
    await settle();
    expect(screen.getByText('Log In with Google')).toBeTruthy();
    // The sheet is closed before the next round; otherwise the text found for Follow could be the
    // one Like had opened.
    act(() => closeTopOverlay());
    await settle();
  }
  expect(cardActions.like).not.toHaveBeenCalled();
  expect(cardActions.follow).not.toHaveBeenCalled();
});

test('the card plays once it stands whole; paged away it pauses and rewinds; gone, its player is released', async () => {
  const pager = createRef<VerticalPagerHandle>();
  const view = render(<TwoPages video={record()} cardActions={actions()} pager={pager} />);
  await settle();
  const player = videoPlayerStandIn.created[0];
  expect(player.isPlaying).toBe(true);
  // Moves off the start, so that a position of 0 after paging away proves a rewind.
  act(() => player.seekTo(1200));
  act(() => pager.current?.animateToPage(1, 0, linearCurve));
  await settle();
  expect([player.isPlaying, player.positionMs]).toEqual([false, 0]);
  act(() => pager.current?.animateToPage(0, 0, linearCurve));
  await settle();
  expect(player.isPlaying).toBe(true);
  view.unmount();
  // There is no settle() after the unmount, so the release has to happen during the unmount
  // itself.
  expect(player.isReleased).toBe(true);
});

// Each case is a function that applies the cover and returns the function that lifts it.
test.each([
  ['a sheet it did not open', () => overlayPresence.enter()],
  [
    'the app in the background',
    () => {
      simulateLifecycle('paused');
      return () => simulateLifecycle('resumed');
    },
  ],
])('the card pauses under %s and plays again after it', async (_case, cover) => {
  showCard(record(), actions());
  await settle();
  const player = videoPlayerStandIn.created[0];
  let uncover = () => {};
  act(() => {
    uncover = cover();
  });
  // Checked without settle(), so the pause must take effect within the act above, not after a
  // later timer.
  expect(player.isPlaying).toBe(false);
  act(() => uncover());
  await settle();
  expect(player.isPlaying).toBe(true);
});

test('a failed preparation is tried again 500 ms after the network returns, and not once prepared', async () => {
  // Preparation now stays pending until the test calls finishPreparation with the result it wants.
  videoPlayerStandIn.prepareAtOnce = false;
  showCard(record(), actions());
  await settle();
  const player = videoPlayerStandIn.created[0];
  player.finishPreparation(false);
  await settle();
  act(() => {
    // The setting is already 'wifi', so it has to pass through 'none' for the network to count as
    // returning.
    connectivitySetting.kind = 'none';
    connectivitySetting.kind = 'wifi';
  });
  // 499 ms still shows the one original call; the single further millisecond reaches 500 and
  // brings the second.
  await act(async () => void (await jest.advanceTimersByTimeAsync(499)));
  expect(player.prepareCalls).toBe(1);
  await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
  expect(player.prepareCalls).toBe(2);
  player.finishPreparation(true);
  await settle();
  expect(player.isPlaying).toBe(true);
  act(() => {
    connectivitySetting.kind = 'cellular';
  });
  // 600 ms is longer than the 500 ms retry delay, so a retry set off by the change to cellular
  // would show up as a third call.
  await act(async () => void (await jest.advanceTimersByTimeAsync(600)));
  expect(player.prepareCalls).toBe(2);
});

// Columns after the name are the Auto Scroll setting, the armed flag, the current page and the
// expected number of advance calls. Only the first row meets all three conditions; in the last,
// page 1 is current while the card has index 0.
test.each([
  ['Auto Scroll on, armed, current page', true, true, 0, 1],
  ['Auto Scroll off', false, true, 0, 0],
  ['not armed', true, false, 0, 0],
  ['not the current page', true, true, 1, 0],
])('at the end of the video: %s', async (_case, autoScroll, armed, currentIndex, advances) => {
  globals.autoPlayToggle = autoScroll;
  autoPlay.value = armed;
  const cardActions = actions();
  showCard(record(), cardActions, { currentIndex });
  await settle();
  act(() => videoPlayerStandIn.created[0].reachEnd());
  expect(cardActions.advance).toHaveBeenCalledTimes(advances);
});
