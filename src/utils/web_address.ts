import { appEnvironment } from '../platform/app_environment';
import { globals } from './global_variables';

/** True only for a well-formed http or https address; "javascript:", "file:", "intent:" and the like are not. */
export function isWebAddress(address: string): boolean {
  if (!URL.canParse(address)) return false;
  const { protocol } = new URL(address);
  return protocol === 'http:' || protocol === 'https:';
}

/** The app's own legal pages: the remote-configured addresses, and the pages under the backend's "/legal/". */
export function isAppLegalPage(address: string): boolean {
  if (!isWebAddress(address)) return false;
  if (address === globals.privacyPolicy || address === globals.termsCondition) return true;
  const page = new URL(address);
  return page.origin === new URL(appEnvironment.apiBaseUrl).origin && page.pathname.startsWith('/legal/');
}
