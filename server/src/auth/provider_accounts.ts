import { createHmac, timingSafeEqual } from 'node:crypto';
import { APPLE_ACCOUNTS, GOOGLE_ACCOUNTS, type SeedProviderAccount } from '../db/seed_content.ts';

export type Provider = 'google' | 'apple';

export interface ProviderAccount extends SeedProviderAccount {
  provider: Provider;
  /** What the sign-in stand-in hands the app: the Google access token or the Apple identity token. */
  token: string;
}

/**
 * The Google and Apple sign-in stand-ins. Their tokens are derived from the server's token secret, so no
 * usable token is written in the source and each data folder has its own.
 */
export class ProviderAccounts {
  readonly google: readonly ProviderAccount[];
  readonly apple: readonly ProviderAccount[];

  constructor(secret: Uint8Array) {
    const make =
      (provider: Provider) =>
      (account: SeedProviderAccount): ProviderAccount => ({
        ...account,
        provider,
        token: createHmac('sha256', secret).update(`${provider}:${account.email}`).digest('base64url'),
      });
    this.google = GOOGLE_ACCOUNTS.map(make('google'));
    this.apple = APPLE_ACCOUNTS.map(make('apple'));
  }

  find(provider: Provider, token: string): ProviderAccount | undefined {
    const given = Buffer.from(token);
    return (provider === 'google' ? this.google : this.apple).find((account) => {
      const expected = Buffer.from(account.token);
      return expected.length === given.length && timingSafeEqual(expected, given);
    });
  }
}
