import { askFirstFeedPageEarly } from './bloc/first_video_prefetch';
import { ensurePushToken } from './bloc/push_token';
import { appOpenAds, mobileAds } from './platform/ads';
import { appEnvironment } from './platform/app_environment';
import { appPlatform } from './platform/app_platform';
import { backgroundDownloader } from './platform/background_downloader';
import { firebaseCore } from './platform/firebase_core';
import { pushMessaging, type PushMessage } from './platform/push_messaging';
import { systemUi } from './platform/system_ui';
import { LocalStorageService } from './resources/shared_prefs';
import { setupServiceLocator } from './resources/services/service_locator';
import { videoViewsBoxName, videoViewsModelAdapter, videoViewsTypeId } from './model/video_views_model';
import { debugLog } from './utils/debug_log';
import { flavour } from './utils/flavours/flavours';
import { recordBoxes } from './utils/record_boxes';
import { initializeVariables, RemoteConfigSetup } from './utils/remote_config';

export const messagingTopic = 'QuorvelNotifications';

export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await firebaseCore.initializeApp();
  debugLog(`Handling a background message ${JSON.stringify(message.data)}`);
}

/** One start-up step: its name (for the log), its work and the earlier steps it needs. */
export interface StartupStep {
  name: string;
  run(): Promise<void> | void;
  /** The earlier steps that must have finished first; every earlier step when absent. */
  waitsFor?: string[];
}

const afterBinding = ['binding'];

/**
 * The start-up sequence. The vendor steps run side by side wherever one does
 * not need another, so that their requests overlap; the globals, the services
 * and the root application wait for all of them, so every global copied from
 * remote configuration holds its value before the first screen is built.
 */
export function startupSteps(runRoot: () => void): StartupStep[] {
  return [
    { name: 'binding', run: () => appEnvironment.load() },
    { name: 'status bar', waitsFor: afterBinding, run: () => (appPlatform() === 'ios' ? systemUi.useLightStatusBar() : undefined) },
    { name: 'ads sdk', waitsFor: afterBinding, run: () => mobileAds.initialize() },
    { name: 'background downloader', waitsFor: afterBinding, run: () => backgroundDownloader.initialize({ debug: false }) },
    { name: 'firebase', waitsFor: afterBinding, run: () => firebaseCore.initializeApp() },
    {
      name: 'background messages',
      waitsFor: ['firebase'],
      run: () => pushMessaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler),
    },
    { name: 'remote config', waitsFor: ['firebase'], run: () => RemoteConfigSetup.initialize() },
    { name: 'preferences', waitsFor: afterBinding, run: async () => void (await LocalStorageService.getInstance()) },
    {
      name: 'first feed page',
      waitsFor: ['preferences'],
      run: () => {
        // Not awaited: the request overlaps the vendor steps instead of holding up the first screen.
        askFirstFeedPageEarly().catch((error: unknown) => debugLog(`early feed page failed ${String(error)}`));
      },
    },
    { name: 'record boxes', waitsFor: afterBinding, run: () => undefined },
    {
      name: 'video views box',
      waitsFor: ['record boxes'],
      run: async () => {
        if (!recordBoxes.isAdapterRegistered(videoViewsTypeId)) recordBoxes.registerAdapter(videoViewsModelAdapter);
        await recordBoxes.openBox(videoViewsBoxName, videoViewsTypeId);
      },
    },
    {
      name: 'push token',
      waitsFor: ['firebase', 'preferences'],
      // Bounded: a messaging service that never answers must not keep the app from starting.
      run: () => ensurePushToken(),
    },
    {
      name: 'topic subscription',
      waitsFor: ['push token'],
      run: () => {
        // A subscription is not awaited; its failure is only logged.
        pushMessaging.subscribeToTopic(messagingTopic).catch((error: unknown) => debugLog(`topic subscription failed ${String(error)}`));
      },
    },
    {
      name: 'app-open ad',
      waitsFor: ['ads sdk'],
      run: () => (appPlatform() === 'android' ? appOpenAds.initialize(flavour.getAppOpenAdId(), {}) : undefined),
    },
    { name: 'variables', run: () => initializeVariables() },
    { name: 'service locator', run: () => setupServiceLocator() },
    { name: 'run app', run: runRoot },
  ];
}
