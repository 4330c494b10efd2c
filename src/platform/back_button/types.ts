/** Answers true when it has consumed the back press. */
export type BackHandlerCallback = () => boolean;

/** The system back button (Android). */
export interface BackButton {
  addHandler(handler: BackHandlerCallback): () => void;
  exitApp(): void;
}
