import { accountPicker } from '../account_picker';
import type { AppleSignIn } from './types';

export type { AppleIdCredential, AppleIdScope, AppleSignIn } from './types';

// Stand-in: picks one of the local backend's Apple accounts; a dismissal answers a credential without a token.
export const appleSignIn: AppleSignIn = {
  async getAppleIDCredential() {
    const accounts = (await accountPicker.accounts()).apple;
    const index = await accountPicker.pick(
      'apple',
      accounts.map((account) => ({ title: account.familyName, subtitle: account.email })),
    );
    if (index === undefined) return {};
    const chosen = accounts[index];
    return { identityToken: chosen.identityToken, familyName: chosen.familyName, email: chosen.email };
  },
};
