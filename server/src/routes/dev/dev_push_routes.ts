/*
 * Lets a developer send push messages to the app over HTTP, with all state held in the shared push
 * service. A message is either delivered at once or queued under a moment, and the app later
 * collects it by asking for that moment. Immediate messages reach the app through a long-lived
 * event stream, while registration and topic routes record devices that can be listed again.
 */
import { Type } from '@sinclair/typebox';
import type { Api } from '../../http/api_types.ts';
import type { Services } from '../../services.ts';

/**
 * Keys and values are both strings, so nested data has to be serialised by the sender.
 */
const PushData = Type.Record(Type.String(), Type.String());
const KEEP_ALIVE_MS = 15_000;

/** The push-messaging stand-in: the app listens on the stream and asks for its start message. */
export function devPushRoutes(app: Api, services: Services): void {
  const { push } = services;

  app.post(
    '/dev/push',
    {
      schema: {
        body: Type.Object({
          data: PushData,
          when: Type.Optional(Type.Union([Type.Literal('now'), Type.Literal('next-start'), Type.Literal('tapped')])),
        }),
      },
    },
    async (request) => {
      // Leaving out when means immediate delivery.
      const { data, when = 'now' } = request.body;
      if (when !== 'now') {
        // The moment is the key for collecting: next-start is taken by the initial route and
        // tapped by the tapped route.
        push.queue(when, data);
        return { queued: true, delivered: 0 };
      }
      return { queued: false, delivered: push.deliverNow(data) };
    },
  );

  app.get('/dev/push/stream', (request, reply) => {
    // Tells Fastify that this handler writes the response itself; otherwise the framework would
    // still try to manage a reply that stays open.
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Lines starting with a colon are comments in the event stream format, so clients get bytes
    // without seeing an event.
    stream.write(': connected\n\n');
    push.attach(stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this the interval would go on writing to a stream whose client has left.
    request.raw.on('close', () => clearInterval(keepAlive));
  });

  // Turns undefined into null, since JSON would otherwise drop the data key.
  app.get('/dev/push/initial', async () => ({ data: push.take('next-start') ?? null }));

  // Asked by the app each time it comes back to the foreground.
  app.get('/dev/push/tapped', async () => ({ data: push.take('tapped') ?? null }));

  app.post(
    '/dev/push/register',
    {
      schema: { body: Type.Object({ token: Type.String({ minLength: 1, maxLength: 4096 }) }) },
    },
    async (request) => {
      push.register(request.body.token);
      return { registered: true };
    },
  );

  app.post(
    '/dev/push/subscribe',
    {
      schema: {
        body: Type.Object({
          token: Type.String({ minLength: 1, maxLength: 4096 }),
          topic: Type.String({ minLength: 1, maxLength: 200 }),
        }),
      },
    },
    async (request) => {
      push.subscribe(request.body);
      return { subscribed: true };
    },
  );

  app.get('/dev/push/subscriptions', async () => push.devices());
}
