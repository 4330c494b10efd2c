/*
 * Gives the remote config client its built-in defaults, asks it to fetch and activate newer
 * values, then copies the results into the shared globals. Await initialize before calling
 * initializeVariables, or the copy may miss the fetched values. The copy is a snapshot, so values
 * activated later reach the globals through another call.
 */
import { appEnvironment } from '../platform/app_environment';
import { remoteConfig as remoteConfigClient } from '../platform/remote_config';
import type { RemoteConfig, RemoteValue } from '../platform/remote_config/types';
import { debugLog } from './debug_log';
import { globals } from './global_variables';

export const remoteConfigHolder: { remoteConfig?: RemoteConfig } = {};

export class RemoteConfigSetup {
  // The legal pages are served beside the backend this build talks to.
  static get defaults(): Readonly<Record<string, RemoteValue>> {
    // The origin drops the path: with a base address ending in "/api" the pages are looked up
    // under "/legal/" at the root of the host.
    const site = new URL(appEnvironment.apiBaseUrl).origin;
    return {
      splash_threshold: 4,
      session_timeout: 30,
      sync_timeout: 60,
      feed_native_ad: false,
      ml_recommendation: false,
      privacy_policy: `${site}/legal/privacy.html`,
      terms_and_condition: `${site}/legal/terms.html`,
      auto_swipe: false,
      MIN_APP_VERSION: 46,
    };
  }

  /** Defaults first, so a failed fetch leaves them in force. */
  static async initialize(client: RemoteConfig = remoteConfigClient): Promise<void> {
    // Set before the awaits, so even when one of them rejects, initializeVariables reads from this
    // same client.
    remoteConfigHolder.remoteConfig = client;
    await client.setDefaults(RemoteConfigSetup.defaults);
    await client.fetchAndActivate();
  }
}

export function initializeVariables(): void {
  debugLog('Remote Config initializing');
  // Without a prior initialize the holder is empty, and the platform's client is read instead.
  const config = remoteConfigHolder.remoteConfig ?? remoteConfigClient;
  globals.splashThreshold = config.getInt('splash_threshold');
  globals.sessionTimeout = config.getInt('session_timeout');
  globals.sessionSyncTimeout = config.getInt('sync_timeout');
  globals.feedNativeAd = config.getBool('feed_native_ad');
  globals.mlRecommendations = config.getBool('ml_recommendation');
  globals.privacyPolicy = config.getString('privacy_policy');
  globals.termsCondition = config.getString('terms_and_condition');
  globals.autoPlayToggle = config.getBool('auto_swipe');
  globals.minAppVersion = config.getString('MIN_APP_VERSION');
  debugLog(`sessionTimeout ${globals.sessionTimeout}`);
  debugLog(`sessionSyncTimeout ${globals.sessionSyncTimeout}`);
  debugLog(`mlRecommendations ${globals.mlRecommendations}`);
  debugLog(`feedNativeAd ${globals.feedNativeAd}`);
}
