import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { main } from '../../../src/main';
import { appOpenAds, mobileAds } from '../../../src/platform/ads';
import { appEnvironment } from '../../../src/platform/app_environment';
import { appPlatformSetting } from '../../../src/platform/app_platform';
import { backgroundDownloader } from '../../../src/platform/background_downloader';
import { firebaseCore } from '../../../src/platform/firebase_core';
import { nodeStorage } from '../../../src/platform/node_storage';
import { preferences } from '../../../src/platform/preferences';
import { pushMessaging } from '../../../src/platform/push_messaging';
import { remoteConfig } from '../../../src/platform/remote_config';
import { recordBoxes } from '../../../src/utils/record_boxes';
import { startupSteps } from '../../../src/startup_steps';
import { globals } from '../../../src/utils/global_variables';

// Nothing listens here, so every call to the development services fails at once.
const unreachable = 'http://127.0.0.1:9/dev';

beforeEach(() => {
  nodeStorage.useDirectory(mkdtempSync(join(tmpdir(), 'quorvel-startup-')));
  appEnvironment.devBaseUrl = unreachable;
  appPlatformSetting.platform = 'android';
  globals.fcmToken = undefined;
});

afterEach(() => jest.restoreAllMocks());

test('runs the vendor steps in their fixed order and the root application last', async () => {
  const calls: string[] = [];
  const record = <T extends object>(target: T, method: keyof T & string, label: string) =>
    jest.spyOn(target, method as never).mockImplementation((() => {
      calls.push(label);
      return Promise.resolve(label === 'push token' ? 'token-1' : undefined);
    }) as never);
  record(mobileAds, 'initialize', 'ads');
  record(backgroundDownloader, 'initialize', 'downloader');
  record(firebaseCore, 'initializeApp', 'firebase');
  record(pushMessaging, 'setBackgroundMessageHandler', 'background handler');
  record(remoteConfig, 'setDefaults', 'remote defaults');
  record(remoteConfig, 'fetchAndActivate', 'remote fetch');
  const openPreferences = preferences.open.bind(preferences);
  jest.spyOn(preferences, 'open').mockImplementation(() => {
    calls.push('preferences');
    return openPreferences();
  });
  jest.spyOn(recordBoxes, 'openBox').mockImplementation((async () => calls.push('video views box')) as never);
  record(pushMessaging, 'getToken', 'push token');
  record(pushMessaging, 'subscribeToTopic', 'topic');
  record(appOpenAds, 'initialize', 'app-open ad');

  await main(startupSteps(() => calls.push('run app')));

  expect(calls).toEqual([
    'ads',
    'downloader',
    'firebase',
    'background handler',
    'remote defaults',
    'remote fetch',
    'preferences',
    'video views box',
    'push token',
    'topic',
    'app-open ad',
    'run app',
  ]);
  expect(globals.fcmToken).toBe('token-1');
});

test('without a network the remote defaults are in force and the root application still runs', async () => {
  appPlatformSetting.platform = 'ios';
  const runApp = jest.fn();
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

test('a step that throws is logged and the later steps still run', async () => {
  const later = jest.fn();
  await main([
    { name: 'ads sdk', run: () => Promise.reject(new Error('sdk down')) },
    { name: 'firebase', run: () => { throw new Error('no app'); } },
    { name: 'run app', run: later },
  ]);
  expect(later).toHaveBeenCalledTimes(1);
});
