/*
 * Checks how SessionService counts watch time, keeps it in the view records and sends it to the
 * backend in batches. Fake time passes between startVideoWatch and stopVideoWatch, the box then
 * shows totals and sync flags, and SyncBackend keeps the body of each request. Its gate can hold
 * an answer back, which lets a test change the box while a batch is under way. Storage, user and
 * service are set up anew for each test, so totals do not carry over.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { VideoViewsModel, videoViewsBoxName, videoViewsModelAdapter, videoViewsTypeId } from '@/model/video_views_model';
import { appFiles } from '@/platform/files';
import { RecordBoxStore, type Box } from '@/platform/record_box';
import { PrefKeys } from '@/resources/shared_prefs';
import { SessionService } from '@/resources/services/session_api_service';
import { captureLog } from '../backend/log_capture';
import { prefs, signIn, startApp, until, useFakeIntervals, video } from './session_fixture';

interface SyncBody {
  session_id: string;
  user_id: string;
  views: Record<string, unknown>[];
  video_shares: string[];
  video_downloads: string[];
}

/** A backend whose sync answers wait until the test opens the gate. */
class SyncBackend {
  bodies: SyncBody[] = [];
  status = 200;
  /**
   * Holds a single answer. A second request arriving while the gate is shut would replace it and
   * leave the first unanswered, so a test keeps only one request in flight.
   */
  private held?: () => void;
  private hold = false;
  private server?: Server;
  origin = '';

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      let text = '';
      request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      request.on('end', () => {
        // Recorded before the answer is held back, so the body can be read while the request is
        // still waiting.
        this.bodies.push(JSON.parse(text) as SyncBody);
        // A closure, so the status is read when the answer goes out and not when the request
        // arrives.
        const answer = () => response.writeHead(this.status, { 'Content-Type': 'application/json' }).end('{"message":"ok"}');
        if (this.hold) this.held = answer;
        else answer();
      });
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the origin is built after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  holdAnswers(): void {
    this.hold = true;
  }

  /**
   * Sends the held answer, if there is one, and lets later requests be answered at once.
   */
  release(): void {
    this.hold = false;
    this.held?.();
    this.held = undefined;
  }

  /**
   * Becomes true only after the whole request body has been read, so from then on the contents of
   * the batch are fixed.
   */
  get waiting(): boolean {
    return this.held !== undefined;
  }

  close(): Promise<void> {
    // Idle keep-alive connections could otherwise delay the callback of close, which waits for all
    // connections to end.
    this.server!.closeAllConnections();
    return new Promise((resolve) => this.server!.close(() => resolve()));
  }
}

const backend = new SyncBackend();
let box: Box<VideoViewsModel>;
let service: SessionService;

beforeAll(() => backend.start());
afterAll(() => backend.close());

beforeEach(async () => {
  // Comes before the service is created, so that the service works on the fake clock from its
  // first call.
  useFakeIntervals();
  backend.bodies = [];
  backend.status = 200;
  box = await startApp(backend.origin);
  signIn({ userId: 'u1', sessionId: 's1' });
  service = new SessionService();
});
afterEach(() => jest.useRealTimers());

/**
 * Plays one complete viewing on the fake clock. The stop is awaited because callers look at the
 * stored record straight afterwards.
 */
async function watch(id: string, seconds: number): Promise<void> {
  await service.startVideoWatch('30', video(id));
  jest.advanceTimersByTime(seconds * 1000);
  await service.stopVideoWatch();
}

const stored = (id: string) => {
  const record = box.get(id);
  // An id without a record gives undefined, so the same helper can also check that nothing was
  // stored.
  return record && { total: record.totalWatchTime, synced: record.isSynced };
};

