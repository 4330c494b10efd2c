/*
 * Checks which feed page may play, and when none may. The first group drives FeedPlayback alone:
 * show and hide select a page, holds suspend it, and playingPage gives the outcome. The second
 * group adds the player pool, the visibility reports and one PageFollower per built page, then
 * compares player states and stored watch time as goTo moves the viewport the way a pager would.
 * Time there is faked, so seconds pass only when a test advances them.
 */
import { FeedPlayback } from '@/bloc/feed_playback';
import { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { VideoWidgetFunctions } from '@/bloc/video_widget_functions';
import { VideoData } from '@/model/video_feed_model';
import type { VideoViewsModel } from '@/model/video_views_model';
import { simulateLifecycle } from '@/platform/app_lifecycle/stand_in';
import { keepAwakeStandIn } from '@/platform/keep_awake/stand_in';
import type { Box } from '@/platform/record_box';
import { StandInVideoPlayer, videoPlayerStandIn } from '@/platform/video_player/stand_in_player';
import { locator, setupServiceLocator } from '@/resources/services/service_locator';
import { globals } from '@/utils/global_variables';
import { overlayPresence } from '@/utils/overlay_presence';
import { feedPage, PageFollower } from '@/ui/playback/page_follower';
import { PagerVisibilityReports } from '@/ui/pager/pager_visibility';
import { signIn, startApp, useFakeIntervals } from '../sessions/session_fixture';

const pageHeight = 800;

/** A promise the test settles itself. */
function deferred(): { promise: Promise<void>; settle: () => void } {
  // The promise executor runs at once, so `settle` already holds the real resolver when the object
  // is returned.
  let settle = () => {};
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/**
 * Resolves after the promise callbacks already queued have run. It needs a real setImmediate, also
 * while intervals are faked.
 */
const flush = () => new Promise(setImmediate);

describe('the playback owner', () => {
  let playback: FeedPlayback;
  beforeEach(() => {
    playback = new FeedPlayback();
  });
  afterEach(() => playback.dispose());

  test('the page at least 70 % on screen plays while nothing holds the feed', () => {
    expect(playback.playingPage.value).toBeUndefined();
    playback.show(2);
    expect(playback.playingPage.value).toBe(2);
    // Holds of the same name are counted separately, and each release works once. Calling
    // releaseFlow twice must not use up the other flow's hold, so playback resumes only after
    // releaseOtherFlow.
    const releaseFlow = playback.hold('flow');
    const releaseOtherFlow = playback.hold('flow');
    playback.setHeld('tab', true);
    expect(playback.playingPage.value).toBeUndefined();
    releaseFlow();
    releaseFlow();
    playback.setHeld('tab', false);
    // One flow is still running.
    expect(playback.playingPage.value).toBeUndefined();
    releaseOtherFlow();
    expect(playback.playingPage.value).toBe(2);
    // Hiding a page that is not the one shown changes nothing, so a late report from a neighbour
    // cannot stop page 2.
    playback.hide(1);
    expect(playback.playingPage.value).toBe(2);
    playback.hide(2);
    expect(playback.playingPage.value).toBeUndefined();
  });

  test('an overlay holds the feed, and when it closes the screen is kept awake again', () => {
    playback.show(0);
    expect(keepAwakeStandIn.heldBy('feed-playback')).toBe(true);
    const leave = overlayPresence.enter();
    // The screen lock follows actual playback: it is given up while the overlay holds the feed and
    // taken again on leaving.
    expect([playback.playingPage.value, keepAwakeStandIn.heldBy('feed-playback')]).toEqual([undefined, false]);
    leave();
    expect([playback.playingPage.value, keepAwakeStandIn.heldBy('feed-playback')]).toEqual([0, true]);
  });

  test('the background holds the feed; back in front it plays only if nothing else holds it', () => {
    playback.show(0);
    // 'inactive' alone does not hold the feed; 'paused' does.
    simulateLifecycle('inactive');
    expect(playback.playingPage.value).toBe(0);
    simulateLifecycle('paused');
    expect(playback.playingPage.value).toBeUndefined();
    simulateLifecycle('resumed');
    expect(playback.playingPage.value).toBe(0);

    // 'resumed' lifts only the hold that the background placed. The flow's hold remains until it
    // is released.
    const releaseFlow = playback.hold('flow');
    simulateLifecycle('paused');
    simulateLifecycle('resumed');
    expect(playback.playingPage.value).toBeUndefined();
    releaseFlow();
    expect(playback.playingPage.value).toBe(0);
  });
});

describe('feed pages following the owner', () => {
  let box: Box<VideoViewsModel>;
  let pool: ReusableVideoListController;
  let reports: PagerVisibilityReports;
  let items: Map<number, PageFollower>;
  let advertisement: ReturnType<typeof deferred> | undefined;
  let advertisementsShown: number;
  const records = Array.from({ length: 8 }, (_, index) => new VideoData({ id: `v${index}`, url: `http://127.0.0.1/media/v${index}.mp4` }));

  const player = (index: number) => pool.getController(index) as StandInVideoPlayer;
  // Looks only at pages that currently have a follower, which is at most the page on screen and
  // its two neighbours.
  const playing = () => [...items.keys()].filter((index) => player(index).isPlaying);
  const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);
  const watched = (id: string) => box.get(id)?.totalWatchTime;

  /** Builds the pages around `page` as the pager would, and moves the viewport onto it. */
  async function goTo(page: number): Promise<void> {
    // Pages more than one away are disposed before new ones are built. Deleting the current entry
    // while iterating a Map is allowed.
    for (const [index, item] of items) {
      if (Math.abs(index - page) <= 1) continue;
      item.dispose();
      items.delete(index);
    }
    // The lower end is clamped, so goTo(0) builds pages 0 and 1. The upper end is not: with eight
    // records, `page` may be at most 6.
    for (let index = Math.max(page - 1, 0); index <= page + 1; index++) {
      if (items.has(index)) continue;
      items.set(
        index,
        new PageFollower(
          feedPage({
            pool,
            index,
            player: pool.getController(index, records[index]),
            visibility: reports,
            record: () => records[index],
            onAdvance: () => {},
          }),
        ),
      );
    }
    pool.setCurrentIndex(page);
    pool.suspendBehind(page);
    // Moved only after the followers exist, so the page coming on screen has one to act on the
    // report.
    reports.moveTo(page * pageHeight, pageHeight);
    await pool.initializeVideos(page);
    await flush();
  }

  beforeEach(async () => {
    useFakeIntervals();
    videoPlayerStandIn.reset();
    box = await startApp('http://127.0.0.1:9');
    signIn({ userId: 'u1', sessionId: 's1' });
    locator.reset();
    setupServiceLocator();
    globals.feedNativeAd = false;
    advertisementsShown = 0;
    advertisement = undefined;
    // The spy is placed on the instance from the freshly filled locator, so it must follow
    // setupServiceLocator(). Its promise stays open until the test settles it, standing for an
    // advertisement still on screen.
    jest.spyOn(locator.get(VideoWidgetFunctions), 'showInterstitialAdBetweenPages').mockImplementation(() => {
      advertisementsShown += 1;
      advertisement = deferred();
      return advertisement.promise;
    });
    pool = new ReusableVideoListController();
    pool.setVideoList(records);
    reports = new PagerVisibilityReports(pageHeight);
    items = new Map();
    await goTo(0);
  });

  afterEach(() => {
    // The followers go before the pool whose players they use.
    for (const item of items.values()) item.dispose();
    pool.dispose();
    jest.useRealTimers();
  });

  test('a share that overlaps a swipe ends with exactly the page on screen playing', async () => {
    expect(playing()).toEqual([0]);
    const share = deferred();
    // The hold covers the whole feed, not just page 0, so page 1 stays still after the swipe. Once
    // the share ends, the page now on screen plays, not the one that started it.
    items.get(0)?.runHeld(() => share.promise);
    await goTo(1);
    expect(playing()).toEqual([]);
    share.settle();
    await flush();
    expect(playing()).toEqual([1]);
  });

  test('a page only partly on screen does not play; 70 % is enough', async () => {
    // At half way both pages show 50 % and neither plays. At 0.7 the offset is 560 of 800, so page
    // 1 shows 70 % and page 0 only 30 %.
    reports.moveTo(0.5 * pageHeight, pageHeight);
    expect(playing()).toEqual([]);
    reports.moveTo(0.7 * pageHeight, pageHeight);
    expect(playing()).toEqual([1]);
  });

  test('the watch counts only while the page plays: not while another tab is shown', async () => {
    // Five seconds before the hold and three after it make 8; the ten in between are left out. The
    // total is read after page 0 has been left.
    seconds(5);
    pool.playback.setHeld('tab', true);
    await flush();
    expect(playing()).toEqual([]);
    seconds(10);
    pool.playback.setHeld('tab', false);
    seconds(3);
    await goTo(1);
    await flush();
    expect(watched('v0')).toBe(8);
  });

  test('page 4 shows the advertisement on its first visit only, and its watch starts after it', async () => {
    // Pages are visited in turn as a swipe would, and only the arrival on page 4 calls for the
    // advertisement.
    for (const page of [1, 2, 3, 4]) await goTo(page);
    expect(advertisementsShown).toBe(1);
    expect(playing()).toEqual([]);
    // These ten seconds pass with the advertisement open and must not count, so the stored total
    // is just the 3 seconds after it.
    seconds(10);
    advertisement?.settle();
    await flush();
    expect(playing()).toEqual([4]);
    seconds(3);
    await goTo(3);
    // No fake time passes on this second visit, so it adds nothing to the 3 seconds.
    await goTo(4);
    expect(advertisementsShown).toBe(1);
    expect(playing()).toEqual([4]);
    await goTo(5);
    await flush();
    expect(watched('v4')).toBe(3);
  });
});
