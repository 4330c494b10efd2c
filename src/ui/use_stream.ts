import { useEffect, useState } from 'react';
import type { BroadcastStream } from '../utils/broadcast_stream';

/** The latest value the stream delivered since this component subscribed, or `initial`. */
export function useStream<T>(stream: BroadcastStream<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => stream.listen((next) => setValue(() => next)), [stream]);
  return value;
}
