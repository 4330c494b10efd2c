/** A push message as the app sees it: its data keys and values. */
export interface PushMessage {
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** The device's registration token, or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Handler for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The message whose tap started the app, once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages arriving while the app is in the foreground; answers the unsubscribe function. */
  onMessage(listener: PushListener): () => void;
  /** Taps on a message while the app ran in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
}
