/*
 * Answers one GET route with the accounts a developer can sign in with, grouped by sign-in method.
 */
import type { Api } from '../../http/api_types.ts';
import type { Services } from '../../services.ts';
import { SEED_PEOPLE } from '../../db/seed_content.ts';

/** The identities the Google and Apple sign-in stand-ins offer, and the e-mail dev accounts. */
export function devAccountRoutes(app: Api, services: Services): void {
  const { providers, settings } = services;
  // Seed people without an e-mail are filtered out first, which is what makes the later non-null
  // assertion hold. The remaining ones are all listed with the same configured password.
  app.get('/dev/accounts', async () => ({
    google: providers.google.map((a) => ({ email: a.email, displayName: a.name, accessToken: a.token })),
    apple: providers.apple.map((a) => ({ email: a.email, familyName: a.name, identityToken: a.token })),
    email: SEED_PEOPLE.filter((p) => p.email !== undefined).map((p) => ({
      email: p.email!,
      password: settings.devAccountPassword,
      username: p.username,
      fullName: p.fullName,
    })),
  }));
}
