import { ListenerSet } from '../lib/listener_set';

/** A value that tells its listeners whenever it is set to a different value. */
export class ValueNotifier<T> {
  private readonly listeners = new ListenerSet<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.listeners.notify(next);
  }

  /** Answers the function that stops listening. */
  listen(listener: (value: T) => void): () => void {
    return this.listeners.add(listener);
  }
}
