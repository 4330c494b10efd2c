import { firstExplorePage } from '../resources/early_first_page';
import { Repository } from '../resources/repository';

/** The explore tab asks for its first page this long after it first shows. */
export const exploreFirstLoadDelayMs = 2000;

/**
 * The explore tab stays alive behind the home shell from the shell's start, so
 * its first page is due two seconds after the shell first showed, whenever the
 * tab itself is first opened.
 */
class ExploreFirstLoad {
  private shellShownAt?: number;

  /** The home shell is showing, and the explore tab with it. */
  shellShown(now = Date.now()): void {
    this.shellShownAt = now;
  }

  /** How long from now until the first page is due (the whole delay before the shell has shown). */
  remainingMs(now = Date.now()): number {
    if (this.shellShownAt === undefined) return exploreFirstLoadDelayMs;
    return Math.max(0, this.shellShownAt + exploreFirstLoadDelayMs - now);
  }

  /**
   * Asks for the first page in the background once it is due, for the tab to take when it loads, and
   * calls `arrived` once the page is in; answers the cancel.
   */
  prefetchWhenDue(arrived: () => void): () => void {
    let cancelled = false;
    const due = setTimeout(() => {
      void firstExplorePage
        .start(() => Repository.getInstance().getExploreContent(1))
        .then((answer) => answer?.status === 200 && !cancelled && arrived());
    }, this.remainingMs());
    return () => {
      cancelled = true;
      clearTimeout(due);
    };
  }
}

export const exploreFirstLoad = new ExploreFirstLoad();
