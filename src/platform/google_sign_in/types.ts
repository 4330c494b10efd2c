export interface GoogleAuthentication {
  accessToken?: string;
}

export interface GoogleAccount {
  email: string;
  displayName?: string;
  authentication(): Promise<GoogleAuthentication>;
}

/** Google Sign-In with the standard sign-in option and no extra scopes. */
export interface GoogleSignIn {
  /** The chosen account, or undefined when the user dismissed the account picker. */
  signIn(): Promise<GoogleAccount | undefined>;
  disconnect(): Promise<void>;
}
