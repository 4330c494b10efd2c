import { globals } from '../utils/global_variables';
import { authTokenStore } from './auth_token_store';
import { LocalStorageService } from './shared_prefs';

/** Makes a refreshed access token the current user's, in memory and at rest ("AUTH_TOKEN"). */
export async function storeAccessToken(token: string): Promise<void> {
  globals.userModel.token = token;
  await LocalStorageService.getInstance();
  await authTokenStore.write(token);
}
