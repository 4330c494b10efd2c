/*
 * Signs in by offering the backend's Google accounts in a picker and wrapping the chosen one. The
 * picker answers with an index into that list, so the mapped titles must keep its order.
 */
import { accountPicker } from '../account_picker';
import type { GoogleAccount, GoogleSignIn } from './types';

export type { GoogleAccount, GoogleSignIn } from './types';

let signedIn: GoogleAccount | undefined;

// Stand-in: picks one of the local backend's Google accounts, whose access tokens it accepts.
export const googleSignIn: GoogleSignIn = {
  async signIn() {
    const accounts = (await accountPicker.accounts()).google;
    const index = await accountPicker.pick(
      'google',
      accounts.map((account) => ({ title: account.displayName, subtitle: account.email })),
    );
    // Compared with undefined because index 0, the first account, is a valid choice.
    if (index === undefined) return undefined;
    const chosen = accounts[index];
    signedIn = {
      email: chosen.email,
      displayName: chosen.displayName,
      authentication: async () => ({ accessToken: chosen.accessToken }),
    };
    return signedIn;
  },
  async disconnect() {
    signedIn = undefined;
  },
};
