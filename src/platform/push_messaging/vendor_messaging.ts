import type { PushListener, PushMessage, PushMessaging } from './types';

/** A message as a vendor messaging module hands it over; its data may hold more than texts. */
export interface VendorMessage {
  data?: Readonly<Record<string, unknown>> | null;
}

type VendorListener = (message: VendorMessage) => unknown;

/**
 * The calls of a vendor messaging module that stand behind the port on a
 * phone. A module whose calls are named differently is wrapped in an object of
 * this shape where it is created.
 */
export interface VendorMessagingModule {
  getToken(): Promise<string | null | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
  setBackgroundMessageHandler(handler: (message: VendorMessage) => Promise<void>): void;
  /** The message whose tap started the app, or null. */
  getInitialMessage(): Promise<VendorMessage | null | undefined>;
  onMessageOpenedApp(listener: VendorListener): () => void;
  onMessage(listener: VendorListener): () => void;
}

// Only texts are data keys the app reads; anything else a sender put there is left out.
function messageOf(message: VendorMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) if (typeof value === 'string') data[key] = value;
  return { data };
}

const forward = (listener: PushListener) => (message: VendorMessage) => listener(messageOf(message));

/** The port over a vendor messaging module. */
export function createVendorPushMessaging(vendor: VendorMessagingModule): PushMessaging {
  return {
    getToken: async () => (await vendor.getToken()) || undefined,
    subscribeToTopic: (topic) => vendor.subscribeToTopic(topic),
    setBackgroundMessageHandler: (handler) => vendor.setBackgroundMessageHandler((message) => handler(messageOf(message))),
    async getInitialMessage() {
      const message = await vendor.getInitialMessage();
      return message ? messageOf(message) : undefined;
    },
    onMessage: (listener) => vendor.onMessage(forward(listener)),
    onMessageOpenedApp: (listener) => vendor.onMessageOpenedApp(forward(listener)),
  };
}
