export interface Attempts {
  /** When the counted events happened, oldest first, all within the window. */
  times: number[];
  /** Attempts begun and not yet finished. */
  running: number;
}

// Past this many keys, keys with nothing left in their window are dropped, so sprayed names cannot grow the map.
const SWEEP_ABOVE_KEYS = 10_000;

/** Counted events per key over a sliding window, for the limits on logins and sign-ups. */
export class AttemptBook {
  private readonly entries = new Map<string, Attempts>();

  constructor(
    readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** The key's events still inside the window; take every entry of one request after `sweepIfLarge`. */
  entry(key: string): Attempts {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { times: [], running: 0 };
      this.entries.set(key, entry);
    }
    const since = this.now() - this.windowMs;
    if (entry.times.length > 0 && entry.times[0]! <= since) entry.times = entry.times.filter((at) => at > since);
    return entry;
  }

  /** Called before a request takes its entries, so none is swept from under it. */
  sweepIfLarge(): void {
    if (this.entries.size <= SWEEP_ABOVE_KEYS) return;
    const since = this.now() - this.windowMs;
    for (const [key, entry] of this.entries) {
      if (entry.running === 0 && entry.times.every((at) => at <= since)) this.entries.delete(key);
    }
  }

  /** Milliseconds until the oldest event leaves the window (the count then drops by one). */
  untilOldestLeaves(entry: Attempts): number {
    const oldest = entry.times[0];
    return oldest === undefined ? 0 : oldest + this.windowMs - this.now();
  }
}
