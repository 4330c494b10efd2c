/*
 * Checks which video players the pool prepares, publishes, suspends and releases as the current
 * page moves. Pages get their players from getController, initializeVideos prepares a window of
 * them, and the stream publishes the indexes that are ready. With prepareAtOnce off, a test ends
 * each preparation by hand, which lets it interrupt or overlap runs at an exact point.
 */
import { ReusableVideoListController } from '@/bloc/reusable_video_list_controller';
import { VideoData } from '@/model/video_feed_model';
import { StandInVideoPlayer, videoPlayerStandIn } from '@/platform/video_player/stand_in_player';

function records(count: number): VideoData[] {
  return Array.from({ length: count }, (_, index) => new VideoData({ id: `v${index}`, url: `http://127.0.0.1/media/video_${index}.mp4` }));
}

/**
 * The listener is attached before any run, so published holds every list from the first one on.
 */
function poolWith(count: number): { pool: ReusableVideoListController; published: number[][] } {
  const pool = new ReusableVideoListController();
  pool.videoList = records(count);
  const published: number[][] = [];
  pool.initialisedIndexStream.listen((indexes) => published.push(indexes));
  return { pool, published };
}

function standIn(pool: ReusableVideoListController, index: number): StandInVideoPlayer {
  return pool.getController(index) as StandInVideoPlayer;
}

beforeEach(() => videoPlayerStandIn.reset());

test('the window is the page and the two after it, prepared in page order, built or not', async () => {
  const { pool, published } = poolWith(10);
  // Only page 0 has a player beforehand; those for pages 1 and 2 are created by the run itself.
  pool.getController(0);

  await pool.initializeVideos(0);

  expect(published).toEqual([[0], [0, 1], [0, 1, 2]]);
  expect(videoPlayerStandIn.created.map((player) => player.address)).toEqual([
    'http://127.0.0.1/media/video_0.mp4',
    'http://127.0.0.1/media/video_1.mp4',
    'http://127.0.0.1/media/video_2.mp4',
  ]);
  // The page built later takes the player prepared for it.
  expect(pool.getController(2).isPrepared).toBe(true);

  // Prepared players are skipped: a second run publishes nothing.
  await pool.initializeVideos(0);
  expect(published).toHaveLength(3);

  // The end of the list ends the window.
  await pool.initializeVideos(8);
  // Page 8 would have the window 8, 9 and 10, but ten records end at index 9. The pages prepared
  // earlier stay in the list.
  expect(published.at(-1)).toEqual([0, 1, 2, 8, 9]);
});

test('concurrent runs prepare each player once and one at a time', async () => {
  // Players now stay in preparation until finishPreparation is called, so both runs can be caught
  // midway.
  videoPlayerStandIn.prepareAtOnce = false;
  const { pool, published } = poolWith(3);
  for (let page = 0; page < 3; page += 1) pool.getController(page);

  const first = pool.initializeVideos(0);
  const second = pool.initializeVideos(1);
  const [zero, one, two] = [0, 1, 2].map((page) => standIn(pool, page));
  // The first run prepares page 0 and the second page 1. Page 2 belongs to both windows but waits,
  // since each run prepares one player at a time.
  expect([zero.isPreparing, one.isPreparing, two.isPreparing]).toEqual([true, true, false]);

  zero.finishPreparation();
  one.finishPreparation();
  // Lets the runs move on to page 2, so its preparation has begun before it is finished below.
  await new Promise(setImmediate);
  two.finishPreparation();
  await Promise.all([first, second]);

  expect([zero, one, two].map((player) => player.prepareCalls)).toEqual([1, 1, 1]);
  expect(published.at(-1)).toEqual([0, 1, 2]);
});

test('a failed preparation is not published and is tried again by the next window', async () => {
  videoPlayerStandIn.prepareAtOnce = false;
  const { pool, published } = poolWith(2);
  pool.getController(0);
  pool.getController(1);

  const run = pool.initializeVideos(0);
  // A failed player must not stop the run: page 1 is still prepared and is the only index
  // published.
  standIn(pool, 0).finishPreparation(false);
  await new Promise(setImmediate);
  standIn(pool, 1).finishPreparation();
  await run;
  expect(published).toEqual([[1]]);

  const retry = pool.initializeVideos(0);
  standIn(pool, 0).finishPreparation();
  await retry;
  // The list follows the order in which players became ready, not page order, so the retried page
  // 0 comes last.
  expect(published.at(-1)).toEqual([1, 0]);
});

test('a player released while it prepares is never published and the run goes on', async () => {
  videoPlayerStandIn.prepareAtOnce = false;
  const { pool, published } = poolWith(2);
  const zero = standIn(pool, 0);
  pool.getController(1);

  const run = pool.initializeVideos(0);
  // Nobody finishes page 0's preparation, so the release itself has to end the wait; otherwise the
  // run would never reach page 1.
  pool.deleteController(0);
  await new Promise(setImmediate);
  standIn(pool, 1).finishPreparation();
  await run;

  expect(zero.isReleased).toBe(true);
  expect(published).toEqual([[], [], [1]]);
});

