/*
 * Builds the configuration for a given origin by laying four sources over each other. The
 * environment text is parsed once, the file anew for each answer, and the overrides live in memory
 * until reset. Text from outside goes through parseObject, which turns bad input into an empty
 * layer, so a malformed source costs only its own keys.
 */
import fs from 'node:fs';
import path from 'node:path';
import { debugLog } from '../debug_log.ts';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type RemoteConfigValues = Record<string, JsonValue>;

const REMOTE_CONFIG_FILE = 'remote-config.json';

function defaults(origin: string): RemoteConfigValues {
  return {
    splash_threshold: 4,
    session_timeout: 30,
    sync_timeout: 60,
    feed_native_ad: false,
    ml_recommendation: false,
    privacy_policy: `${origin}/legal/privacy.html`,
    terms_and_condition: `${origin}/legal/terms.html`,
    auto_swipe: false,
    MIN_APP_VERSION: '46',
  };
}

function parseObject(text: string, source: string): RemoteConfigValues {
  try {
    const value: unknown = JSON.parse(text);
    // null and arrays also have typeof 'object', so both are ruled out by hand; text such as [1]
    // or 46 parses but adds no keys.
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as RemoteConfigValues;
    debugLog(`remote config from ${source} ignored: not a JSON object`);
  } catch (error) {
    debugLog(`remote config from ${source} ignored: ${(error as Error).message}`);
  }
  return {};
}

/** The remote-configuration stand-in: defaults < DATA_DIR file < QV_REMOTE_CONFIG < keys set through the API. */
export class RemoteConfig {
  private overrides: RemoteConfigValues = {};
  private readonly fromEnvironment: RemoteConfigValues;

  constructor(
    private readonly dataDir: string,
    environmentOverride: string | undefined,
  ) {
    this.fromEnvironment = environmentOverride ? parseObject(environmentOverride, 'QV_REMOTE_CONFIG') : {};
  }

  /** The data-folder file is read on every call, so edits to it apply without a restart. */
  values(origin: string): RemoteConfigValues {
    const file = path.join(this.dataDir, REMOTE_CONFIG_FILE);
    const fromFile = fs.existsSync(file) ? parseObject(fs.readFileSync(file, 'utf8'), file) : {};
    // Later spreads win key by key, and a nested object is replaced whole. With sync_timeout 10 in
    // the file and 20 in the environment the answer is 20, until merge sets 5; reset brings back
    // 20.
    return { ...defaults(origin), ...fromFile, ...this.fromEnvironment, ...this.overrides };
  }

  merge(values: RemoteConfigValues): void {
    this.overrides = { ...this.overrides, ...values };
  }

  reset(): void {
    this.overrides = {};
  }
}
