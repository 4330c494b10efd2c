export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  identityToken?: string;
  familyName?: string;
  email?: string;
}

/** Sign in with Apple: one request for an Apple ID credential. */
export interface AppleSignIn {
  getAppleIDCredential(scopes: AppleIdScope[]): Promise<AppleIdCredential>;
}
