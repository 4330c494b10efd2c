import { AttemptBook } from './attempt_book.ts';

export interface SignUpLimits {
  perAddress: number;
  windowMs: number;
}

const DEFAULT_LIMITS: SignUpLimits = { perAddress: 10, windowMs: 60 * 60_000 };

/** Sign-ups per client address and window: each costs a password hash, so one address cannot flood them. */
export class SignUpLimit {
  private readonly book: AttemptBook;

  constructor(
    private readonly limits: SignUpLimits = DEFAULT_LIMITS,
    private readonly now: () => number = Date.now,
  ) {
    this.book = new AttemptBook(limits.windowMs, now);
  }

  /** Counts the attempt and answers undefined, or the seconds until the address may try again. */
  take(address: string): number | undefined {
    this.book.sweepIfLarge();
    const entry = this.book.entry(address);
    if (entry.times.length >= this.limits.perAddress) return Math.max(1, Math.ceil(this.book.untilOldestLeaves(entry) / 1000));
    entry.times.push(this.now());
    return undefined;
  }
}
