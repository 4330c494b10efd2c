import { crossingKey, dragSlop, draggedOffset, pageAfterRelease, type PagerCurve, type PagerSettle } from './pager_motion';
import type { PagerReports } from './pager_window';

// The release speed is taken over the last moves of this long.
const velocityWindowMs = 100;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startOffset: number;
  /** True once the touch moved far enough, mostly vertically, to move the pager. */
  moving: boolean;
  samples: { at: number; y: number }[];
}

interface Settle {
  animation?: Animation;
  from: number;
  to: number;
  timer?: ReturnType<typeof setTimeout>;
}

const curveText = ({ x1, y1, x2, y2 }: PagerCurve) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;
const translation = (top: number) => `translate3d(0, ${-top}px, 0)`;

/**
 * The pager's motion in the browser. A drag writes the slide's transform
 * directly and a settle is a Web Animation that the compositor runs, so
 * neither costs React a render. While a settle runs, each frame works out
 * from the animation's own progress where the slide is drawn, and the pager
 * hears of the offset only when a page crosses a threshold that matters, in
 * the frame that draws the crossing.
 */
export class WebPagerDrive {
  private frame?: HTMLElement;
  private slide?: HTMLElement;
  private reports?: PagerReports;
  private pageSize = 0;
  private lastPage = 0;
  /** The offset at rest, or the one a settle ends on. */
  private target = 0;
  private reportedKey?: number;
  private drag?: Drag;
  private settle?: Settle;
  private frameRequest?: number;
  private readonly detach: (() => void)[] = [];

  constructor(private readonly releaseSettle: PagerSettle) {}

  /** Starts driving `slide` inside `frame`, telling `reports` of the motion; answers what stops it. */
  attach(frame: HTMLElement, slide: HTMLElement, reports: PagerReports): () => void {
    this.frame = frame;
    this.slide = slide;
    this.reports = reports;
    // Touches reach the pager instead of scrolling the page; drags select no text. A clipping frame is no
    // scroll container, so focus moving into a page cannot scroll it out of place.
    frame.style.overflow = 'clip';
    frame.style.touchAction = 'none';
    frame.style.userSelect = 'none';
    slide.style.willChange = 'transform';
    slide.style.transform = translation(this.target);
    this.listen(frame, 'pointerdown', (event) => this.onPointerDown(event));
    this.listen(frame, 'pointermove', (event) => this.onPointerMove(event));
    this.listen(frame, 'pointerup', (event) => this.onPointerEnd(event, true));
    this.listen(frame, 'pointercancel', (event) => this.onPointerEnd(event, false));
    return () => {
      for (const stop of this.detach.splice(0)) stop();
      this.stopSettle();
      this.frame = undefined;
      this.slide = undefined;
      this.reports = undefined;
    };
  }

  /** The page height and the last page; a new height keeps the pager on its page. */
  setGeometry(pageSize: number, lastPage: number, page: number): void {
    const resized = pageSize !== this.pageSize;
    this.pageSize = pageSize;
    this.lastPage = lastPage;
    if (!resized) return;
    this.stopSettle();
    this.place(page * pageSize);
  }

  /** Settles on `page` over `durationMs` (at once when 0), along `curve`. */
  animateTo(page: number, durationMs: number, curve: PagerCurve): void {
    const from = this.shownOffset();
    const to = page * this.pageSize;
    this.stopSettle();
    this.place(to);
    const slide = this.slide;
    if (durationMs <= 0 || from === to || !slide) {
      this.settled();
      return;
    }
    const settle: Settle = { from, to };
    this.settle = settle;
    if (typeof slide.animate === 'function') {
      // The end state is already in place; the animation draws the way there.
      settle.animation = slide.animate([{ transform: translation(from) }, { transform: translation(to) }], {
        duration: durationMs,
        easing: curveText(curve),
      });
      settle.animation.onfinish = () => this.settle === settle && this.settled();
      this.followSettle();
    } else {
      settle.timer = setTimeout(() => this.settle === settle && this.settled(), durationMs);
    }
  }

