import { ListenerSet } from '@/lib/listener_set';
import { appEnvironment } from '../app_environment';
import { appLifecycle } from '../app_lifecycle';
import { devRequest } from '../dev_services';
import { uuidV1 } from '../uuid_v1';
import type { PushMessage, PushMessaging } from './types';

interface DevPushEnvelope {
  data?: Record<string, string> | null;
}

// Browsers have an event source; the phones' engine does not, and there "now" messages do not arrive.
interface DevEventSource {
  onmessage: ((event: { data: string }) => void) | null;
}
const EventSourceClass = (globalThis as { EventSource?: new (url: string) => DevEventSource }).EventSource;

function randomToken(): string {
  return `dev-${uuidV1().replace(/-/g, '')}`;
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
  let events: DevEventSource | undefined;
  const foreground = new ListenerSet<PushMessage>();
  const opened = new ListenerSet<PushMessage>();
  let stopWatchingResume: (() => void) | undefined;

  async function deliverTapped(): Promise<void> {
    const message = messageOf(await devRequest<DevPushEnvelope>('/push/tapped'));
    if (message) opened.notify(message);
  }

  function connect(): void {
    if (events || !EventSourceClass) return;
    events = new EventSourceClass(`${appEnvironment.devBaseUrl}/push/stream`);
    events.onmessage = (event) => {
      try {
        const envelope = JSON.parse(event.data) as DevPushEnvelope;
        const message: PushMessage = { data: envelope.data ?? {} };
        foreground.notify(message);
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
      const stop = foreground.add(listener);
      connect();
      return stop;
    },
    onMessageOpenedApp(listener) {
      const stop = opened.add(listener);
      stopWatchingResume ??= appLifecycle.addListener((state) => {
        // Without the messaging service there is nothing to take, as without a tapped notification.
        if (state === 'resumed') deliverTapped().catch(() => undefined);
      });
      return () => {
        stop();
        if (opened.size === 0) {
          stopWatchingResume?.();
          stopWatchingResume = undefined;
        }
      };
    },
  };
}
