import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AdPlacement } from '@/platform/ads/types';
import { appEnvironment } from '@/platform/app_environment';
import { appPlatformSetting } from '@/platform/app_platform';
import { documentsFolder } from '@/platform/downloads/node_documents';
import { savedVideos } from '@/platform/gallery/stand_in';
import { nodeStorage } from '@/platform/node_storage';
import { sharedItems } from '@/platform/share/stand_in';
import { storagePermissionSetting } from '@/platform/storage_permission/stand_in';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { downloadFailedMessage, VideoWidgetFunctions } from '@/resources/services/video_widget_functions';
import { globals } from '@/utils/global_variables';
import type { ScreenContext } from '@/utils/screen_context';
import { closeEachAd, type FillMap } from '../ads/dev_ads';
import { closedOrigin, startRecordingServer, type RecordingServer } from '../backend/recording_server';
import { until } from '../sessions/session_fixture';

/**
 * Every byte is 7, within the ASCII range, so passing the file through the server's text body does
 * not change it.
 */
const video = Buffer.alloc(5000, 7);
let server: RecordingServer;
let brokenOff: string;
let broken: Server;
let fill: FillMap;
let shown: AdPlacement[];
let stopClosingAds: () => void;
/**
 * afterEach disposes of this object, so each test has to create its own through ready.
 */
let functions: VideoWidgetFunctions;

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    // Turned into JSON at each request, so the fill a test has just set applies to the next load.
    if (request.url === '/dev/ads') return { status: 200, body: JSON.stringify(fill), contentType: 'application/json' };
    if (request.url === '/media/video_01.mp4') return { status: 200, body: video.toString('latin1'), contentType: 'video/mp4' };
    return { status: 404, body: 'not found' };
  });
  // Promises the whole file, sends part of it and hangs up.
  broken = createServer((_request, response) => {
    // The header announces 5000 bytes and only 1500 follow, which is how the client can tell that
    // the file is incomplete.
    response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(video.length) });
    // The connection is dropped in the write callback, so the first part is handed over before the
    // break.
    response.write(video.subarray(0, 1500), () => response.destroy());
  });
  await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
  brokenOff = `http://127.0.0.1:${(broken.address() as AddressInfo).port}/media/video_02.mp4`;
  appEnvironment.devBaseUrl = `${server.origin}/dev`;
});
afterAll(async () => {
  await server.close();
  await new Promise<void>((resolve) => broken.close(() => resolve()));
});

beforeEach(async () => {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-share-')));
  // The preferences are reopened after the folder has changed, so the id lists of an earlier test
  // are not seen.
  LocalStorageService.closeForRestart();
  await LocalStorageService.getInstance();
  server.received.length = 0;
  sharedItems.length = 0;
  savedVideos.length = 0;
  storagePermissionSetting.granted = true;
  appPlatformSetting.platform = 'android';
  globals.feedNativeAd = false;
  fill = { download: 'fill', between_pages: 'fill' };
  shown = [];
  // Called after shown has been replaced, so it fills the new list and not the one from the
  // previous test.
  stopClosingAds = closeEachAd(shown);
});
afterEach(() => {
  stopClosingAds();
  functions.dispose();
});

/** The screen the operation runs on, as a list of what the user saw. */
function screen(): { seen: string[]; context: ScreenContext } {
  const seen: string[] = [];
  return {
    seen,
    context: {
      showLoadingDialog: () => {
        seen.push('loading dialog');
        return { close: () => seen.push('dialog closed') };
      },
      // The gallery is counted at the moment the toast appears, so the text itself shows whether
      // saving came before the message.
      makeToast: (text) => seen.push(`toast "${text}" with ${savedVideos.length} in the gallery`),
    },
  };
}

async function ready(): Promise<VideoWidgetFunctions> {
  functions = new VideoWidgetFunctions();
  // Waits for both advertisements to leave 'loading' whatever the outcome, so the wait also ends
  // when there is no fill.
  await until(() => functions.downloadAd.state !== 'loading' && functions.betweenPagesAd.state !== 'loading', 'the interstitials to load');
  return functions;
}
const documents = () => {
  // If the folder does not exist, readdirSync throws, and that counts as having no documents.
  try {
    return readdirSync(documentsFolder());
  } catch {
    return [];
  }
};
const address = () => `${server.origin}/media/video_01.mp4`;
const list = (key: string) => LocalStorageService.prefs?.getStringList(key);

