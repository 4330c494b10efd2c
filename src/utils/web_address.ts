import { appEnvironment } from '../platform/app_environment';
import { globals } from './global_variables';

/** True only for a well-formed http or https address; "javascript:", "file:", "intent:" and the like are not. */
export function isWebAddress(address: string): boolean {
  // The phones' URL has no canParse; its constructor throwing (in a browser) or no host means malformed.
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/** The app's own legal pages: the remote-configured addresses, and the pages under the backend's "/legal/". */
export function isAppLegalPage(address: string): boolean {
  if (!isWebAddress(address)) return false;
  if (address === globals.privacyPolicy || address === globals.termsCondition) return true;
  const page = new URL(address);
  return page.origin === new URL(appEnvironment.apiBaseUrl).origin && page.pathname.startsWith('/legal/');
}
