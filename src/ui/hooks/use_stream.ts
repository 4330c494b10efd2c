import { useMemo, useState, useSyncExternalStore } from 'react';

/** Anything that calls its listeners with each new value: a `BroadcastStream`, a port's event source. */
export interface ValueSource<T> {
  listen(listener: (value: T) => void): () => void;
}

/** A value holder that also answers its current value (`ValueNotifier` and the like). */
export interface ValueHolder<T> extends ValueSource<T> {
  readonly value: T;
}

/** What a component last received from one stream, for `useSyncExternalStore`. */
class StreamSnapshot<T> {
  private latest: T;

  constructor(
    readonly stream: ValueSource<T>,
    initial: T,
  ) {
    this.latest = initial;
  }

  readonly subscribe = (onChange: () => void): (() => void) =>
    this.stream.listen((value) => {
      this.latest = value;
      onChange();
    });

  readonly snapshot = (): T => this.latest;
}

/**
 * The latest value a broadcast stream delivered since this component
 * subscribed, or `initial` before the first one. The stream keeps nothing, so
 * what was published before the component mounted is not seen.
 */
export function useStream<T>(stream: ValueSource<T>): T | undefined;
export function useStream<T>(stream: ValueSource<T>, initial: T): T;
export function useStream<T>(stream: ValueSource<T>, initial?: T): T | undefined {
  const [store, setStore] = useState(() => new StreamSnapshot<T | undefined>(stream, initial));
  // A new stream starts again from the initial value.
  if (store.stream !== stream) setStore(new StreamSnapshot<T | undefined>(stream, initial));
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** The current value of a value holder, redrawing whenever it changes. */
export function useValue<T>(holder: ValueHolder<T>): T {
  const store = useMemo(
    () => ({
      subscribe: (onChange: () => void) => holder.listen(onChange),
      snapshot: () => holder.value,
    }),
    [holder],
  );
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}