test('sharing hands the whole file and the share text to the share sheet, records the id once and shows no advertisement', async () => {
  await ready();
  const { seen, context } = screen();
  await functions.shareVideo(context, 'v1', true, address());
  await functions.shareVideo(context, 'v1', true, address());

  // Two shares of the same video leave one id in the list, while each share still shows its own
  // loading dialog.
  expect(list(PrefKeys.VIDEO_SHARE)).toEqual(['v1']);
  expect(list(PrefKeys.VIDEO_DOWNLOAD)).toBeUndefined();
  expect(shown).toEqual([]);
  expect(seen).toEqual(['loading dialog', 'dialog closed', 'loading dialog', 'dialog closed']);
  const [first] = sharedItems;
  expect(first.text).toBe(
    'Checkout this cool video!!! Watch entertaining short videos on Quorvel. \nDownload for free: https://quorvel.app/download',
  );
  expect(first.files[0].name).toMatch(/^\d{13}\.mp4$/);
  // Each share writes a file under its own name. Both lists are sorted because the order of a
  // directory listing need not match the order of sharing.
  expect(documents().sort()).toEqual(sharedItems.map((item) => item.files[0].name).sort());
  expect(readFileSync(join(documentsFolder(), first.files[0].name)).equals(video)).toBe(true);
});

test('saving shows the download advertisement each time one is loaded, then saves to the gallery before "Post Saved"', async () => {
  await ready();
  const { seen, context } = screen();
  await functions.shareVideo(context, 'v1', false, address());
  // The first save has used up its advertisement. Without this wait the second save could go ahead
  // before another is loaded, and shown would then have one entry.
  await until(() => functions.downloadAd.state === 'loaded', 'the next download advertisement');
  await functions.shareVideo(context, 'v1', false, address());

  expect(shown).toEqual(['download', 'download']);
  // The id is listed once although the gallery receives the video twice.
  expect(list(PrefKeys.VIDEO_DOWNLOAD)).toEqual(['v1']);
  expect(seen).toEqual([
    'loading dialog',
    'dialog closed',
    'toast "Post Saved" with 1 in the gallery',
    'loading dialog',
    'dialog closed',
    'toast "Post Saved" with 2 in the gallery',
  ]);
});

// The two rows lack an advertisement for different reasons: the first has no fill, while the
// second has one but runs on iOS.
test.each<[string, 'android' | 'ios', FillMap['download']]>([
  ['no fill', 'android', 'no-fill'],
  ['iOS', 'ios', 'fill'],
])('with %s a save goes straight on to the loading dialog', async (_case, platform, downloadFill) => {
  appPlatformSetting.platform = platform;
  fill = { download: downloadFill };
  await ready();
  const { seen, context } = screen();
  await functions.shareVideo(context, 'v1', false, address());
  expect(shown).toEqual([]);
  expect(seen.at(-1)).toBe('toast "Post Saved" with 1 in the gallery');
});

test('a refused storage permission only tells the user; nothing is recorded or fetched', async () => {
  await ready();
  storagePermissionSetting.granted = false;
  const { seen, context } = screen();
  await functions.shareVideo(context, 'v1', false, address());
  await functions.shareVideo(context, 'v2', true, address());
  expect(seen).toEqual([
    'toast "Storage Permission is required" with 0 in the gallery',
    'toast "Storage Permission is required" with 0 in the gallery',
  ]);
  expect([list(PrefKeys.VIDEO_DOWNLOAD), list(PrefKeys.VIDEO_SHARE)]).toEqual([undefined, undefined]);
  expect(shown).toEqual([]);
  // Narrowed to the media path because ready has already asked the same server for advertisements.
  expect(server.received.filter((request) => request.url.startsWith('/media'))).toEqual([]);
});

// Each address is a function because the table is built when the file loads, before beforeAll has
// started the servers and their ports are known.
test.each<[string, () => Promise<string>]>([
  ['answered with 404', async () => `${server.origin}/media/gone.mp4`],
  ['broken off part-way', async () => brokenOff],
  ['unreachable', async () => `${await closedOrigin()}/media/video_01.mp4`],
])('a download %s leaves no file, closes the dialog and says so', async (_case, where) => {
  await ready();
  const { seen, context } = screen();
  await functions.shareVideo(context, 'v1', true, await where());
  // For the broken-off download this means that the part already received is not left on disk.
  expect(documents()).toEqual([]);
  expect(seen).toEqual(['loading dialog', 'dialog closed', `toast "${downloadFailedMessage}" with 0 in the gallery`]);
  expect(sharedItems).toEqual([]);
  // The id was recorded before the fetch.
  expect(list(PrefKeys.VIDEO_SHARE)).toEqual(['v1']);
});

test('the between-pages advertisement is waited for; with native feed ads or after dispose there is none', async () => {
  await ready();
  await functions.showInterstitialAdBetweenPages();
  expect(shown).toEqual(['between_pages']);

  // The call after dispose must still resolve, and shown keeps its single entry.
  functions.dispose();
  await functions.showInterstitialAdBetweenPages();
  expect(shown).toEqual(['between_pages']);

  // Set before ready creates a new object. The between-pages slot then ends up 'empty' although
  // the fill from beforeEach offers an advertisement for it.
  globals.feedNativeAd = true;
  await ready();
  expect(functions.betweenPagesAd.state).toBe('empty');
});
