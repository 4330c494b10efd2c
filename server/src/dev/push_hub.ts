import type { ServerResponse } from 'node:http';

export type PushData = Record<string, string>;

export interface PushSubscription {
  token: string;
  topic: string;
}

/** The push-messaging stand-in: live delivery over server-sent events, and one queued start message. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private queuedForStart: PushData | undefined;
  private readonly tokens = new Set<string>();
  private subscriptions: PushSubscription[] = [];

  attach(stream: ServerResponse): void {
    this.streams.add(stream);
    stream.on('close', () => this.streams.delete(stream));
  }

  /** Answers how many connected apps received it. */
  deliverNow(data: PushData): number {
    const frame = `data: ${JSON.stringify({ data })}\n\n`;
    for (const stream of this.streams) stream.write(frame);
    return this.streams.size;
  }

  queueForNextStart(data: PushData): void {
    this.queuedForStart = data;
  }

  takeStartMessage(): PushData | undefined {
    const message = this.queuedForStart;
    this.queuedForStart = undefined;
    return message;
  }

  register(token: string): void {
    this.tokens.add(token);
  }

  subscribe(subscription: PushSubscription): void {
    this.tokens.add(subscription.token);
    if (!this.subscriptions.some((s) => s.token === subscription.token && s.topic === subscription.topic)) {
      this.subscriptions.push(subscription);
    }
  }

  devices(): { tokens: string[]; subscriptions: PushSubscription[] } {
    return { tokens: [...this.tokens], subscriptions: [...this.subscriptions] };
  }

  closeAll(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}
