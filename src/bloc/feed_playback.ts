import { appLifecycle } from '../platform/app_lifecycle';
import { keepAwake } from '../platform/keep_awake';
import { overlayPresence } from '../utils/overlay_presence';
import { ValueNotifier } from '../utils/value_notifier';

/** Why the feed may not play right now. */
export type PlaybackHold =
  /** Another tab of the home shell is shown. */
  | 'tab'
  /** A screen is pushed over the feed. */
  | 'navigation'
  /** The following feed is shown instead of the trending one. */
  | 'slide'
  /** A sheet, dialog, picker or full-screen advertisement is open. */
  | 'overlay'
  /** The app is in the background or the browser tab is hidden. */
  | 'lifecycle'
  /** A share, save or report flow runs for the page. */
  | 'flow'
  /** The between-pages advertisement is being shown. */
  | 'advertisement';

let playbackCount = 0;

/**
 * The one answer to "which page plays" for one pager (the feed's, and each
 * multi-video pager's own): the page its pages report as shown, as long as
 * nothing holds the pager (focus, overlays, the app's lifecycle, a running
 * flow). The pages follow `playingPage`; none decides on its own.
 */
export class FeedPlayback {
  /** The page that plays, or undefined while none may. */
  readonly playingPage = new ValueNotifier<number | undefined>(undefined);
  /** True while anything holds the feed; key and wheel paging follow it. */
  readonly held = new ValueNotifier<boolean>(false);

  private shownPage?: number;
  private awake = false;
  // A tag of its own, so that a second pager's playback (a pushed screen) cannot let the screen lock under this one.
  private readonly keepAwakeTag = `feed-playback-${(playbackCount += 1)}`;
  private readonly holds = new Map<PlaybackHold, number>();
  private readonly detach: (() => void)[] = [];

  constructor() {
    const followOverlays = (open: boolean) => this.setHeld('overlay', open);
    followOverlays(overlayPresence.isOpen.value);
    this.detach.push(overlayPresence.isOpen.listen(followOverlays));
    this.detach.push(
      appLifecycle.addListener((state) => {
        if (state === 'resumed') this.setHeld('lifecycle', false);
        else if (state === 'paused' || state === 'detached') this.setHeld('lifecycle', true);
      }),
    );
    this.update();
  }

  /** The page now at least 70 % on screen. */
  show(page: number): void {
    this.shownPage = page;
    this.update();
  }

  /** The page fell below 70 %; nothing plays until another page is shown. */
  hide(page: number): void {
    if (this.shownPage !== page) return;
    this.shownPage = undefined;
    this.update();
  }

  /** Holds the feed until the answered function is called (once). Holds of one reason add up. */
  hold(reason: PlaybackHold): () => void {
    this.holds.set(reason, (this.holds.get(reason) ?? 0) + 1);
    this.update();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.holds.get(reason) ?? 1) - 1;
      if (left > 0) this.holds.set(reason, left);
      else this.holds.delete(reason);
      this.update();
    };
  }

  /** An on/off hold for the reasons that are a state rather than a flow. */
  setHeld(reason: PlaybackHold, on: boolean): void {
    if (on === this.holds.has(reason)) return;
    if (on) this.holds.set(reason, 1);
    else this.holds.delete(reason);
    this.update();
  }

  /** Runs a flow with the feed held, releasing it whatever the flow's outcome. */
  async whileHeld<T>(reason: PlaybackHold, flow: () => Promise<T>): Promise<T> {
    const release = this.hold(reason);
    try {
      return await flow();
    } finally {
      release();
    }
  }

  dispose(): void {
    for (const stop of this.detach.splice(0)) stop();
    this.awake = false;
    keepAwake.deactivate(this.keepAwakeTag);
  }

  private update(): void {
    const held = this.holds.size > 0;
    if (this.awake === held) {
      // The screen stays on exactly while the feed may play, whichever sheet or tab came before.
      this.awake = !held;
      if (held) keepAwake.deactivate(this.keepAwakeTag);
      else keepAwake.activate(this.keepAwakeTag);
    }
    this.held.value = held;
    this.playingPage.value = held ? undefined : this.shownPage;
  }
}
