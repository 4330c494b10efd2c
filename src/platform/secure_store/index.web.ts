import type { SecureStore } from './types';

export type { SecureStore } from './types';

// A browser has no keychain; callers keep such values in the preference store instead.
export const secureStore: SecureStore | undefined = undefined;
