import { parseJsonObject } from '../model/json_readers';
import { RefreshToken } from '../model/refresh_token_model';
import { debugLog } from '../utils/debug_log';
import { storeAccessToken } from './access_token';
import { Repository } from './repository';

/**
 * Refreshes the access token through the repository: at start for a logged-in
 * user, and after a like was refused with 401.
 */
export class TokenGenerator {
  private static tokenGenerator?: TokenGenerator;
  private readonly repository = Repository.getInstance();

  static getInstance(): TokenGenerator {
    TokenGenerator.tokenGenerator ??= new TokenGenerator();
    return TokenGenerator.tokenGenerator;
  }

  /** True when a new token was obtained and stored; any failure leaves the old token in place. */
  async refreshToken(): Promise<boolean> {
    try {
      debugLog('refreshToken');
      const answer = await this.repository.postRefreshToken();
      if (answer === undefined) throw new Error('no answer');
      const json = parseJsonObject(answer.body);
      if (answer.status !== 200) {
        debugLog('Refresh token failed');
        return false;
      }
      const token = RefreshToken.fromJson(json).accessToken;
      if (token === undefined) throw new Error('the answer carries no token');
      await storeAccessToken(token);
      return true;
    } catch (error) {
      debugLog(`Refresh token failed: ${String(error)}`);
      return false;
    }
  }
}
