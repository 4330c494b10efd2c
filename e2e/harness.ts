export { startBackend, repoRoot, type RunningBackend } from './backend';
export { launchBrowser, openPhonePage, phoneViewport, chromiumPath } from './browser';

/** One API request as the backend's request log recorded it. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  at: string;
}
