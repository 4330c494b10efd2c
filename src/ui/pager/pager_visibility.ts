import { ListenerSet } from '@/lib/listener_set';

/** What the pager tells its pages about how much of each one is on screen. */
export interface PagerVisibility {
  /** The visible fraction of the page, 0 to 1. */
  fraction(index: number): number;
  /** Calls the listener each time the page's visible fraction crosses a threshold; answers the unsubscribe function. */
  listen(index: number, listener: (fraction: number) => void): () => void;
}

/** The share of a page at which it counts as on screen. */
export const shownFraction = 0.7;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Which side of the thresholds that matter a page is on: out, partly in,
 * at least 70 % in, fully in. Reports go out only when this changes, so a
 * drag does not wake the pages on every frame.
 */
function visibilityBand(fraction: number): number {
  if (fraction <= 0) return 0;
  if (fraction >= 1) return 3;
  return fraction >= shownFraction ? 2 : 1;
}

/** The visibility of a pager's pages, fed with the pager's offset at each crossing. */
export class PagerVisibilityReports implements PagerVisibility {
  private readonly listeners = new Map<number, ListenerSet<number>>();
  private readonly reportedBands = new Map<number, number>();
  private offset = 0;
  private visible = true;

  constructor(private pageHeight: number) {}

  fraction(index: number): number {
    if (!this.visible || this.pageHeight <= 0) return 0;
    const start = index * this.pageHeight;
    const shown = Math.min(this.offset + this.pageHeight, start + this.pageHeight) - Math.max(this.offset, start);
    return clamp(shown / this.pageHeight, 0, 1);
  }

  listen(index: number, listener: (fraction: number) => void): () => void {
    const set = this.listeners.get(index) ?? new ListenerSet<number>();
    this.listeners.set(index, set);
    const stop = set.add(listener);
    return () => {
      stop();
      if (set.size > 0) return;
      this.listeners.delete(index);
      this.reportedBands.delete(index);
    };
  }

  /** The viewport's top and height, in points; listeners hear of the pages whose band changed. */
  moveTo(offset: number, pageHeight: number): void {
    this.offset = offset;
    this.pageHeight = pageHeight;
    this.report();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.report();
  }

  private report(): void {
    for (const [index, set] of this.listeners) {
      const value = this.fraction(index);
      const band = visibilityBand(value);
      if (this.reportedBands.get(index) === band) continue;
      this.reportedBands.set(index, band);
      set.notify(value);
    }
  }
}