// The limit lies between the first two rows: 1 second is dropped and 2 are kept. In the third row
// the second viewing adds to the stored record, 5 + 7 = 12.
test.each<[string, number[], { total: number; synced: boolean } | undefined]>([
  ['1 second leaves nothing', [1], undefined],
  ['2 seconds are stored', [2], { total: 2, synced: false }],
  ['5 and then 7 seconds add up to 12', [5, 7], { total: 12, synced: false }],
])('%s', async (_case, viewings, expected) => {
  for (const seconds of viewings) await watch('v1', seconds);
  expect(stored('v1')).toEqual(expected);
});

test('the record holds the video facts and its JSON has the six keys in order', async () => {
  // Duration, categories and source are left undefined to show what the record falls back to: 0,
  // an empty list and empty text.
  await service.startVideoWatch(undefined, video('v1', { categoryNames: undefined, source: undefined }));
  jest.advanceTimersByTime(3000);
  await service.stopVideoWatch();
  expect(Object.entries(box.get('v1')!.toJson())).toEqual([
    ['video_id', 'v1'],
    ['video_category', []],
    ['video_hashtags', ['summer']],
    ['video_duration', 0],
    ['total_watched_seconds', 3],
    ['video_type', ''],
  ]);
});

test('starting the same video again keeps counting; starting another saves the first and counts from 0', async () => {
  await service.startVideoWatch('30', video('a'));
  jest.advanceTimersByTime(3000);
  // A repeated start of the same video neither saves nor resets the count, so 3 + 2 gives 5
  // seconds when 'b' starts. That start saves 'a' without any stop call.
  await service.startVideoWatch('30', video('a'));
  jest.advanceTimersByTime(2000);
  await service.startVideoWatch('12', video('b'));
  expect(stored('a')).toEqual({ total: 5, synced: false });
  jest.advanceTimersByTime(4000);
  await service.stopVideoWatch();
  expect(stored('b')).toEqual({ total: 4, synced: false });
  expect(box.get('b')?.videoDuration).toBe(12);
});

test('a page that stops late, naming its own video, does not stop the watch of the next one', async () => {
  await service.startVideoWatch('30', video('a'));
  jest.advanceTimersByTime(3000);
  await service.startVideoWatch('30', video('b'));
  jest.advanceTimersByTime(2000);
  // At this point 'b' is being counted, so a stop that names 'a' must have no effect: 'b' goes on
  // from 2 to 4 seconds.
  await service.stopVideoWatch(video('a'));
  jest.advanceTimersByTime(2000);
  await service.stopVideoWatch(video('b'));
  expect([stored('a'), stored('b')]).toEqual([
    { total: 3, synced: false },
    { total: 4, synced: false },
  ]);
});

test('a duration that is not a whole number times nothing', async () => {
  // Five seconds would be enough for a record, so the empty box is due to the duration '12.5'
  // alone.
  await service.startVideoWatch('12.5', video('v1'));
  jest.advanceTimersByTime(5000);
  await service.stopVideoWatch();
  expect(box.length).toBe(0);
});

test('a batch carries the session, the user, the views and the shared and downloaded ids; acceptance marks the views', async () => {
  await prefs().setStringList(PrefKeys.VIDEO_SHARE, ['v9']);
  await watch('v1', 5);
  await watch('v2', 3);

  await service.syncVideoViewToServer();

  expect(backend.bodies).toHaveLength(1);
  const [body] = backend.bodies;
  expect(Object.keys(body)).toEqual(['session_id', 'user_id', 'views', 'video_shares', 'video_downloads']);
  expect(body).toMatchObject({ session_id: 's1', user_id: 'u1', video_shares: ['v9'], video_downloads: [] });
  expect(body.views.map((view) => [view.video_id, view.total_watched_seconds])).toEqual([
    ['v1', 5],
    ['v2', 3],
  ]);
  expect([stored('v1'), stored('v2')]).toEqual([
    { total: 5, synced: true },
    { total: 3, synced: true },
  ]);

  // The lists go again with the next batch of views.
  await watch('v1', 7);
  await service.syncVideoViewToServer();
  // Watching 'v1' again makes it unsynchronised, and it goes out with its full total of 5 + 7 =
  // 12, not with the 7 new seconds. 'v2' has not changed since it was accepted and is left out.
  expect(backend.bodies[1].views.map((view) => [view.video_id, view.total_watched_seconds])).toEqual([['v1', 12]]);
  expect(backend.bodies[1].video_shares).toEqual(['v9']);
});

