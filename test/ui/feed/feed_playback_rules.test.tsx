import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { VideoData } from '@/model/video_feed_model';
import { keepAwakeStandIn } from '@/platform/keep_awake/stand_in';
import { videoPlayerStandIn, type StandInVideoPlayer } from '@/platform/video_player/stand_in_player';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { AppThemeDefault } from '@/utils/app_theme/app_theme_default';
import { globals } from '@/utils/global_variables';
import { overlayPresence } from '@/utils/overlay_presence';
import { StringsEnglish } from '@/utils/string_resources/strings_en';
import { AppConfig } from '@/ui/app_config';
import { FeedListNew } from '@/ui/video_feed/feed_list_new';
import { FeedPage } from '@/ui/video_feed/feed_page';
import { GestureRoot } from '@/ui/gesture_root';

const config = { strings: new StringsEnglish(), theme: new AppThemeDefault() };
const records = Array.from({ length: 4 }, (_, index) => new VideoData({ id: `v${index}`, url: `http://127.0.0.1/media/v${index}.mp4` }));
/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * updates they cause.
 */
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(10)));
/**
 * Stays undefined in the test that renders FeedPage, which is why afterEach disposes of it
 * optionally.
 */
let pool: ReusableVideoListController | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  setupServiceLocator();
  videoPlayerStandIn.reset();
  // Set before each render, since the tests that call reachEnd rely on a finished video turning
  // the page.
  globals.autoPlayToggle = true;
  pool = undefined;
});

afterEach(() => {
  pool?.dispose();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderFeed(): ReusableVideoListController {
  const feedPool = new ReusableVideoListController();
  pool = feedPool;
  const props: ComponentProps<typeof FeedListNew> = {
    videos: records,
    pool: feedPool,
    revision: 0,
    visible: true,
    acceptsInput: true,
    onLoadMore: () => {},
    onLike: () => {},
    onComment: () => {},
    onFollow: () => {},
  };
  render(
    <GestureRoot>
      <AppConfig value={config}>
        <FeedListNew {...props} />
      </AppConfig>
    </GestureRoot>,
  );
  return feedPool;
}

const player = (pool: ReusableVideoListController, index: number) => pool.getController(index) as StandInVideoPlayer;
/**
 * A page marked no-hide-descendants counts as hidden, and a plain query would pass over it.
 */
const pageOf = (index: number) => screen.getByTestId(`pager-page-${index}`, { includeHiddenElements: true });

test('only the current page is open to screen readers, and Auto Scroll moves that with the page', async () => {
  const pool = renderFeed();
  await settle();
  expect(pageOf(0).props.importantForAccessibility).toBe('auto');
  expect(pageOf(1).props.importantForAccessibility).toBe('no-hide-descendants');
  expect(player(pool, 0).isPlaying).toBe(true);

  act(() => player(pool, 0).reachEnd());
  await settle();
  // The next player is ready a moment later and plays from then on.
  await settle();
  expect(pageOf(0).props.importantForAccessibility).toBe('no-hide-descendants');
  expect(pageOf(1).props.importantForAccessibility).toBe('auto');
  expect([player(pool, 0).isPlaying, player(pool, 1).isPlaying]).toEqual([false, true]);
});

test('an overlay pauses the page on screen and its close plays that page again, and no other', async () => {
  const pool = renderFeed();
  await settle();
  // A no-op to begin with, because TypeScript cannot see that the act callback assigns it.
  let leave = () => {};
  act(() => {
    leave = overlayPresence.enter();
  });
  expect(player(pool, 0).isPlaying).toBe(false);
  act(() => leave());
  await settle();
  // Page 1 is checked as well, since a resume that reached the whole pool would start it too.
  expect([player(pool, 0).isPlaying, player(pool, 1).isPlaying]).toEqual([true, false]);
});

test('a screen pushed over the feed holds it, and going back lets it play again', async () => {
  const listeners = new Map<string, () => void>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      // Keeps one listener for each event name, so a second subscription to the same event would
      // replace the first.
      listeners.set(event, listener);
      return () => listeners.delete(event);
    },
  };
  const move = (toFeed: boolean) =>
    act(() => {
      // Changed before the listener is called, so that isFocused already agrees with the event if
      // the listener asks.
      focused = toFeed;
      listeners.get(toFeed ? 'focus' : 'blur')?.();
    });
  render(
    <GestureRoot>
      <AppConfig value={config}>
        {/* Only the two calls the feed makes of its navigator. */}
        <NavigationContext value={navigation as unknown as ComponentProps<typeof NavigationContext>['value']}>
          <FeedPage />
        </NavigationContext>
      </AppConfig>
    </GestureRoot>,
  );
  await settle();
  const feedMayPlay = () => keepAwakeStandIn.heldBy('feed-playback');
  expect(feedMayPlay()).toBe(true);
  move(false);
  expect(feedMayPlay()).toBe(false);
  move(true);
  expect(feedMayPlay()).toBe(true);
});

test('resting on a page frees the media of the page behind it, and a page that leaves the window releases its player', async () => {
  const pool = renderFeed();
  await settle();
  // The reference is kept so that the same player can still be examined after its page has gone.
  const first = player(pool, 0);
  act(() => first.reachEnd());
  await settle();
  await settle();
  // Kept for a return, but without its media.
  expect([first.isPrepared, first.isReleased]).toEqual([false, false]);
  // Ending page 1 moves the feed to page 2, which leaves page 0 two pages behind and outside the
  // built window.
  act(() => player(pool, 1).reachEnd());
  await settle();
  await settle();
  expect(screen.queryByTestId('pager-page-0', { includeHiddenElements: true })).toBeNull();
  expect(first.isReleased).toBe(true);
});
