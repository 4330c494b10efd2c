import type { PagerReports } from './pager_window';
import { dragSlop, draggedOffset, pageAfterRelease, settleCurve, settleMs, type PagerCurve } from './pager_motion';

// The shares of a page at which its visibility or the current page can change.
const crossings = [0, 0.5, 0.7, 1];
// The settle's own end normally reports it; this covers a settle the browser never ran (no change, a hidden tab).
const settleGraceMs = 100;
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

const curveText = ({ x1, y1, x2, y2 }: PagerCurve) => `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`;

/**
 * The pager's motion in the browser. The drag writes the slide's transform
 * directly and the settle is a CSS transition, so neither costs React a
 * render; the browser's IntersectionObserver tells when a page crosses a
 * threshold that matters, and only then does the pager hear of the offset.
 */
export class WebPagerDrive {
  private frame?: HTMLElement;
  private slide?: HTMLElement;
  private observer?: IntersectionObserver;
  private readonly watched = new Set<Element>();
  private readonly pageRefs = new Map<number, (element: Element | null) => void>();
  private pageSize = 0;
  private lastPage = 0;
  private target = 0;
  private drag?: Drag;
  private settleTimer?: ReturnType<typeof setTimeout>;
  private readonly detach: (() => void)[] = [];

  private reports?: PagerReports;

  /** Starts driving `slide` inside `frame`, telling `reports` of the motion; answers what stops it. */
  attach(frame: HTMLElement, slide: HTMLElement, reports: PagerReports): () => void {
    this.reports = reports;
    this.frame = frame;
    this.slide = slide;
    // Touches reach the pager instead of scrolling the page; drags select no text. A clipping frame is no
    // scroll container, so focus moving into a page cannot scroll it out of place.
    frame.style.overflow = 'clip';
    frame.style.touchAction = 'none';
    frame.style.userSelect = 'none';
    slide.style.willChange = 'transform';
    this.place(this.target, undefined);
    this.listen(frame, 'pointerdown', (event) => this.onPointerDown(event));
    this.listen(frame, 'pointermove', (event) => this.onPointerMove(event));
    this.listen(frame, 'pointerup', (event) => this.onPointerEnd(event, true));
    this.listen(frame, 'pointercancel', (event) => this.onPointerEnd(event, false));
    this.listen(slide, 'transitionend', (event) => event.target === slide && this.settleEnded());
    if (typeof IntersectionObserver !== 'undefined') {
      this.observer = new IntersectionObserver(() => this.onCrossing(), { root: frame, threshold: crossings });
      for (const page of this.watched) this.observer.observe(page);
    }
    return () => {
      for (const stop of this.detach.splice(0)) stop();
      this.observer?.disconnect();
      this.observer = undefined;
      clearTimeout(this.settleTimer);
      this.frame = undefined;
      this.slide = undefined;
    };
  }

  /** The page height and the last page; a new height keeps the pager on its page. */
  setGeometry(pageSize: number, lastPage: number, page: number): void {
    const resized = pageSize !== this.pageSize;
    this.pageSize = pageSize;
    this.lastPage = lastPage;
    if (resized) this.place(page * pageSize, undefined);
  }

  /** A ref for the page's element, the same one for as long as the page exists: the element is watched for crossings. */
  pageRef(index: number): (element: Element | null) => void {
    let ref = this.pageRefs.get(index);
    if (!ref) {
      let watched: Element | undefined;
      // Called with null when the page goes (the views' refs know no cleanup functions).
      ref = (element) => {
        if (watched) {
          this.watched.delete(watched);
          this.observer?.unobserve(watched);
          this.pageRefs.delete(index);
        }
        watched = element ?? undefined;
        if (!element) return;
        this.pageRefs.set(index, ref as (element: Element | null) => void);
        this.watched.add(element);
        this.observer?.observe(element);
      };
      this.pageRefs.set(index, ref);
    }
    return ref;
  }

  /** Settles on `page` over `durationMs` (at once when 0), along `curve`. */
  animateTo(page: number, durationMs: number, curve: PagerCurve): void {
    const top = page * this.pageSize;
    clearTimeout(this.settleTimer);
    if (durationMs <= 0) {
      this.place(top, undefined);
      this.reports?.settled(top, this.pageSize);
      return;
    }
    this.place(top, `transform ${durationMs}ms ${curveText(curve)}`);
    this.settleTimer = setTimeout(() => this.settleEnded(), durationMs + settleGraceMs);
  }

  private listen<K extends keyof HTMLElementEventMap>(element: HTMLElement, name: K, listener: (event: HTMLElementEventMap[K]) => void) {
    element.addEventListener(name, listener);
    this.detach.push(() => element.removeEventListener(name, listener));
  }

  private place(top: number, transition: string | undefined): void {
    this.target = top;
    const slide = this.slide;
    if (!slide) return;
    slide.style.transition = transition ?? 'none';
    slide.style.transform = `translate3d(0, ${-top}px, 0)`;
  }

  private settleEnded(): void {
    if (this.settleTimer === undefined || this.drag?.moving) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
    this.reports?.settled(this.target, this.pageSize);
  }

  /** Where the slide is drawn now, in the middle of a settle too. */
  private shownOffset(): number {
    const slide = this.slide;
    if (!slide || typeof DOMMatrixReadOnly === 'undefined') return this.target;
    const transform = getComputedStyle(slide).transform;
    return transform && transform !== 'none' ? -new DOMMatrixReadOnly(transform).m42 : this.target;
  }

  // The offset comes from the slide's own transform, not from where the page's box lies, so nothing
  // that moves the boxes otherwise can count as paging.
  private onCrossing(): void {
    if (this.pageSize > 0) this.reports?.offset(this.shownOffset(), this.pageSize);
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
      if (Math.abs(event.clientX - drag.startX) > dragSlop && Math.abs(event.clientX - drag.startX) >= Math.abs(dy)) {
        this.drag = undefined;
        return;
      }
      if (Math.abs(dy) <= dragSlop) return;
      drag.moving = true;
      drag.startOffset = this.shownOffset() + dy;
      clearTimeout(this.settleTimer);
      this.settleTimer = undefined;
      this.frame?.setPointerCapture(event.pointerId);
    }
    drag.samples.push({ at: event.timeStamp, y: event.clientY });
    while (drag.samples.length > 2 && event.timeStamp - drag.samples[0].at > velocityWindowMs) drag.samples.shift();
    this.place(draggedOffset(drag.startOffset - dy, this.lastPage * this.pageSize), undefined);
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
    this.animateTo(page, settleMs, settleCurve);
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
