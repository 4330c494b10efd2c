import { appEnvironment } from '../app_environment';
import { appLifecycle } from '../app_lifecycle';
import { devRequest } from '../dev_services';
import type { PushListener, PushMessage, PushMessaging } from './types';

interface DevPushEnvelope {
  data?: Record<string, string> | null;
}

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `dev-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function messageOf(envelope: DevPushEnvelope): PushMessage | undefined {
  return envelope.data ? { data: envelope.data } : undefined;
}

/**
 * Messages come from the local backend's "/dev/push": "now" messages arrive
 * over its event stream as foreground messages, a "next-start" message is the
 * initial message of the next start, and a "tapped" one is taken each time
 * the app comes back to the foreground, as if the user had tapped it meanwhile.
 */
export function createPushStandIn(): PushMessaging {
  let token: string | undefined;
  let events: EventSource | undefined;
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let stopWatchingResume: (() => void) | undefined;

  async function deliverTapped(): Promise<void> {
    const message = messageOf(await devRequest<DevPushEnvelope>('/push/tapped'));
    if (message) for (const listener of [...opened]) listener(message);
  }

  function connect(): void {
    if (events || typeof EventSource === 'undefined') return;
    events = new EventSource(`${appEnvironment.devBaseUrl}/push/stream`);
    events.onmessage = (event: MessageEvent<string>) => {
      try {
        const envelope = JSON.parse(event.data) as DevPushEnvelope;
        const message: PushMessage = { data: envelope.data ?? {} };
        for (const listener of [...foreground]) listener(message);
      } catch {
        // Not a message of ours.
      }
    };
  }

  return {
    async getToken() {
      if (token === undefined) {
        const fresh = randomToken();
        // Without the messaging service there is no token, as on a device without push support.
        const registered = await devRequest('/push/register', { method: 'POST', body: { token: fresh } }).then(
          () => true,
          () => false,
        );
        if (registered) token = fresh;
      }
      return token;
    },
    async subscribeToTopic(topic) {
      const current = await this.getToken();
      await devRequest('/push/subscribe', { method: 'POST', body: { token: current, topic } });
    },
    setBackgroundMessageHandler() {
      // The app is never in the background here; the handler is kept by the phone builds only.
    },
    async getInitialMessage() {
      return messageOf(await devRequest<DevPushEnvelope>('/push/initial'));
    },
    onMessage(listener) {
      foreground.add(listener);
      connect();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      stopWatchingResume ??= appLifecycle.addListener((state) => {
        // Without the messaging service there is nothing to take, as without a tapped notification.
        if (state === 'resumed') deliverTapped().catch(() => undefined);
      });
      return () => {
        opened.delete(listener);
        if (opened.size === 0) {
          stopWatchingResume?.();
          stopWatchingResume = undefined;
        }
      };
    },
  };
}
