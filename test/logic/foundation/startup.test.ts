/*
 * Runs main over start-up steps and checks their order, their overlap and what survives failure.
 * The first test replaces vendor calls with timed fakes that append started and done events to one
 * list, then compares positions in it. The second leaves the calls real but points the development
 * services at an address that refuses them. The third passes hand-made steps to test how main
 * treats one that fails. Environment, platform, push token and spies are shared module state, so
 * the hooks reset them around each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { main } from '@/main';
import { appOpenAds, mobileAds } from '@/platform/ads';
import { appEnvironment } from '@/platform/app_environment';
import { appPlatformSetting } from '@/platform/app_platform';
import { backgroundDownloader } from '@/platform/background_downloader';
import { firebaseCore } from '@/platform/firebase_core';
import { nodeStorage } from '@/platform/node_storage';
import { preferences } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push_messaging';
import { remoteConfig } from '@/platform/remote_config';
import { Repository } from '@/resources/repository';
import { LocalStorageService, PrefKeys } from '@/resources/shared_prefs';
import { localIsoTime } from '@/utils/local_time';
import { recordBoxes } from '@/utils/record_boxes';
import { startupSteps } from '@/startup_steps';
import { globals } from '@/utils/global_variables';

// Nothing listens here, so every call to the development services fails at once.
const unreachable = 'http://127.0.0.1:9/dev';

beforeEach(() => {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-startup-')));
  appEnvironment.devBaseUrl = unreachable;
  appPlatformSetting.platform = 'android';
  globals.fcmToken = undefined;
});

afterEach(() => jest.restoreAllMocks());

test('runs the vendor steps side by side where they are independent, each after what it needs, and the root application last', async () => {
  // A returning guest's last run, whose session goes on.
  const lastRun = await preferences.open();
  await lastRun.setString(PrefKeys.USER_ID, 'user-1');
  await lastRun.setString(PrefKeys.SESSION_ID, 'session-1');
  await lastRun.setString(PrefKeys.SESSION_TIME, localIsoTime());
  // Closing makes main open the preferences again from disk. All this runs before preferences.open
  // is spied on, so the event list holds start-up's own open and not this one.
  LocalStorageService.closeForRestart();
  const events: string[] = [];
  // The remote configuration and the push token answer only once the first feed page has been
  // asked for (or after a second, when start-up wrongly holds that request back behind them), so
  // the overlap checked below does not hang on how fast this machine opens the preferences.
  let feedPageAsked = () => undefined as void;
  // A promise executor runs at once, so feedPageAsked already holds the resolver when the first
  // fake is called.
  const firstFeedPageAsked = new Promise<void>((settle) => (feedPageAsked = settle));
  const heldBack = new Set(['remote fetch', 'push token']);
  // Each vendor call takes a moment, as a request would.
  const record = <T extends object>(target: T, method: keyof T & string, label: string) =>
    jest.spyOn(target, method as never).mockImplementation((async () => {
      events.push(`${label} started`);
      if (label === 'first feed page') feedPageAsked();
      await new Promise((settle) => setTimeout(settle, 5));
      // The one-second limit keeps a start-up that orders these calls differently from hanging: it
      // goes on, and the order checks below report the failure.
      if (heldBack.has(label)) await Promise.race([firstFeedPageAsked, new Promise((settle) => setTimeout(settle, 1000))]);
      events.push(`${label} done`);
      return label === 'push token' ? 'token-1' : undefined;
    }) as never);
  record(mobileAds, 'initialize', 'ads');
  record(backgroundDownloader, 'initialize', 'downloader');
  record(firebaseCore, 'initializeApp', 'firebase');
  record(pushMessaging, 'setBackgroundMessageHandler', 'background handler');
  record(remoteConfig, 'setDefaults', 'remote defaults');
  record(remoteConfig, 'fetchAndActivate', 'remote fetch');
  // The real open is bound before the spy replaces it, or the fake would call itself. It still
  // runs for real because the saved session has to be read.
  const openPreferences = preferences.open.bind(preferences);
  jest.spyOn(preferences, 'open').mockImplementation(async () => {
    events.push('preferences started');
    const store = await openPreferences();
    events.push('preferences done');
    return store;
  });
  record(recordBoxes, 'openBox', 'video views box');
  record(pushMessaging, 'getToken', 'push token');
  record(pushMessaging, 'subscribeToTopic', 'topic');
  record(appOpenAds, 'initialize', 'app-open ad');
  record(Repository.getInstance(), 'getFeedVideoPost', 'first feed page');

  await main(startupSteps(() => events.push('run app')));

  const at = (event: string) => {
    // A missing event has index -1, which would pass a less-than check, so its presence is
    // asserted first.
    expect(events).toContain(event);
    return events.indexOf(event);
  };
  const needs: [string, string[]][] = [
    ['background handler', ['firebase']],
    ['remote defaults', ['firebase']],
    ['remote fetch', ['remote defaults']],
    ['push token', ['firebase', 'preferences']],
    ['topic', ['push token']],
    ['app-open ad', ['ads']],
  ];
  for (const [step, earlier] of needs) {
    // Each listed step must start after everything it needs is done: for the topic, 'push token
    // done' has to stand before 'topic started'.
    for (const needed of earlier) expect(at(`${needed} done`)).toBeLessThan(at(`${step} started`));
  }
  // The remote configuration and the push registration are in flight together.
  expect(at('push token started')).toBeLessThan(at('remote fetch done'));
  expect(at('remote fetch started')).toBeLessThan(at('push token done'));
  expect(at('ads started')).toBeLessThan(at('firebase done'));
  // So is that guest's first feed page.
  expect(at('first feed page started')).toBeLessThan(at('remote fetch done'));
  expect(at('first feed page started')).toBeLessThan(at('push token done'));
  expect(events[events.length - 1]).toBe('run app');
  expect(globals.fcmToken).toBe('token-1');
});

test('without a network the remote defaults are in force and the root application still runs', async () => {
  appPlatformSetting.platform = 'ios';
  const runApp = jest.fn();
  // This spy has no replacement, so it would let the real call through; on ios none is expected.
  const appOpen = jest.spyOn(appOpenAds, 'initialize');

  await main(startupSteps(runApp));

  expect(runApp).toHaveBeenCalledTimes(1);
  expect(appOpen).not.toHaveBeenCalled();
  expect(globals).toMatchObject({
    sessionTimeout: 30,
    sessionSyncTimeout: 60,
    feedNativeAd: false,
    mlRecommendations: false,
    autoPlayToggle: false,
    splashThreshold: 4,
    minAppVersion: '46',
  });
  expect(globals.fcmToken).toBeUndefined();
  expect(recordBoxes.box('video_views').length).toBe(0);
});

test('a step that throws is logged and the later steps still run, also those that wait for it', async () => {
  const later = jest.fn();
  const dependant = jest.fn();
  // One step rejects a promise and the other throws before returning one; both must be caught.
  // Waiting for firebase means waiting for it to end, not to succeed, so the dependent step runs
  // after the throw.
  await main([
    { name: 'ads sdk', run: () => Promise.reject(new Error('sdk down')) },
    {
      name: 'firebase',
      waitsFor: [],
      run: () => {
        throw new Error('no app');
      },
    },
    { name: 'remote config', waitsFor: ['firebase'], run: dependant },
    { name: 'run app', run: later },
  ]);
  expect(dependant).toHaveBeenCalledTimes(1);
  expect(later).toHaveBeenCalledTimes(1);
});
