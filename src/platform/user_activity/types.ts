/** Input that counts as the user being active, beyond the touches the screens see themselves. */
export interface UserActivity {
  /** Calls the listener on activity, at most once per `minGapMs`; answers the unsubscribe function. */
  listen(listener: () => void, minGapMs?: number): () => void;
}
