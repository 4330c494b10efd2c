import { ListenerSet } from '../lib/listener_set';

export type StreamListener<T> = (value: T) => void;

/**
 * Delivers each value to the listeners present at that moment and keeps
 * nothing, so a late listener sees only what is added after it subscribed.
 */
export class BroadcastStream<T> {
  private readonly listeners = new ListenerSet<T>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.listeners.notify(value);
  }

  listen(listener: StreamListener<T>): () => void {
    if (this.closed) return () => {};
    return this.listeners.add(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
