/**
 * Startup contract: one asynchronous step that takes no options.
 */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
