/** Lower numbers start first; tasks of one priority start in arrival order. */
export type Priority = number;

/** Thrown by `run` when the queue of the task's priority is full: the caller answers "busy" at once. */
export class QueueFull extends Error {
  constructor() {
    super('Too much work waiting');
  }
}

interface Waiter {
  priority: Priority;
  start: () => void;
}

/**
 * Runs at most `slots` tasks at once; the rest wait, the most urgent first. Each priority may keep at most
 * `maxWaitingPerPriority` tasks waiting, so a flood of one kind of work is refused instead of growing a queue
 * that everyone else must wait behind.
 */
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: Waiter[] = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaitingPerPriority = Number.POSITIVE_INFINITY,
  ) {}

  async run<T>(task: () => Promise<T>, priority: Priority = 0): Promise<T> {
    if (this.running >= this.slots) {
      if (this.waiting.filter((waiter) => waiter.priority === priority).length >= this.maxWaitingPerPriority) throw new QueueFull();
      await new Promise<void>((start) => {
        // After the last waiter of the same or a more urgent priority.
        const at = this.waiting.findIndex((waiter) => waiter.priority > priority);
        this.waiting.splice(at === -1 ? this.waiting.length : at, 0, { priority, start });
      });
    } else this.running++;
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter, so the count stays right.
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running--;
    }
  }
}
