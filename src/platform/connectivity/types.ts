export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none';

/** The device's network connection as the app needs it: its kind now, and changes. */
export interface Connectivity {
  currentKind(): Promise<ConnectionKind>;
  /** Calls the listener with each new kind; answers the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