test('a 500 leaves every record unsynchronised and the next trigger sends them again', async () => {
  await watch('v1', 5);
  backend.status = 500;
  await service.syncVideoViewToServer();
  expect(stored('v1')).toEqual({ total: 5, synced: false });
  backend.status = 200;
  await service.syncVideoViewToServer();
  // One view in each of two requests: the refused batch was sent a second time without being
  // watched again.
  expect(backend.bodies.map((body) => body.views.length)).toEqual([1, 1]);
  expect(stored('v1')).toEqual({ total: 5, synced: true });
});

test('a record watched again while its batch is in flight stays unsynchronised with the new total', async () => {
  await watch('v1', 5);
  await watch('v2', 2);
  backend.holdAnswers();
  const sync = service.syncVideoViewToServer();
  // Once the request is held, its batch is fixed at 5 and 2 seconds, so the viewing that follows
  // can only change the box.
  await until(() => backend.waiting, 'the sync request');
  await watch('v1', 7);
  backend.release();
  await sync;
  expect(backend.bodies[0].views.map((view) => view.total_watched_seconds)).toEqual([5, 2]);
  // The answer confirms 5 seconds for 'v1', but the box now holds 12. Marking it as synchronised
  // would keep the other 7 out of the next batch, while the unchanged 'v2' can be marked.
  expect([stored('v1'), stored('v2')]).toEqual([
    { total: 12, synced: false },
    { total: 2, synced: true },
  ]);
});

test('records cleared with their session while the batch is in flight are not written back', async () => {
  await watch('v1', 5);
  backend.holdAnswers();
  const sync = service.syncVideoViewToServer();
  await until(() => backend.waiting, 'the sync request');
  // The answer still to come is for a batch that names 'v1'. Marking its views must not bring the
  // deleted record back.
  await service.clearDB();
  backend.release();
  await sync;
  expect(box.length).toBe(0);
});

// The last value tells whether the "sync skipped" line is expected. A record without a flag does
// not count as unsynchronised, and it is the only one of these cases that logs the line.
test.each<[string, () => Promise<void>, boolean]>([
  ['a record without its sync flag', () => box.put('old', new VideoViewsModel({ videoId: 'old', totalWatchTime: 9 })), true],
  [
    'only a shared id',
    () =>
      prefs()
        .setStringList(PrefKeys.VIDEO_SHARE, ['v9'])
        .then(() => undefined),
    false,
  ],
  [
    'no session id',
    async () => {
      // Replaces the user from beforeEach with one that has no session. The 3 seconds watched
      // would otherwise make up a batch.
      signIn({ userId: 'u1' });
      await watch('v1', 3);
    },
    false,
  ],
])('nothing is sent with %s', async (_case, arrange, skippedLine) => {
  const log = captureLog();
  await arrange();
  await service.syncVideoViewToServer();
  expect(backend.bodies).toEqual([]);
  expect(log.includes('sync skipped, no changes in videoVideos')).toBe(skippedLine);
});

test('a record is on disk once it is saved, so an app killed right after still has it at the next start', async () => {
  await watch('v1', 4);
  // A second store reads the file as the next start would, while this one is never closed or flushed.
  const nextStart = new RecordBoxStore(appFiles);
  // The fixture registers the adapter with the shared recordBoxes, so this separate store gets its
  // own registration before it opens the box.
  nextStart.registerAdapter(videoViewsModelAdapter);
  const reopened = await nextStart.openBox<VideoViewsModel>(videoViewsBoxName, videoViewsTypeId);
  expect(reopened.get('v1')?.totalWatchTime).toBe(4);
});
