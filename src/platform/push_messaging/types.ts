/** A push message as the app sees it: its data keys and values. */
export interface PushMessage {
  data: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/**
 * What the app needs of a push-messaging service: a token, a topic, the
 * message that started the app, and the streams of tapped and foreground messages.
 */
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
  /** Taps on a message while the app ran in the background, delivered as the app comes to the foreground. */
  onMessageOpenedApp(listener: PushListener): () => void;
}