test('settling on the next page frees the media of the page behind, and coming back prepares the same player again', async () => {
  const { pool, published } = poolWith(5);
  const players = [0, 1, 2].map((page) => standIn(pool, page));
  await pool.initializeVideos(0);

  // Called before the next window is prepared. Page 0 loses its media but is not released, so the
  // page can keep the same player object.
  pool.suspendBehind(1);
  await pool.initializeVideos(1);
  expect(players.map((player) => [player.isPrepared, player.isReleased])).toEqual([
    [false, false],
    [true, false],
    [true, false],
  ]);
  expect(published.at(-1)).toEqual([1, 2, 3]);

  pool.suspendBehind(0);
  await pool.initializeVideos(0);
  expect(pool.getController(0)).toBe(players[0]);
  // Two prepare calls on one object: the first run and the return to the page.
  expect([players[0].isPrepared, players[0].prepareCalls]).toEqual([true, 2]);
});

test('a page left while its player still loads stops loading, and is ready again when it comes back', async () => {
  videoPlayerStandIn.prepareAtOnce = false;
  const { pool, published } = poolWith(1);
  const zero = standIn(pool, 0);
  const run = pool.initializeVideos(0);

  pool.suspendBehind(1);
  // This await ends only because suspending stops the pending preparation; finishPreparation has
  // not been called at this point.
  await run;
  expect([zero.isPrepared, zero.isPreparing]).toEqual([false, false]);
  expect(published).toEqual([]);

  pool.suspendBehind(0);
  const again = pool.initializeVideos(0);
  zero.finishPreparation();
  await again;
  expect(published.at(-1)).toEqual([0]);
});

test('deleting a page sweeps players more than two pages from the current one', async () => {
  const { pool, published } = poolWith(8);
  const players = Array.from({ length: 8 }, (_, page) => standIn(pool, page));
  // The three windows cover pages 0 to 2, 3 to 5 and 6 to 7, so all eight players are prepared
  // before the sweep.
  await pool.initializeVideos(0);
  await pool.initializeVideos(3);
  await pool.initializeVideos(6);
  pool.currentIndex = 6;

  pool.deleteController(3);

  // With page 6 current, pages 0 to 2 are more than two away and go with the deleted page 3. Page
  // 4 is exactly two away and stays.
  expect(players.map((player) => player.isReleased)).toEqual([true, true, true, true, false, false, false, false]);
  expect(published.at(-1)).toEqual([4, 5, 6, 7]);

  // A page that asks again gets a new, unprepared player.
  const again = pool.getController(2);
  expect(again).not.toBe(players[2]);
  expect(again.isPrepared).toBe(false);
});

test('with three entries or fewer nothing else is swept, however far they are from the current page', () => {
  const { pool } = poolWith(10);
  const far = [0, 1].map((page) => standIn(pool, page));
  pool.getController(5);
  // Pages 0 and 1 are five and four away from here, far enough to be swept if the number of
  // entries allowed it.
  pool.currentIndex = 5;

  pool.deleteController(5);
  expect(far.map((player) => player.isReleased)).toEqual([false, false]);

  // A fourth entry lifts the guard: the same far players go.
  pool.getController(6);
  pool.deleteController(6);
  expect(far.map((player) => player.isReleased)).toEqual([true, true]);
});

test('clearAll starts again from nothing and never hands out an earlier player', async () => {
  const { pool, published } = poolWith(2);
  const before = [0, 1].map((page) => standIn(pool, page));
  await pool.initializeVideos(0);
  const publishedBefore = published.length;

  pool.clearAll();
  expect(pool.videoList).toEqual([]);
  // Clearing publishes no list of its own, so listeners hear nothing until the next run.
  expect(published).toHaveLength(publishedBefore);
  expect(before.every((player) => player.isReleased)).toBe(true);

  pool.videoList = records(2);
  // Index 0 is used again with an equal address, yet it must get a new object, because the earlier
  // player is already released.
  const after = standIn(pool, 0);
  expect(before).not.toContain(after);
  await pool.initializeVideos(0);
  expect(published.at(-1)).toEqual([0, 1]);
  expect(before).not.toContain(pool.getController(1));
});

test('dispose closes the stream and releases every player', () => {
  const { pool } = poolWith(2);
  const players = [0, 1].map((page) => standIn(pool, page));
  // Both players are released although neither was ever prepared.
  pool.dispose();
  expect(pool.initialisedIndexStream.isClosed).toBe(true);
  expect(players.every((player) => player.isReleased)).toBe(true);
});
