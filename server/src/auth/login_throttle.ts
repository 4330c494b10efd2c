import { AttemptBook, type Attempts } from './attempt_book.ts';

export interface ThrottleLimits {
  /** Unsuccessful attempts (and attempts still running) allowed per account from one address. */
  perPair: number;
  /** The same per client address, over all accounts; a pair that logged in before is not held by it. */
  perAddress: number;
  /** Failures of an account, from anywhere, before its attempts from addresses with failures are slowed. */
  accountFreeFailures: number;
  /** The first delay of a slowed account; every further failure doubles it, up to `maxDelayMs`. */
  baseDelayMs: number;
  maxDelayMs: number;
  windowMs: number;
  /** How long a successful login vouches for its account and address together. */
  trustMs: number;
}

const DEFAULT_LIMITS: ThrottleLimits = {
  perPair: 5,
  perAddress: 20,
  accountFreeFailures: 5,
  baseDelayMs: 1000,
  maxDelayMs: 5 * 60_000,
  windowMs: 15 * 60_000,
  trustMs: 30 * 24 * 60 * 60_000,
};
// A limit filled only by attempts still running frees within seconds.
const RUNNING_WAIT_MS = 1000;
const MAX_TRUSTED_PAIRS = 10_000;

export type LoginAttempt =
  | {
      allowed: true;
      /** The address has no failures (or logged in to this account before): most likely the owner. */
      cleanAddress: boolean;
      finish(succeeded: boolean): void;
    }
  | { allowed: false; retryAfterSeconds: number };

/**
 * Password guessing limits that nobody can turn against an owner: failures count per account and address
 * together and per address, so guessing from one place stops there; an account guessed at from many places
 * is slowed, not locked, with a delay that doubles per failure, and only for addresses that failed
 * themselves. An address without failures always reaches the password check. Running attempts count too, so
 * a burst sent all at once is held to the limit as well.
 */
export class LoginThrottle {
  private readonly book: AttemptBook;
  // Pair key → when its trust ends; insertion order is age, so the oldest goes first when full.
  private readonly trusted = new Map<string, number>();

  constructor(
    private readonly limits: ThrottleLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.book = new AttemptBook(limits.windowMs, now);
  }

  begin(email: string, address: string): LoginAttempt {
    this.book.sweepIfLarge();
    const account = email.trim().toLowerCase();
    const pairKey = `${account}\n${address}`;
    const pair = this.book.entry(`pair:${pairKey}`);
    const byAddress = this.book.entry(`address:${address}`);
    const byAccount = this.book.entry(`account:${account}`);
    const trusted = this.isTrusted(pairKey);
    const cleanAddress = trusted || byAddress.times.length === 0;

    const waits = [
      this.waitWhenFull(pair, this.limits.perPair),
      trusted ? 0 : this.waitWhenFull(byAddress, this.limits.perAddress),
      cleanAddress ? 0 : this.accountDelayLeft(byAccount),
    ];
    const longest = Math.max(...waits);
    if (longest > 0) return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil(longest / 1000)) };

    const entries = [pair, byAddress, byAccount];
    for (const entry of entries) entry.running++;
    return {
      allowed: true,
      cleanAddress,
      finish: (succeeded) => {
        for (const entry of entries) {
          entry.running--;
          if (!succeeded) entry.times.push(this.now());
        }
        if (succeeded) {
          pair.times = [];
          byAccount.times = [];
          this.trust(pairKey);
        }
      },
    };
  }

  private waitWhenFull(entry: Attempts, limit: number): number {
    if (entry.times.length + entry.running < limit) return 0;
    return entry.times.length > 0 ? this.book.untilOldestLeaves(entry) : RUNNING_WAIT_MS;
  }

  private accountDelayLeft(byAccount: Attempts): number {
    const beyondFree = byAccount.times.length - this.limits.accountFreeFailures;
    if (beyondFree < 0) return 0;
    // One slowed attempt at a time, or a burst would all pass at the same moment.
    if (byAccount.running > 0) return RUNNING_WAIT_MS;
    const delay = Math.min(this.limits.baseDelayMs * 2 ** beyondFree, this.limits.maxDelayMs);
    return byAccount.times[byAccount.times.length - 1]! + delay - this.now();
  }

  private isTrusted(pairKey: string): boolean {
    const until = this.trusted.get(pairKey);
    if (until === undefined) return false;
    if (until > this.now()) return true;
    this.trusted.delete(pairKey);
    return false;
  }

  private trust(pairKey: string): void {
    this.trusted.delete(pairKey);
    this.trusted.set(pairKey, this.now() + this.limits.trustMs);
    if (this.trusted.size > MAX_TRUSTED_PAIRS) this.trusted.delete(this.trusted.keys().next().value!);
  }
}
