import type { FirebaseCore } from './types';

// The stand-in has nothing to connect to; the services below it talk to the local backend.
export const firebaseCore: FirebaseCore = {
  initializeApp: async () => {},
};
