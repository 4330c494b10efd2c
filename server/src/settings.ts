import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Everything the server reads from its environment, resolved once at start. */
export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  /** Unset means: generate one and keep it in the data folder. */
  tokenSecret: string | undefined;
  webDistDir: string;
  mediaDir: string;
  publicApiBaseUrl: string | undefined;
  /** JSON object text overriding remote-config defaults. */
  remoteConfigOverride: string | undefined;
  /** Password of the seeded e-mail dev accounts. */
  devAccountPassword: string;
  /** The /dev administration and stand-in services; off unless asked for. */
  devServices: boolean;
  /** How long after its expiry a token may still be refreshed. */
  refreshWindowSeconds: number;
  /** Longest a client may take to send a request's headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** A connection that sends and receives nothing for this long is closed. */
  idleTimeoutMs: number;
}

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverRoot, '..');

const DEFAULT_DEV_ACCOUNT_PASSWORD = 'brellix-dev';
const DAY_SECONDS = 24 * 60 * 60;

function positiveInteger(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} must be a whole number, got "${text}"`);
  }
  return value;
}

function onOff(name: string, text: string | undefined): boolean {
  if (text === undefined || text === '' || text === 'off') return false;
  if (text === 'on') return true;
  throw new Error(`${name} must be "on" or "off", got "${text}"`);
}

function optional(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: optional(env.HOST) ?? '127.0.0.1',
    port: positiveInteger('PORT', env.PORT, 8080),
    dataDir: path.resolve(optional(env.DATA_DIR) ?? path.join(repoRoot, '.data')),
    accessTokenTtlSeconds: positiveInteger('ACCESS_TOKEN_TTL_SECONDS', env.ACCESS_TOKEN_TTL_SECONDS, 900),
    tokenSecret: optional(env.TOKEN_SECRET),
    webDistDir: path.resolve(optional(env.WEB_DIST_DIR) ?? path.join(repoRoot, 'dist')),
    mediaDir: path.resolve(optional(env.MEDIA_DIR) ?? path.join(serverRoot, 'media')),
    publicApiBaseUrl: optional(env.PUBLIC_API_BASE_URL),
    remoteConfigOverride: optional(env.QV_REMOTE_CONFIG),
    devAccountPassword: optional(env.DEV_ACCOUNT_PASSWORD) ?? DEFAULT_DEV_ACCOUNT_PASSWORD,
    devServices: onOff('DEV_SERVICES', env.DEV_SERVICES),
    refreshWindowSeconds: positiveInteger('REFRESH_WINDOW_DAYS', env.REFRESH_WINDOW_DAYS, 30) * DAY_SECONDS,
    headersTimeoutMs: positiveInteger('HEADERS_TIMEOUT_MS', env.HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: positiveInteger('REQUEST_TIMEOUT_MS', env.REQUEST_TIMEOUT_MS, 30_000),
    idleTimeoutMs: positiveInteger('IDLE_TIMEOUT_MS', env.IDLE_TIMEOUT_MS, 120_000),
  };
}
