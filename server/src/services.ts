/*
 * Opens the database, builds the long-lived objects around it and returns them as one set for the
 * routes. Seeding, when needed, is finished before the promise resolves, so a caller that awaits
 * it finds a filled database. The catalogue and the viewer lookup get the same DataVersion
 * instance, and the access tokens and provider accounts get the same secret. A later reset runs
 * the same seeding function and then clears the state held in memory.
 */
import type { Database } from 'better-sqlite3';
import type { Settings } from './settings.ts';
import { openDatabase } from './db/database.ts';
import { DataVersion } from './db/data_version.ts';
import { readMediaManifest, type MediaManifest } from './db/media_manifest.ts';
import { resetToSeed } from './db/seed.ts';
import { devPasswordHashes } from './auth/dev_password_hashes.ts';
import { loadTokenSecret } from './auth/token_secret.ts';
import { AccessTokens } from './auth/access_tokens.ts';
import { Identity } from './auth/identity.ts';
import { Accounts } from './auth/accounts.ts';
import { ProviderAccounts } from './auth/provider_accounts.ts';
import { VideoCatalogue } from './catalogue/video_catalogue.ts';
import { ViewerLookup } from './catalogue/viewer.ts';
import { RemoteConfig } from './dev/remote_config.ts';
import { DevSwitches } from './dev/dev_switches.ts';
import { FaultInjection } from './dev/fault_injection.ts';
import { RequestLog } from './dev/request_log.ts';
import { PushHub } from './dev/push_hub.ts';
import { debugLog } from './debug_log.ts';

/** Everything the routes share, built once per server. */
export interface Services {
  settings: Settings;
  db: Database;
  /**
   * The routes' page cache uses this same instance, so cached pages and catalogue go by one
   * version.
   */
  dataVersion: DataVersion;
  manifest: MediaManifest;
  tokens: AccessTokens;
  accounts: Accounts;
  identity: Identity;
  providers: ProviderAccounts;
  catalogue: VideoCatalogue;
  viewers: ViewerLookup;
  remoteConfig: RemoteConfig;
  switches: DevSwitches;
  faults: FaultInjection;
  requestLog: RequestLog;
  push: PushHub;
  /** Database back to the seed and every /dev switch back to its default. */
  resetAll(): Promise<void>;
}

/**
 * Looks at the users table alone; pluck() makes get() return the count itself instead of a row
 * object.
 */
function isEmpty(db: Database): boolean {
  return db.prepare('SELECT COUNT(*) FROM users').pluck().get() === 0;
}

/**
 * With `reset` the seed replaces existing data; without it, a data folder that already has users
 * is kept across restarts.
 */
export async function createServices(settings: Settings, options: { reset?: boolean } = {}): Promise<Services> {
  const db = openDatabase(settings.dataDir);
  const manifest = readMediaManifest(settings.mediaDir);
  const secret = loadTokenSecret(settings.tokenSecret, settings.dataDir);
  const tokens = new AccessTokens(secret, settings.accessTokenTtlSeconds);
  const remoteConfig = new RemoteConfig(settings.dataDir, settings.remoteConfigOverride);
  const switches = new DevSwitches();
  const faults = new FaultInjection();
  const requestLog = new RequestLog();
  const dataVersion = new DataVersion(db);

  const reseed = async (): Promise<void> => {
    // The hashes are awaited before resetToSeed() is called, so if hashing fails the data is still
    // untouched.
    resetToSeed(db, manifest, await devPasswordHashes(settings.devAccountPassword));
  };
  if (options.reset || isEmpty(db)) {
    await reseed();
    debugLog(`seeded ${manifest.videos.length} videos into ${settings.dataDir}`);
  }

  // Held in a constant because resetAll() below needs the same instance that the routes receive.
  const identity = new Identity(db, tokens, settings.refreshWindowSeconds);
  return {
    settings,
    db,
    dataVersion,
    manifest,
    tokens,
    remoteConfig,
    switches,
    faults,
    requestLog,
    identity,
    accounts: new Accounts(db),
    providers: new ProviderAccounts(secret),
    catalogue: new VideoCatalogue(db, dataVersion),
    viewers: new ViewerLookup(db, dataVersion),
    push: new PushHub(),
    // Clears the existing objects in place instead of making new ones, because routes take their
    // references once, at registration. If reseeding fails, the promise rejects and the later
    // steps do not run.
    async resetAll() {
      await reseed();
      identity.forgetSessions();
      faults.clear();
      requestLog.clear();
      switches.reset();
      remoteConfig.reset();
    },
  };
}
