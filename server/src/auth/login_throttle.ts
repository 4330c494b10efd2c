export interface ThrottleLimits {
  /** Unsuccessful attempts (and attempts still running) allowed per account, and per client address. */
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

const DEFAULT_LIMITS: ThrottleLimits = { perAccount: 5, perAddress: 20, windowMs: 15 * 60_000 };
// Past this many keys, keys with nothing left in their window are dropped, so sprayed names cannot grow the map.
const SWEEP_ABOVE_KEYS = 10_000;

interface Attempts {
  failures: number[];
  running: number;
}

export type LoginAttempt = { allowed: true; finish(succeeded: boolean): void } | { allowed: false; retryAfterSeconds: number };

/**
 * Password guessing limits: an account and an address each get a few unsuccessful attempts per window. Running
 * attempts count too, so a burst sent all at once is held to the limit as well. A success clears the account.
 */
export class LoginThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  begin(email: string, address: string): LoginAttempt {
    // Before the entries are taken, so neither is swept from under this attempt.
    if (this.attempts.size > SWEEP_ABOVE_KEYS) this.sweep();
    const [account, byAddress] = [
      { entry: this.current(`account:${email.trim().toLowerCase()}`), limit: this.limits.perAccount },
      { entry: this.current(`address:${address}`), limit: this.limits.perAddress },
    ];
    const full = [account, byAddress].filter(({ entry, limit }) => entry.failures.length + entry.running >= limit);
    if (full.length > 0) return { allowed: false, retryAfterSeconds: Math.max(...full.map(({ entry }) => this.secondsUntilFree(entry))) };
    account.entry.running++;
    byAddress.entry.running++;
    return {
      allowed: true,
      finish: (succeeded) => {
        for (const { entry } of [account, byAddress]) {
          entry.running--;
          if (!succeeded) entry.failures.push(this.now());
        }
        if (succeeded) account.entry.failures = [];
      },
    };
  }

  private current(key: string): Attempts {
    let entry = this.attempts.get(key);
    if (!entry) {
      entry = { failures: [], running: 0 };
      this.attempts.set(key, entry);
    }
    const since = this.now() - this.limits.windowMs;
    entry.failures = entry.failures.filter((at) => at > since);
    return entry;
  }

  private secondsUntilFree(entry: Attempts): number {
    const oldest = entry.failures[0];
    // Only running attempts fill it: they end within seconds.
    if (oldest === undefined) return 1;
    return Math.max(1, Math.ceil((oldest + this.limits.windowMs - this.now()) / 1000));
  }

  private sweep(): void {
    const since = this.now() - this.limits.windowMs;
    for (const [key, entry] of this.attempts) {
      if (entry.running === 0 && entry.failures.every((at) => at <= since)) this.attempts.delete(key);
    }
  }
}
