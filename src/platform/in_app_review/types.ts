/** The app store's in-app review prompt. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its review prompt; completes when the request is done. */
  requestReview(): Promise<void>;
}
