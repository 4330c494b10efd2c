import { globals } from '../utils/global_variables';
import { LocalStorageService, PrefKeys } from './shared_prefs';

/** Makes a refreshed access token the current user's, in memory and at rest. */
export async function storeAccessToken(token: string): Promise<void> {
  globals.userModel.token = token;
  await LocalStorageService.getInstance();
  await LocalStorageService.prefs?.setString(PrefKeys.AUTH_TOKEN, token);
}
