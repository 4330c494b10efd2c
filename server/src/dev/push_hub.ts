import type { ServerResponse } from 'node:http';

export type PushData = Record<string, string>;

/** Messages that wait for the app: the one for its next start, and the one the user tapped while it was in the background. */
export type WaitingPush = 'next-start' | 'tapped';

export interface PushSubscription {
  token: string;
  topic: string;
}

/** The push-messaging stand-in: live delivery over server-sent events, and one waiting message of each kind. */
export class PushHub {
  private readonly streams = new Set<ServerResponse>();
  private readonly waiting = new Map<WaitingPush, PushData>();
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

  /** A later message of the same kind replaces the waiting one, as a newer notification would. */
  queue(kind: WaitingPush, data: PushData): void {
    this.waiting.set(kind, data);
  }

  take(kind: WaitingPush): PushData | undefined {
    const message = this.waiting.get(kind);
    this.waiting.delete(kind);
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
