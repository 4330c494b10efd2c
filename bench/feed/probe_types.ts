/** What the injected probe (probe.js) recorded for one video crossing 70 % visible. */
export interface Crossing {
  swipe: number;
  at: number;
  readyState: number;
  frameAt: number | null;
}

/** The probe as the page holds it. */
export interface FeedProbe {
  /** The swipe that the next crossing belongs to; -1 before the first. */
  swipe: number;
  countingFrames: boolean;
  crossings: Crossing[];
  longFrames: number;
  /** Frames drawn while frames are counted, and those more than 20 ms after the one before. */
  frames: number;
  slowFrames: number;
  playRejections: number;
  liveMediaElements(): number;
}

declare global {
  interface Window {
    feedProbe: FeedProbe;
    /** Commits React made so far (commit_counter.js). */
    reactCommits: { commits: number };
    /** The time of each swipe's first input event (input_probe.js). */
    swipeInputs: Record<number, number>;
    /** The time of the last pointerdown (input_probe.js). */
    lastPointerDownAt?: number;
  }
}