  private listen<K extends keyof HTMLElementEventMap>(element: HTMLElement, name: K, listener: (event: HTMLElementEventMap[K]) => void) {
    element.addEventListener(name, listener);
    this.detach.push(() => element.removeEventListener(name, listener));
  }

  private place(top: number): void {
    this.target = top;
    if (this.slide) this.slide.style.transform = translation(top);
  }

  /** Where the slide is drawn in this frame, in the middle of a settle too. */
  private shownOffset(): number {
    const settle = this.settle;
    if (!settle?.animation) return this.target;
    // An animation that has not started yet draws its first keyframe.
    const progress = settle.animation.effect?.getComputedTiming().progress ?? 0;
    return settle.from + (settle.to - settle.from) * progress;
  }

  private reportIfCrossed(offset: number): void {
    if (this.pageSize <= 0) return;
    const key = crossingKey(offset, this.pageSize);
    if (key === this.reportedKey) return;
    this.reportedKey = key;
    this.reports?.offset(offset, this.pageSize);
  }

  // Runs once a frame while a settle runs, before the frame is drawn. The settle ends as soon as the slide
  // is drawn within half a device pixel of its page: an ease-out curve spends its last few dozen
  // milliseconds on motion nobody can see, and a page that plays once at rest should not wait for them.
  private followSettle(): void {
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      const settle = this.settle;
      if (!settle?.animation) return;
      const offset = this.shownOffset();
      if (Math.abs(offset - settle.to) < 0.5 / (window.devicePixelRatio || 1)) {
        this.settled();
        return;
      }
      this.reportIfCrossed(offset);
      this.followSettle();
    });
  }

  private stopSettle(): void {
    const settle = this.settle;
    this.settle = undefined;
    if (!settle) return;
    settle.animation?.cancel();
    clearTimeout(settle.timer);
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
  }

  private settled(): void {
    this.stopSettle();
    this.reportedKey = crossingKey(this.target, this.pageSize);
    this.reports?.settled(this.target, this.pageSize);
  }

  private onPointerDown(event: PointerEvent): void {
    if (!event.isPrimary || event.button !== 0) return;
    this.drag = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startOffset: 0, moving: false, samples: [] };
  }

  private onPointerMove(event: PointerEvent): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    const dy = event.clientY - drag.startY;
    if (!drag.moving) {
      const dx = Math.abs(event.clientX - drag.startX);
      if (dx > dragSlop && dx >= Math.abs(dy)) {
        this.drag = undefined;
        return;
      }
      if (Math.abs(dy) <= dragSlop) return;
      drag.moving = true;
      // The drag takes the slide from where it is drawn, a settle's middle too.
      drag.startOffset = this.shownOffset() + dy;
      this.stopSettle();
      this.reports?.settling(undefined);
      this.frame?.setPointerCapture(event.pointerId);
    }
    drag.samples.push({ at: event.timeStamp, y: event.clientY });
    while (drag.samples.length > 2 && event.timeStamp - drag.samples[0].at > velocityWindowMs) drag.samples.shift();
    const offset = draggedOffset(drag.startOffset - dy, this.lastPage * this.pageSize);
    this.place(offset);
    this.reportIfCrossed(offset);
  }

  private onPointerEnd(event: PointerEvent, released: boolean): void {
    const drag = this.drag;
    if (!drag || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (!drag.moving) return;
    this.swallowNextClick();
    const dy = event.clientY - drag.startY;
    const first = drag.samples[0];
    const elapsed = first ? event.timeStamp - first.at : 0;
    const velocity = released && first && elapsed > 0 ? ((event.clientY - first.y) / elapsed) * 1000 : 0;
    const startPage = Math.round(drag.startOffset / this.pageSize);
    const page = pageAfterRelease(startPage, released ? dy : 0, velocity, this.pageSize, this.lastPage);
    this.reports?.settling(page);
    this.animateTo(page, this.releaseSettle.durationMs, this.releaseSettle.curve);
  }

  // The release of a drag is no tap on what lay under the finger.
  private swallowNextClick(): void {
    const frame = this.frame;
    if (!frame) return;
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    frame.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => frame.removeEventListener('click', swallow, { capture: true }), 0);
  }
}
